import { Repository } from '../../../domain_layer/repository/Repository';
import { decodeEachOf } from '../../../domain_layer/entities/codec';
import { PageData } from '../../../domain_layer/entities/page/PageData';
import { FeedPosts } from '../../../domain_layer/entities/feed/FeedPosts';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { debugPrint } from '../../../utils/debug';
import { Utils } from '../../../utils/Utils';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { optimistic } from '../../widget/optimistic';
import { intOf } from '../../../utils/NumberUtility';

export const RESUME_ADDED = 'رزومه شما با موفقیت اضافه شد';

export type CommentAction = 'add_comment' | 'like' | 'dislike' | 'delete';

/** What a comment's like and dislike controls show. */
interface Reaction {
  liked: boolean;
  disliked: boolean;
  likes: number;
  dislikes: number;
}

const reactionOf = (c: FeedPosts): Reaction => ({
  liked: c.is_comment_liked === true,
  disliked: c.is_comment_wondered === true,
  likes: Math.max(0, intOf(c.likes)),
  dislikes: Math.max(0, intOf(c.dislikes)),
});

const sameReaction = (a: Reaction, b: Reaction) =>
  a.liked === b.liked && a.disliked === b.disliked && a.likes === b.likes && a.dislikes === b.dislikes;

const wholeId = (v: unknown): number | null => {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : null;
};

/**
 * One course screen: the course, its related courses and its comments, and every request of the
 * screen. A plain object owned by the screen; `onChange` redraws it.
 *
 * Comment likes and dislikes change at once and roll back when the service refuses; a deleted
 * comment goes at once and comes back on failure; a new comment's text stays in the field until
 * the service took it. The list then shown is the one in the service's answer.
 */
export class VideoViewController {
  comments: FeedPosts[] | null = null;
  loadingComments = true;
  commentInput = '';
  sending = false;
  loadingMovie = true;
  loadingRelated = true;
  /** the course could not be loaded (the screen offers to ask again) */
  movieFailed = false;
  movie: PageData | null = null;
  related: PageData[] | null = null;
  movieId: string | null = null;
  onChange: () => void = () => {};
  private closed = false;

  constructor(private readonly repository: Repository = Repository.getInstance()) {}

  private changed(): void {
    if (!this.closed) this.onChange();
  }

  /** Called when the screen's entry leaves: answers still on their way change nothing. */
  dispose(): void {
    this.closed = true;
  }

  /** The course, then its related courses and comments. */
  async load(): Promise<void> {
    await this.getMovieInfo().catch(() => undefined);
    await Promise.all([
      this.getRelated(this.movie?.genre ?? null, this.movieId),
      this.getComments(this.movieId),
    ]);
  }

  async getMovieInfo(): Promise<void> {
    this.loadingMovie = true;
    this.movieFailed = false;
    this.changed();
    try {
      const id = wholeId(this.movieId);
      if (id === null) throw new Error('the course id is not a number');
      const answer = (await this.repository.getVideos({ id })) as Record<string, unknown>;
      const [movie] = decodeEachOf(PageData.codec, answer.movies, 'course');
      if (!movie) throw new Error('the answer holds no course');
      this.movie = movie;
      this.loadingMovie = false;
    } catch (e) {
      this.movieFailed = true;
      showConnectionErrorSnackbar(e);
      throw e;
    } finally {
      this.changed();
    }
  }

  async getRelated(genre: string | null, id: string | null): Promise<void> {
    this.loadingRelated = true;
    try {
      const answer = (await this.repository.movieComment(genre, null, 'related', { id })) as Record<
        string,
        unknown
      >;
      this.related = decodeEachOf(PageData.codec, answer.movie, 'course').filter((c) => c.id !== id);
      this.loadingRelated = false;
    } catch (e) {
      debugPrint('related courses not loaded', e);
    }
    this.changed();
  }

  async getComments(movieId: string | null): Promise<void> {
    this.loadingComments = true;
    try {
      const answer = (await this.repository.movieComment(null, movieId, 'get_comments')) as Record<
        string,
        unknown
      >;
      this.comments = decodeEachOf(FeedPosts.codec, answer.data, 'comment');
      this.loadingComments = false;
    } catch (e) {
      debugPrint('comments not loaded', e);
    }
    this.changed();
  }

