import { makeAutoObservable } from 'mobx';
import { Controller, Get, logError, showToast, type RouteArgs } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { parseId } from '../../utils/ids';
import { InFlight } from '../../utils/in_flight';
import { SmsCountDown } from '../../utils/sms_count_down';
import { CommonBankCardItemVo } from '../../vo/common_vo/common_bank_card_item_vo';
import { CommonPageController } from '../common_controller/common_page_controller';
import { BankPageController } from './bank_page_controller';
import { UPDATE_PAY_PASSWORD_ROUTE } from './bank_routes';

/** The card the list handed over; anything else stands for an empty card. */
function cardOf(value: unknown): CommonBankCardItemVo {
  if (value instanceof CommonBankCardItemVo) return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return CommonBankCardItemVo.fromJson(value);
    } catch {
      // Not a card record: nothing of it is shown.
    }
  }
  return new CommonBankCardItemVo();
}

/** One purchase card, and its unbinding proven by an "update_bank" code. */
export class PayBankDetailPageController extends Controller {
  readonly bankPageController = Get.isRegistered(BankPageController)
    ? Get.find(BankPageController)
    : null;
  readonly commonPageController = Get.find(CommonPageController);
  readonly payBankItem: CommonBankCardItemVo;
  readonly timer = new SmsCountDown(this, (value) => console.log(`duration.value: ${value}`));
  /** The code of the unbinding dialog (it writes every change here). */
  verificationCode = '';

  readonly sending = new InFlight();
  readonly unbinding = new InFlight();

  constructor(args: RouteArgs = {}) {
    super();
    this.payBankItem = cardOf(args.payBankItem);
    makeAutoObservable(
      this,
      {
        bankPageController: false,
        commonPageController: false,
        payBankItem: false,
        timer: false,
        sending: false,
        unbinding: false,
      },
      { autoBind: true },
    );
  }

  get countDown(): number {
    return this.timer.value;
  }

  setVerificationCode(v: string): void {
    this.verificationCode = v;
  }

  openUpdatePayPassword(): void {
    void this.push(UPDATE_PAY_PASSWORD_ROUTE);
  }

  /** An "update_bank" code to the signed-in user's phone. */
  async getSmsCode(): Promise<void> {
    await this.sending.run(async () => {
      const mobile = this.commonPageController.userData.mobile ?? '';
      if (mobile === '') return;
      if ((await HttpUtilService.getVerificationCode(mobile, 'update_bank')) && !this.closed) {
        showToast('发送成功');
        this.timer.start();
      }
    });
  }

  /** Unbinds the card; on success the dialog and this screen close and the list reloads. */
  async unboundAddPayBank(cardId: unknown): Promise<void> {
    await this.unbinding.run(async () => {
      if (this.verificationCode === '') {
        showToast('请输入验证码');
        return;
      }
      const id = parseId(cardId);
      if (id === null) return;
      if (!(await HttpUtilService.unboundAddPayBank(id, this.verificationCode))) return;
      // Closing this screen closes the dialog it owns.
      this.back();
      showToast('解绑成功');
      this.bankPageController?.getBankCardList().catch(logError);
    });
  }
}
