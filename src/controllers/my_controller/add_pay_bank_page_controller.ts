import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Controller, Get, showToast } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { parseId } from '../../utils/ids';
import { InFlight } from '../../utils/in_flight';
import { SmsCountDown } from '../../utils/sms_count_down';
import { Banks, IdentityType } from '../../vo/system_bank_and_auth_list_vo';
import { CommonPageController, noWait } from '../common_controller/common_page_controller';
import { ADD_PAY_BANK_ERROR_ROUTE, ADD_PAY_BANK_SUCCESS_ROUTE, PURCHASE_CARD } from './bank_routes';

const PAY_PASSWORD = /^[0-9]{6}$/;
const BANK_MOBILE = /^1\d{10}$/;

/** The purchase-card form: the pay verification that sends the bank's SMS code, then binding. */
export class AddPayBankPageController extends Controller {
  readonly commonPageController = Get.find(CommonPageController);
  isAgree = true;
  banks: Banks[] = [];
  selectedBank = new Banks({ id: 0 });
  identityTypes: IdentityType[] = [];
  selectedIdentityType = new IdentityType({ id: 0 });
  /** Where the bank wheel stands (kept whether or not it was confirmed). */
  bankIndex = 0;
  identityTypeIndex = 0;
  readonly timer = new SmsCountDown(this);
  accountName = '';
  cardNumber = '';
  identityNumber = '';
  mobile = '';
  verificationCode = '';
  payPassword = '';
  confirmPassword = '';
  /** The payment id of the last successful verification; 0 before any. */
  paymentId = 0;

  /** "获取验证码" and "确定" each ignore presses while their request runs. */
  readonly sending = new InFlight();
  readonly binding = new InFlight();

  constructor() {
    super();
    makeAutoObservable(
      this,
      {
        commonPageController: false,
        banks: observableRef,
        selectedBank: observableRef,
        identityTypes: observableRef,
        selectedIdentityType: observableRef,
        timer: false,
        sending: false,
        binding: false,
      },
      { autoBind: true },
    );
  }

  override onReady(): void {
    noWait(this.getSystemBankAndAuthList());
  }

  get countDown(): number {
    return this.timer.value;
  }

  /** The user has no pay password yet: the form asks for a new one. */
  get needsPayPassword(): boolean {
    return this.commonPageController.userData.is_pay_password === 0;
  }

  setAccountName(v: string): void {
    this.accountName = v;
  }
  setCardNumber(v: string): void {
    this.cardNumber = v;
  }
  setIdentityNumber(v: string): void {
    this.identityNumber = v;
  }
  setMobile(v: string): void {
    this.mobile = v;
  }
  setVerificationCode(v: string): void {
    this.verificationCode = v;
  }
  setPayPassword(v: string): void {
    this.payPassword = v;
  }
  setConfirmPassword(v: string): void {
    this.confirmPassword = v;
  }
  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  /** The banks of payment channel 1 and the identity document kinds. */
  async getSystemBankAndAuthList(): Promise<void> {
    const reply = await HttpUtilService.getSystemBankAndAuthList();
    if (this.closed || !reply.data) return;
    const banks = reply.data;
    const types = reply.meta?.identity_type ?? [];
    runInAction(() => {
      this.banks = banks;
      this.identityTypes = types;
    });
  }

  changeBankIndex(index: number): void {
    this.bankIndex = index;
  }

  changeIdentityTypeIndex(index: number): void {
    this.identityTypeIndex = index;
  }

  /** "确认" on the bank wheel; with no bank under the wheel nothing changes. */
  determineBank(): void {
    const bank = this.banks[this.bankIndex];
    if (bank) this.selectedBank = bank;
  }

  determineIdentityType(): void {
    const type = this.identityTypes[this.identityTypeIndex];
    if (type) this.selectedIdentityType = type;
  }

  _checkSendSmsParam(): boolean {
    const failure =
      (this.accountName === '' && '请填写开户名称') ||
      (this.cardNumber === '' && '请填写卡号') ||
      (!this.selectedBank.id && '请选择所属银行') ||
      (!this.selectedIdentityType.id && '请选择认证类型') ||
      (this.identityNumber === '' && '请填写认证信息') ||
      (!BANK_MOBILE.test(this.mobile) && '请填写正确手机号');
    if (failure) showToast(failure);
    return !failure;
  }

  _checkSmsCodeParam(): boolean {
    if (this.verificationCode === '') showToast('请填写验证码');
    return this.verificationCode !== '';
  }

  _checkPassword(): boolean {
    const failure =
      (!PAY_PASSWORD.test(this.payPassword) && '请输入六位纯数字密码') ||
      ((this.confirmPassword === '' || this.confirmPassword !== this.payPassword) && '密码不一致');
    if (failure) showToast(failure);
    return !failure;
  }

  /** The pay verification: the bank sends its SMS code to the bank phone. */
  async getSmsCode(): Promise<void> {
    await this.sending.run(async () => {
      if (!this._checkSendSmsParam()) return;
      const reply = await HttpUtilService.getPayVerification(
        this.accountName,
        this.selectedBank.id ?? 0,
        this.cardNumber,
        this.identityNumber,
        this.mobile,
        PURCHASE_CARD,
        { identityType: this.selectedIdentityType.id ?? 0 },
      );
      const paymentId = parseId(reply.data?.payment_id);
      if (this.closed || paymentId === null) return;
      runInAction(() => (this.paymentId = paymentId));
      showToast('发送成功');
      this.timer.start();
    });
  }

  /** Binds the card of the last verification with its SMS code. */
  async determineAddPayBank(): Promise<void> {
    await this.binding.run(async () => {
      if (!this._checkSendSmsParam() || !this._checkSmsCodeParam()) return;
      const newPassword = this.needsPayPassword;
      if (newPassword && !this._checkPassword()) return;
      if (this.paymentId <= 0) {
        // No verification has succeeded on this form: there is nothing to bind yet.
        showToast('请先获取验证码');
        return;
      }
      const reply = await HttpUtilService.addBankCard(0, this.paymentId, this.verificationCode, {
        password: newPassword ? this.payPassword : '',
      });
      if (!reply.data) {
        void this.push(ADD_PAY_BANK_ERROR_ROUTE);
        return;
      }
      if (!this.closed) {
        showToast('添加成功');
        this.replace(ADD_PAY_BANK_SUCCESS_ROUTE);
      }
      // The user may now have a pay password.
      noWait(this.commonPageController.checkLogin({ loading: false }));
    });
  }
}
