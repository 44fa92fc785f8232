import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { PagedList, pageOf } from '../../utils/paged_list';
import type { CommonSeckillActivityProductsItemVo } from '../../vo/common_vo/common_seckill_activity_products_item_vo';
import { CommonTimesVo } from '../../vo/common_vo/common_times_vo';
import { noWait } from '../common_controller/common_page_controller';

export const SECKILL_ROUTE = '/commonPage/seckillPage';
export const SECKILL_DETAIL_ROUTE = `${SECKILL_ROUTE}/seckillDetailPage`;

/** The sale's timing before the first reply: about to start, nothing remaining. */
const emptyTimes = () => new CommonTimesVo({ surplus: 0, display: 0, status: 0, explain: '' });

/** The header's state text for the sale's timing and the seconds counted down. */
export function headText(times: CommonTimesVo, countDown: number): string {
  const status = times.status ?? 0;
  if (status !== 0) return status === 1 ? '抢购进行中' : '抢购已结束';
  if (countDown > (times.display ?? 0)) return '抢购即将开始';
  if (countDown > 0) return `抢购即将开始：${countDown}s`;
  return '抢购进行中';
}

/** "/commonPage/seckillPage": the goods of the current flash sale under its state and count-down. */
export class SeckillPageController extends Controller {
  /** The goods over the loaded pages; each reply's total and head (the sale's timing) count. */
  readonly seckillData = new PagedList<CommonSeckillActivityProductsItemVo, void, CommonTimesVo>(
    async (page) => {
      const reply = await HttpUtilService.getSeckillActivityProductsList(page, {
        loading: page === 1,
      });
      return { ...pageOf(reply), head: reply.meta?.times ?? emptyTimes() };
    },
    undefined,
    { metaOfEveryPage: true },
  );
  /** The sale's timing as the last reply shown gave it. */
  times = emptyTimes();
  /** Seconds left in the sale's present phase. */
  countDown = 0;
  private stopTimer: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, { times: observableRef, countDown: observable });
  }

  override onReady(): void {
    noWait(this.getSeckillList());
  }

  override onClose(): void {
    this.seckillData.dispose();
  }

  /** Reloads page 1; the count-down stops first and starts again from the reply. */
  async getSeckillList(): Promise<void> {
    this.cancelTimer();
    if (!(await this.seckillData.reload())) return;
    this.setTimes(this.seckillData.head);
    this.calculationTime();
  }

  /** Appends the next page while goods remain, then follows the server's seconds again. */
  async onloadSeckillList(): Promise<void> {
    if (!(await this.seckillData.loadMore())) return;
    this.setTimes(this.seckillData.head);
    this.calculationTime();
  }

  private setTimes(times: CommonTimesVo | undefined): void {
    runInAction(() => (this.times = times ?? emptyTimes()));
  }

  /** Counts the present phase down a second at a time; at zero the list reloads. */
  private calculationTime(): void {
    const { status, surplus = 0 } = this.times;
    if (status === 2 || surplus <= 0 || this.closed) return;
    this.cancelTimer();
    runInAction(() => (this.countDown = surplus));
    this.stopTimer = this.every(1000, () => {
      runInAction(() => (this.countDown -= 1));
      console.log(`duration.value: ${this.countDown}`);
      if (this.countDown !== 0) return;
      this.cancelTimer();
      noWait(this.getSeckillList());
    });
  }

  private cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }
}
