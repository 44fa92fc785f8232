import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Controller, Get, showToast, type RouteArgs } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { DelDialog } from '../../common/del_dialog';
import { isIdentityCard } from '../../utils/identity_card';
import { parseId } from '../../utils/ids';
import { InFlight } from '../../utils/in_flight';
import { maskAccount, maskIdentity } from '../../utils/mask';
import { MaskedText } from '../../utils/masked_text';
import { SmsCountDown } from '../../utils/sms_count_down';
import { SystemBankItem } from '../../vo/system_bank_list_vo';
import { CommonPageController, noWait } from '../common_controller/common_page_controller';
import { WITHDRAWAL_ACCOUNT } from './bank_routes';

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');
const intOf = (v: unknown): number => (typeof v === 'number' && Number.isSafeInteger(v) ? v : 0);

/**
 * The withdrawal-account forms: adding (proven by a pay verification of type 2) and editing
 * (proven by an "update_bank" code) or deleting one account. The editor shows the held card and
 * identity numbers masked; the full values stay here for the update.
 */
export class BankCardController extends Controller {
  readonly commonPageController = Get.find(CommonPageController);
  readonly account = new MaskedText(maskAccount);
  readonly identity = new MaskedText(maskIdentity);
  accountName = '';
  isDefault = 1;
  bankId = 0;
  verificationCode = '';
  banks: SystemBankItem[] = [];
  bankIndex = 0;
  selectedBank = new SystemBankItem();
  accountId = 0;
  readonly timer = new SmsCountDown(this);
  paymentId = 0;

  readonly sending = new InFlight();
  /** Add, update and delete: one request at a time; presses meanwhile are ignored. */
  readonly writing = new InFlight();
  private readonly args: RouteArgs;

  constructor(args: RouteArgs = {}) {
    super();
    this.args = args;
    makeAutoObservable<this, 'args'>(
      this,
      {
        commonPageController: false,
        account: false,
        identity: false,
        banks: observableRef,
        selectedBank: observableRef,
        timer: false,
        sending: false,
        writing: false,
        args: false,
      },
      { autoBind: true },
    );
  }

  /** The full account number (the editor shows it masked until it is typed over). */
  get cardNumber(): string {
    return this.account.value;
  }

  /** The full identity number. */
  get identityNumber(): string {
    return this.identity.value;
  }

  get countDown(): number {
    return this.timer.value;
  }

  override async onReady(): Promise<void> {
    await this.getSystemBankList();
    const data = this.args.data;
    if (!this.closed && typeof data === 'object' && data !== null) {
      this.ininEditBank(data as Record<string, unknown>);
    }
  }

  setAccountName(v: string): void {
    this.accountName = v;
  }
  setCardNumber(v: string): void {
    this.account.edit(v);
  }
  setIdentityNumber(v: string): void {
    this.identity.edit(v);
  }
  setVerificationCode(v: string): void {
    this.verificationCode = v;
  }
  setIsDefault(on: boolean): void {
    this.isDefault = on ? 1 : 0;
  }

  async getSystemBankList(): Promise<void> {
    const reply = await HttpUtilService.getSystemBankList();
    const banks = reply.data;
    if (!this.closed && banks) runInAction(() => (this.banks = banks));
  }

  /** Fills the editor from the list's map; a missing or wrong value counts as empty. */
  ininEditBank(data: Record<string, unknown>): void {
    this.accountId = parseId(data.id) ?? 0;
    this.accountName = textOf(data.accountName);
    this.account.hold(textOf(data.cardNumber));
    this.isDefault = intOf(data.isDefault);
    this.bankId = intOf(data.bankId);
    this.identity.hold(textOf(data.identityNumber));
    this.verificationCode = '';
    if (this.banks.length === 0) {
      this.bankIndex = 0;
      this.selectedBank = new SystemBankItem();
      return;
    }
    const index = this.banks.findIndex((b) => b.id === this.bankId);
    if (index >= 0) {
      this.bankIndex = index;
      this.selectedBank = this.banks[index];
    }
  }

  changeBankIndex(index: number): void {
    this.bankIndex = index;
  }

  /** "确认" on the bank wheel; with no bank under the wheel nothing changes. */
  determineBank(): void {
    const bank = this.banks[this.bankIndex];
    if (!bank) return;
    this.selectedBank = bank;
    this.bankId = bank.id ?? 0;
  }

  checkParam(): boolean {
    const failure =
      (this.accountName === '' && '请填写账号名') ||
      (this.cardNumber === '' && '请填写账号') ||
      (!(this.bankId > 0) && '请选择所属银行') ||
      (!isIdentityCard(this.identityNumber) && '请填写正确身份证号');
    if (failure) showToast(failure);
    return !failure;
  }

  /** The signed-in user's phone, which receives the codes. */
  private get userMobile(): string {
    return this.commonPageController.userData.mobile ?? '';
  }

  private codeSent(): void {
    showToast('发送成功');
    this.timer.start();
  }

  /** Add form: a pay verification of type 2, whose payment id the adding sends. */
  async getSmsCode(): Promise<void> {
    await this.sending.run(async () => {
      if (!this.checkParam() || this.userMobile === '') return;
      const reply = await HttpUtilService.getPayVerification(
        this.accountName,
        this.selectedBank.id ?? 0,
        this.cardNumber,
        this.identityNumber,
        this.userMobile,
        WITHDRAWAL_ACCOUNT,
      );
      const paymentId = parseId(reply.data?.payment_id);
      if (this.closed || paymentId === null) return;
      runInAction(() => (this.paymentId = paymentId));
      this.codeSent();
    });
  }

  /** Editor: an SMS code of the purpose "update_bank". */
  async geeEditReceivingBankSmsCode(): Promise<void> {
    await this.sending.run(async () => {
      if (!this.checkParam() || this.userMobile === '') return;
      if (await HttpUtilService.getVerificationCode(this.userMobile, 'update_bank')) {
        if (!this.closed) this.codeSent();
      }
    });
  }

  private checkCode(): boolean {
    if (this.verificationCode === '') showToast('请填写验证码');
    return this.verificationCode !== '';
  }

  async addBankCard(): Promise<void> {
    await this.writing.run(async () => {
      if (!this.checkParam() || !this.checkCode()) return;
      // No verification has succeeded on this form yet.
      if (!(this.paymentId > 0)) return;
      await HttpUtilService.addBankCard(this.isDefault, this.paymentId, this.verificationCode);
      if (this.back()) showToast('添加成功');
    });
  }

  async editBankCard(): Promise<void> {
    await this.writing.run(async () => {
      if (!this.checkParam() || !this.checkCode()) return;
      const id = parseId(this.accountId);
      if (id === null) return;
      const ok = await HttpUtilService.editBankCard(
        this.accountName,
        this.bankId,
        this.cardNumber,
        id,
        this.identityNumber,
        this.isDefault,
        this.verificationCode,
      );
      if (ok && this.back()) showToast('修改成功');
    });
  }

  /** Asks first; "确定" closes the question, then deletes. */
  delBankCard(): void {
    void DelDialog.show({
      title: '',
      message: '确定删除此银行卡吗？',
      onConfirm: () => noWait(this.deleteAccount()),
    });
  }

  private async deleteAccount(): Promise<void> {
    await this.writing.run(async () => {
      const id = parseId(this.accountId);
      if (id === null) return;
      if ((await HttpUtilService.delBankCard(id)) && this.back()) showToast('删除成功');
    });
  }
}
