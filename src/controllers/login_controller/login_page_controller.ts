import { makeAutoObservable } from 'mobx';
import { Controller, Get, showToast } from '../../toolkit';
import { InFlight } from '../../utils/in_flight';
import { SmsCountDown } from '../../utils/sms_count_down';
import { CacheEncryptionDecryptUtil } from '../../vel_common_utils/cache_encryption_decrypt_util';
import { CommonPageController, noWait } from '../common_controller/common_page_controller';
import { BlindBoxPageController } from '../blind_box_controller/blind_box_page_controller';

const api = () => import('../../http/http_util_service').then((m) => m.HttpUtilService);

const NEW_PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,11}$/;

/** Both sign-in forms, the SMS codes with their resend count-down, and the login-password change. */
export class LoginPageController extends Controller {
  readonly commonPageController = Get.find(CommonPageController);
  readonly blindBoxPageController = Get.find(BlindBoxPageController);
  isAgree = false;
  loginType = 0;
  /** The resend count-down of the codes this controller asks for. */
  readonly timer = new SmsCountDown(this);
  mobile = '';
  verificationCode = '';
  password = '';
  confirmPassword = '';
  isMobileValid = true;
  isCodeValid = true;
  isPasswordValid = true;
  isObscure = true;
  isConfirmValid = true;

  /** A sign-in of this controller is under way; further presses are ignored. */
  readonly signingIn = new InFlight();
  /** An SMS code request is under way; further presses of "获取验证码" are ignored. */
  readonly smsRequest = new InFlight();
  /** A password change is under way; further presses of "保存" are ignored. */
  readonly savingPassword = new InFlight();

  constructor() {
    super();
    makeAutoObservable(this, {
      commonPageController: false,
      blindBoxPageController: false,
      timer: false,
      signingIn: false,
      smsRequest: false,
      savingPassword: false,
    });
  }

  // ---- Inputs ----

  setMobile(v: string): void {
    this.mobile = v;
  }
  setPassword(v: string): void {
    this.password = v;
  }
  setConfirmPassword(v: string): void {
    this.confirmPassword = v;
  }
  setVerificationCode(v: string): void {
    this.verificationCode = v;
  }
  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }
  toggleObscure(): void {
    this.isObscure = !this.isObscure;
  }
  /** To the SMS form; the password input is emptied. */
  showSmsForm(): void {
    this.password = '';
    this.loginType = 1;
  }
  /** To the password form; the code input is emptied. */
  showPasswordForm(): void {
    this.verificationCode = '';
    this.loginType = 0;
  }

  // ---- Checks ----

  _checkMobile(): boolean {
    this.isMobileValid = this.mobile.length >= 11 && this.mobile.startsWith('1');
    return this.isMobileValid;
  }

  _checkAgreement(): boolean {
    if (!this.isAgree) showToast('请同意隐私政策以及用户协议');
    return this.isAgree;
  }

  _checkPassword(): boolean {
    this.isPasswordValid = this.password !== '';
    return this.isPasswordValid;
  }

  _checkVerificationCode(): boolean {
    this.isCodeValid = this.verificationCode.length >= 6;
    return this.isCodeValid;
  }

  checkUpdatePassword(): boolean {
    this.isPasswordValid = NEW_PASSWORD.test(this.password);
    return this.isPasswordValid;
  }

  checkConfirmPasswordFun(): boolean {
    this.isConfirmValid = this.confirmPassword !== '' && this.confirmPassword === this.password;
    return this.isConfirmValid;
  }

  // ---- Sign-in ----

  async passwordLogin(): Promise<void> {
    if (!this._checkMobile() || !this._checkAgreement() || !this._checkPassword()) return;
    await this.signIn(async () => {
      const service = await api();
      return service.passwordLogin(this.mobile, this.password);
    });
  }

  async verificationCodeLogin(): Promise<void> {
    if (!this._checkMobile() || !this._checkAgreement() || !this._checkVerificationCode()) return;
    await this.signIn(
      async () => {
        const service = await api();
        return service.verificationCodeLogin(this.mobile, this.verificationCode);
      },
      () => noWait(this.blindBoxPageController.getBlindboxActivityProducts()),
    );
  }

  private async signIn(
    request: () => Promise<{ meta?: { access_token?: string } }>,
    afterStart?: () => void,
  ): Promise<void> {
    await this.signingIn.run(async () => {
      const reply = await request();
      const token = reply.meta?.access_token;
      if (token === undefined) throw new Error('login: the reply has no access token');
      const success = this._loginSuccess(token);
      afterStart?.();
      await success;
    });
  }

  async _loginSuccess(token: string): Promise<void> {
    if (!(await CacheEncryptionDecryptUtil.saveStringCacheEncryption(token))) {
      // Not stored: no sign-in check, and the login page stays open.
      throw new Error('login: the token could not be stored');
    }
    await this.commonPageController.checkLogin();
    // Only the login page closes, never the screen below it: on top it goes back; under a
    // screen opened over it, only its own route is taken out; once it is gone, nothing.
    const route = this.route;
    if (!this.back() && route?.alive) route.navigator.remove(route);
  }

  // ---- SMS codes ----

  checkAndGetCode(): void {
    if (!this._checkMobile() || !this._checkAgreement()) return;
    noWait(this.getSmsCode('login'));
  }

  async getSmsCode(type: string): Promise<void> {
    await this.smsRequest.run(async () => {
      const service = await api();
      if (await service.getVerificationCode(this.mobile, type)) {
        showToast('发送成功');
        this.reCountDown();
      }
    });
  }

  /**
   * Asks for a code of the purpose sent to the signed-in user's own phone; nothing while the
   * count-down runs or for a user without a phone.
   */
  sendOwnCode(type: string): void {
    if (!this.timer.idle) return;
    const mobile = this.commonPageController.userData.mobile ?? '';
    if (mobile === '') return;
    this.mobile = mobile;
    noWait(this.getSmsCode(type));
  }

  /** 60 while no count-down runs, else the seconds left. */
  get countDown(): number {
    return this.timer.value;
  }

  reCountDown(): void {
    this.timer.start();
  }

  // ---- Login-password change ----

  async editPassword(): Promise<void> {
    await this.savingPassword.run(async () => {
      if (
        !this.checkUpdatePassword() ||
        !this.checkConfirmPasswordFun() ||
        !this._checkVerificationCode()
      ) {
        return;
      }
      const service = await api();
      if (await service.editPassword(this.password, this.verificationCode)) {
        this.back();
        showToast('修改成功');
      }
    });
  }
}
