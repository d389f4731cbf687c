import { Controller } from '../../../kit/controller';
import { RxList } from '../../../kit/rx';
import { Repository } from '../../../domain_layer/repository/Repository';
import { decodeEachOf } from '../../../domain_layer/entities/codec';
import { Article } from '../../../domain_layer/entities/job/Article';
import { FlavorConfigInstance } from '../../../config';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { PagedList } from '../../widget/list/pagedList';
import { newItems } from '../../widget/list/postKey';

export const PAGE_SIZE = 10;

const articlesOf = (answer: unknown): Article[] =>
  decodeEachOf(Article.codec, (answer as Record<string, unknown> | null)?.articles, 'articles');

const wholeId = (v: string | null | undefined): number | null =>
  v != null && /^\d+$/.test(v.trim()) ? Number(v.trim()) : null;

/**
 * An address of an article's text: "../x" is the site's "x", anything else is used as it is (a
 * relative path then goes through the image and link helpers like every other address).
 */
export function resolveArticleUrl(url: string, site: string = FlavorConfigInstance.url): string {
  if (!url.startsWith('../')) return url;
  const base = site.replace(/\/+$/, '');
  return `${base}/${url.slice(3)}`;
}

/** The article list, ten at a time, paged by the id of the last article received. */
export class SearchArticlesBloc {
  readonly articles = new RxList<Article>();
  private readonly pager: PagedList<Article, number>;

  constructor(
    private readonly repository: Repository = Repository.getInstance(),
    onChange: () => void = () => {},
  ) {
    this.pager = new PagedList<Article, number>({
      items: this.articles,
      initialCursor: 0,
      fetch: async (offset) => {
        const page = articlesOf(await this.repository.getArticles({ limit: PAGE_SIZE, offset }));
        return newItems(page, this.articles.value, (a) => a.id ?? '');
      },
      nextCursor: (page, cursor) => wholeId(page[page.length - 1]?.id) ?? cursor,
      onChange,
      onError: (e) => showConnectionErrorSnackbar(e),
    });
  }

  get offset(): number {
    return this.pager.cursor;
  }
  /** before the first page, and while a page is on the way */
  get waiting(): boolean {
    return this.pager.busy || (this.pager.isLoading && !this.pager.failed);
  }
  get failed(): boolean {
    return this.pager.failed;
  }
  /** the last page came back empty */
  get reachedEnd(): boolean {
    return this.pager.lastPage !== null && this.pager.lastPage.length === 0;
  }

  onLoadMoreData(): Promise<unknown> {
    return this.pager.loadMore();
  }

  dispose(): void {
    this.pager.dispose();
  }
}

/** One article: given by the opener, or loaded by its id. Views rebuild on "articleInfo". */
export class ReadArticleBloc extends Controller {
  article: Article | null = null;
  loading = true;
  failed = false;
  private generation = 0;

  constructor(private readonly repository: Repository = Repository.getInstance()) {
    super();
  }

  show(article: Article): void {
    this.article = article;
    this.loading = false;
    this.failed = false;
    this.update(['articleInfo']);
  }

  async getBlogInfo(articleId: string): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    this.failed = false;
    this.update(['articleInfo']);
    try {
      const [article] = articlesOf(await this.repository.getArticles({ article_id: articleId }));
      if (!article) throw new Error('the answer holds no article');
      if (generation !== this.generation) return;
      this.article = article;
      this.loading = false;
    } catch (e) {
      if (generation !== this.generation) return;
      this.failed = true;
      showConnectionErrorSnackbar(e);
    }
    this.update(['articleInfo']);
  }
}

export type ArticleTabs = 'myArticle' | 'searchArticle';

/** The my-articles screen: the service's default list of articles, loaded once. */
export class MyArticlesBloc extends Controller {
  articles: Article[] | null = null;
  waiting = true;
  failed = false;
  tab: ArticleTabs = 'myArticle';

  constructor(private readonly repository: Repository = Repository.getInstance()) {
    super();
  }

  setTab(tab: ArticleTabs): void {
    this.tab = tab;
    this.update();
  }

  async getArticles(): Promise<void> {
    this.waiting = true;
    this.failed = false;
    this.update();
    try {
      this.articles = articlesOf(await this.repository.getArticles());
      this.waiting = false;
    } catch (e) {
      this.failed = true;
      showConnectionErrorSnackbar(e);
    }
    this.update();
  }
}
