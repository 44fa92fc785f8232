import { makeAutoObservable } from 'mobx';
import { Controller, showToast } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { InFlight } from '../../utils/in_flight';

export const UPGRADE_REASON_MAX_LENGTH = 190;

/** The membership-upgrade request: a reason sent for review. */
export class UpgradesPageController extends Controller {
  reason = '';
  /** "确定" while its request runs does nothing. */
  readonly submitting = new InFlight();

  constructor() {
    super();
    makeAutoObservable(this, { submitting: false }, { autoBind: true });
  }

  setReason(text: string): void {
    this.reason = text;
  }

  submit(): Promise<void> {
    return this.submitting.run(() => this.submitUpgrades()).then(() => undefined);
  }

  /** An empty reason only shows a toast; a reason of spaces counts and is sent as typed. */
  async submitUpgrades(): Promise<void> {
    if (this.reason === '') return showToast('请输入申请内容');
    if (!(await HttpUtilService.submitUpgrades(this.reason))) return;
    this.back();
    showToast('提交成功');
  }
}
