import { makeAutoObservable } from 'mobx';
import { Controller } from '../../toolkit';

/** The add-card screen's use switch: 0 "抢购" (a purchase card), 1 "提现" (a withdrawal account). */
export class CommonBankPageController extends Controller {
  tabIndex = 0;

  constructor() {
    super();
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Either item flips the use, also the one already chosen. */
  switchTab(): void {
    this.tabIndex = this.tabIndex === 0 ? 1 : 0;
  }
}
