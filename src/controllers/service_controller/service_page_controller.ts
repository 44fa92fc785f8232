import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../toolkit';
import { platform } from '../../platform';
import type { ArticlesItem } from '../../vo/articles_list_vo';
import { ARTICLE_DETAIL_PATH, articleArgs, articlesOf } from '../article_controller/article_list';
import { noWait, type CommonPageController } from '../common_controller/common_page_controller';

/** The article category of the common problems. */
export const COMMON_PROBLEM_CATEGORY = 5;
export const FEEDBACK_PATH = '/commonPage/feedbackPage';
export { ARTICLE_DETAIL_PATH };

/** A telephone number: digits with "+", "-", spaces and brackets. */
const PHONE_NUMBER = /^[+\-() 0-9]*[0-9][+\-() 0-9]*$/;

/** The dial address of a service number ("tel:" and the number), or null when it is none. */
export function telUrl(number: string | undefined): string | null {
  const text = number?.trim() ?? '';
  return PHONE_NUMBER.test(text) ? `tel:${text}` : null;
}

/** The customer-service tab: the three ways to reach the operator and the common problems. */
export class ServicePageController extends Controller {
  commonProblemList: ArticlesItem[] = [];

  constructor(private readonly common: CommonPageController) {
    super();
    makeAutoObservable<this, 'common'>(
      this,
      { commonProblemList: observableRef, common: false },
      { autoBind: true },
    );
  }

  override async onReady(): Promise<void> {
    await this.getCommonProblemList();
  }

  async getCommonProblemList(): Promise<void> {
    const list = await articlesOf(COMMON_PROBLEM_CATEGORY);
    runInAction(() => (this.commonProblemList = list));
  }

  /** Dials the service line of the latest version record; without a valid number, nothing. */
  callService(): void {
    const url = telUrl(this.common.versionData.customer_service);
    if (url) void platform.launcher.launch(url);
  }

  openOnlineService(): void {
    noWait(this.common.openWeChatCustomerServiceChat());
  }

  openFeedback(): void {
    void this.push(FEEDBACK_PATH);
  }

  openArticle(item: ArticlesItem): void {
    const args = articleArgs(item);
    if (args) void this.push(ARTICLE_DETAIL_PATH, args);
  }
}
