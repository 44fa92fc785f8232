import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, Loading } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { PagedList, pageOf } from '../../utils/paged_list';
import type { SeckillRecoveryItem } from '../../vo/seckill_recovery_vo';
import { noWait } from '../common_controller/common_page_controller';

/** The tabs by index: their labels and the "period" each asks for. */
export const RECOVERY_TABS = [
  { label: '上次记录', period: '' },
  { label: '本次记录', period: 'last_time' },
] as const;

/** "/commonPage/recoveryPage": the goods open to recovery, one tab per period. */
export class RecoveryPageController extends Controller {
  /** The tab shown, and the one load more works on; the screen opens on "本次记录". */
  tabIndex = 1;
  readonly periods = RECOVERY_TABS.map((t) => t.period);
  /** One list per tab, by tab index. */
  readonly recoveryList = this.periods.map(
    (period) =>
      new PagedList<SeckillRecoveryItem, string>(
        async (page, p) => pageOf(await HttpUtilService.getSeckillRecoveryList(page, p)),
        period,
      ),
  );
  /** Both tabs' first loads have ended: the grids appear together. */
  shown = false;

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, shown: observable });
  }

  override onReady(): void {
    noWait(this.getSeckillRecoveryList());
  }

  override onClose(): void {
    for (const list of this.recoveryList) list.dispose();
  }

  setTabIndex(index: number): void {
    runInAction(() => (this.tabIndex = index));
  }

  /** Loads both tabs in turn behind one spinner; a failure ends it there. */
  async getSeckillRecoveryList(): Promise<void> {
    Loading.show();
    try {
      for (const list of this.recoveryList) {
        if (!(await list.reload())) break;
      }
    } finally {
      Loading.dismiss();
      if (!this.closed) runInAction(() => (this.shown = true));
    }
  }

  /**
   * The next page of a tab (the one shown unless a tab's own list asks), appended to that tab
   * whichever is shown when it arrives.
   */
  async onloadSeckillRecoveryList(tab: number = this.tabIndex): Promise<void> {
    await this.recoveryList[tab]?.loadMore();
  }
}
