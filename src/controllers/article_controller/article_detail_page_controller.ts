import { makeObservable, observable, action } from 'mobx';
import { Controller, type RouteArgs } from '../../toolkit';
import { ArticleDetailData } from '../../vo/article_detail_vo';

const api = () => import('../../http/http_util_service').then((m) => m.HttpUtilService);

/** A loaded article is shown this long after its reply. */
export const SHOW_DELAY_MS = 100;

/** Loads one article; the view shows it 100 ms after the reply. */
export class ArticleDetailPageController extends Controller {
  /** The article; replaced by a load without rebuilding the view. */
  articleDetail = new ArticleDetailData({ content: '' });
  /** Bumped when the view should show the current article. */
  updates = 0;

  constructor(private readonly args: RouteArgs = {}) {
    super();
    makeObservable<this, 'update'>(this, { updates: observable, update: action });
  }

  override async onReady(): Promise<void> {
    await this.getArticleDetail(this.args.articleId as number);
  }

  async getArticleDetail(articleId: number): Promise<void> {
    const service = await api();
    const reply = await service.getArticleDetail(articleId);
    if (!reply.data) throw new Error('getArticleDetail: the reply has no data');
    if (this.closed) return;
    this.articleDetail = reply.data;
    this.after(SHOW_DELAY_MS, () => this.update());
  }

  private update(): void {
    this.updates++;
  }
}
