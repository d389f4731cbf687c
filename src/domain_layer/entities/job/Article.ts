/*
 * Turns article JSON into Article and Author objects and back. A codec built from a read list and
 * a write list does the work, and the methods and exported functions only call into it. An Article
 * plays two roles: a single row with its own fields, or a list answer whose rows sit in articles
 * and are decoded by the same codec.
 */
import { type Codec, defineRecord, joinName, WireRecord, type JsonObject } from '../codec';

/** The writer of an article. */
export class Author extends WireRecord {
  user_id: string | null = null;
  first_name: string | null = null;
  last_name: string | null = null;
  avatar: string | null = null;

  /**
   * Computed on access and absent from the write list, so toJson does not emit it.
   */
  get fullName(): string {
    return joinName(this.first_name, this.last_name);
  }

  static readonly codec: Codec<Author> = defineRecord('Author', Author, {
    read: (f) => [f.text('user_id'), f.text('first_name'), f.text('last_name'), f.text('avatar')],
    write: ['user_id', 'first_name', 'last_name', 'avatar'],
  });

  static fromJson(json: unknown): Author {
    return Author.codec.decode(json);
  }
  toJson(): JsonObject {
    return Author.codec.encode(this);
  }
}

/** An article; also the list answer under "articles". */
export class Article extends WireRecord {
  /**
   * Null on a single row; an empty list on the wire gives an empty array, not null.
   */
  articles: Article[] | null = null;
  id: string | null = null;
  user: string | null = null;
  title: string | null = null;
  description: string | null = null;
  category_name: string | null = null;
  view: string | null = null;
  study_time: string | null = null;
  content: string | null = null;
  date: string | null = null;
  thumbnail: string | null = null;
  posted: string | null = null;
  author: Author | null = null;

  /**
   * The list codec sits behind an arrow because Article.codec has no value yet while this
   * initializer runs. Read and write name the same thirteen fields, so a new field belongs in both
   * to survive a round trip.
   */
  static readonly codec: Codec<Article> = defineRecord('Article', Article, {
    read: (f) => [
      f.list('articles', () => Article.codec),
      f.text('id'),
      f.text('user'),
      f.text('title'),
      f.text('description'),
      f.text('category_name'),
      f.text('view'),
      f.text('study_time'),
      f.text('content'),
      f.text('date'),
      f.text('thumbnail'),
      f.text('posted'),
      f.record('author', () => Author.codec),
    ],
    write: [
      'articles',
      'id',
      'user',
      'title',
      'description',
      'category_name',
      'view',
      'study_time',
      'content',
      'date',
      'thumbnail',
      'posted',
      'author',
    ],
  });

  static fromJson(json: unknown): Article {
    return Article.codec.decode(json);
  }
  toJson(): JsonObject {
    return Article.codec.encode(this);
  }
}

export const _$AuthorFromJson = (json: unknown): Author => Author.codec.decode(json);
export const _$AuthorToJson = (instance: Author): JsonObject => Author.codec.encode(instance);
export const _$ArticleFromJson = (json: unknown): Article => Article.codec.decode(json);
export const _$ArticleToJson = (instance: Article): JsonObject => Article.codec.encode(instance);