  /** A comment request; the answer's list replaces the comments shown. Rejects on failure. */
  async movieComment(
    courseId: string,
    type: CommentAction,
    o: { comment_id?: string | null; reaction_type?: string; text?: string } = {},
  ): Promise<void> {
    const answer = (await this.repository.movieComment(null, courseId, type, {
      text: o.text,
      comment_id: o.comment_id,
      reaction_type: o.reaction_type,
    })) as Record<string, unknown>;
    this.comments = decodeEachOf(FeedPosts.codec, answer.data, 'comment');
  }

  /** The send button: an empty field sends nothing; the text stays until the service took it. */
  async sendComment(courseId: string): Promise<boolean> {
    const text = this.commentInput;
    if (text === '' || this.sending) return false;
    this.sending = true;
    this.changed();
    try {
      await this.movieComment(courseId, 'add_comment', { text });
      this.loadingComments = false;
      if (this.commentInput === text) this.commentInput = '';
      return true;
    } catch (e) {
      showConnectionErrorSnackbar(e);
      return false;
    } finally {
      this.sending = false;
      this.changed();
    }
  }

  private show(comment: FeedPosts, r: Reaction): void {
    comment.is_comment_liked = r.liked;
    comment.is_comment_wondered = r.disliked;
    comment.likes = String(r.likes);
    comment.dislikes = String(r.dislikes);
    this.changed();
  }

  /** Thumbs up or down: one tap switches it, and takes the other one off. */
  react(courseId: string, comment: FeedPosts, kind: 'like' | 'dislike'): Promise<boolean> {
    const shown = reactionOf(comment);
    const next = { ...shown };
    if (kind === 'like') {
      next.likes += shown.liked ? -1 : 1;
      next.liked = !shown.liked;
      if (shown.disliked) {
        next.dislikes = Math.max(0, next.dislikes - 1);
        next.disliked = false;
      }
    } else {
      next.dislikes += shown.disliked ? -1 : 1;
      next.disliked = !shown.disliked;
      if (shown.liked) {
        next.likes = Math.max(0, next.likes - 1);
        next.liked = false;
      }
    }
    return optimistic<Reaction, void>({
      key: `course-comment-reaction:${comment.id ?? ''}`,
      shown,
      next,
      same: sameReaction,
      show: (r) => this.show(comment, r),
      // the service takes "like" as the reaction of both controls; the type tells them apart
      send: () =>
        this.movieComment(courseId, kind, { comment_id: comment.id, reaction_type: 'like' }).then(() =>
          this.changed(),
        ),
    });
  }

  /** Deletes an own comment at once; it comes back when the service refuses. */
  async deleteComment(courseId: string, comment: FeedPosts): Promise<boolean> {
    const before = this.comments ?? [];
    const at = before.indexOf(comment);
    if (at < 0) return false;
    this.comments = before.filter((c) => c !== comment);
    this.changed();
    try {
      await this.movieComment(courseId, 'delete', { comment_id: comment.id });
      this.changed();
      return true;
    } catch (e) {
      const now = this.comments ?? [];
      if (!now.some((c) => c.id === comment.id))
        this.comments = [...now.slice(0, at), comment, ...now.slice(at)];
      showConnectionErrorSnackbar(e);
      this.changed();
      return false;
    }
  }

  /** The end-of-video offer: the course goes into the user's resume. */
  addToResume(id: number): void {
    this.repository
      .checkVersion('elearning_resume', { id })
      .then(() => {
        Utils.getSnackbarMessage(RESUME_ADDED);
        if (this.movie) this.movie.resumed = true;
        this.changed();
      })
      .catch((e: unknown) => showConnectionErrorSnackbar(e));
  }

  /** A minute of watching counts as a view of the course. */
  viewMoview(id: number): void {
    const user = wholeId(MemoryCache.userId);
    this.repository
      .checkVersion('addmovieview', { id, user_id: user })
      .catch((e: unknown) => debugPrint('view not reported', e));
  }
}
