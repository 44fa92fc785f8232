import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../toolkit';
import type { ArticlesItem } from '../../vo/articles_list_vo';
import { ARTICLE_DETAIL_PATH, articleArgs, articlesOf } from '../article_controller/article_list';

/** The article category of the about-us articles. */
export const ABOUT_US_CATEGORY = 1;

/** The about-us screen: the titles of the about-us articles, loaded once per opening. */
export class AboutUsPageController extends Controller {
  aboutUsList: ArticlesItem[] = [];

  constructor() {
    super();
    makeAutoObservable(this, { aboutUsList: observableRef }, { autoBind: true });
  }

  override async onReady(): Promise<void> {
    await this.getAboutUs();
  }

  async getAboutUs(): Promise<void> {
    const list = await articlesOf(ABOUT_US_CATEGORY);
    if (this.closed) return;
    runInAction(() => (this.aboutUsList = list));
  }

  openArticle(item: ArticlesItem): void {
    const args = articleArgs(item);
    if (args) void this.push(ARTICLE_DETAIL_PATH, args);
  }
}
