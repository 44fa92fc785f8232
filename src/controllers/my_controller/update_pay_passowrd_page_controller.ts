/*
 * Holds the input and validity flags for setting a new pay password and sends the change. Typing
 * runs through a setter that stores the text and re-checks that one field, and submitting runs the
 * checks again before the request. The code request and the save each have their own InFlight
 * guard, so one does not block the other.
 */
import { makeAutoObservable } from 'mobx';
import { Controller, Get, showToast } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { InFlight } from '../../utils/in_flight';
import { SmsCountDown } from '../../utils/sms_count_down';
import { CommonPageController, noWait } from '../common_controller/common_page_controller';

/**
 * Tested against text, so leading zeros survive: "001234" passes, while "12345" and "12345a" fail.
 */
const PAY_PASSWORD = /^[0-9]{6}$/;

/** A new six-digit pay password, proven by a "pay_password" code. */
export class UpdatePayPassowrdPageController extends Controller {
  readonly commonPageController = Get.find(CommonPageController);
  password = '';
  isPasswordValid = true;
  confirmPassword = '';
  isConfirmValid = true;
  verificationCode = '';
  isCodeValid = true;
  readonly timer = new SmsCountDown(this, (value) => console.log(`duration.value: ${value}`));

  readonly sending = new InFlight();
  readonly saving = new InFlight();

  constructor() {
    super();
    makeAutoObservable(
      this,
      { commonPageController: false, timer: false, sending: false, saving: false },
      { autoBind: true },
    );
  }

  get countDown(): number {
    return this.timer.value;
  }

  setPassword(v: string): void {
    this.password = v;
    this.checkUpdatePassword();
  }

  setConfirmPassword(v: string): void {
    this.confirmPassword = v;
    this.checkConfirmPasswordFun();
  }

  setVerificationCode(v: string): void {
    this.verificationCode = v;
    this.checkVerificationCodeFun();
  }

  checkUpdatePassword(): boolean {
    this.isPasswordValid = PAY_PASSWORD.test(this.password);
    return this.isPasswordValid;
  }

  checkConfirmPasswordFun(): boolean {
    // Two empty fields are equal, so the empty case is refused separately.
    this.isConfirmValid = this.confirmPassword !== '' && this.confirmPassword === this.password;
    return this.isConfirmValid;
  }

  checkVerificationCodeFun(): boolean {
    this.isCodeValid = this.verificationCode.length >= 6;
    return this.isCodeValid;
  }

  async editPassword(): Promise<void> {
    await this.saving.run(async () => {
      // The chain stops at the first failing check, so the flags of later fields keep their
      // earlier values.
      if (
        !this.checkUpdatePassword() ||
        !this.checkConfirmPasswordFun() ||
        !this.checkVerificationCodeFun()
      ) {
        return;
      }
      if (!(await HttpUtilService.updatePayPassword(this.password, this.verificationCode))) return;
      if (this.back()) showToast('修改成功');
      // Runs after a successful change whatever back() returned; only the toast depends on that
      // result.
      noWait(this.commonPageController.checkLogin({ loading: false }));
    });
  }

  /** A "pay_password" code to the user's phone; the count-down starts without a toast. */
  async getSmsCode(): Promise<void> {
    await this.sending.run(async () => {
      const mobile = this.commonPageController.userData.mobile ?? '';
      if (mobile === '') return;
      // The screen may close while the request runs, so closed is read after the reply and before
      // the timer starts.
      if ((await HttpUtilService.getVerificationCode(mobile, 'pay_password')) && !this.closed) {
        this.timer.start();
      }
    });
  }
}
