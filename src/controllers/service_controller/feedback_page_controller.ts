/*
 * Holds the form's two fields and sends them to the server on request. A press passes the
 * in-flight guard, then the two empty checks, then the request. When the request yields false,
 * both fields keep their text so that the user can press again.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { Controller, showToast } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { InFlight } from '../../utils/in_flight';

export const FEEDBACK_MAX_LENGTH = 190;
export const CONTACT_MAX_LENGTH = 100;

/** The feedback form: it stays open and empties its fields after a submission. */
export class FeedbackPageController extends Controller {
  content = '';
  contact = '';
  /** "提交" while its request runs does nothing. */
  readonly submitting = new InFlight();

  constructor() {
    super();
    makeAutoObservable<this>(this, { submitting: false }, { autoBind: true });
  }

  setContent(text: string): void {
    this.content = text;
  }

  setContact(text: string): void {
    this.contact = text;
  }

  submit(): Promise<void> {
    return this.submitting.run(() => this.submitFeedback()).then(() => undefined);
  }

  async submitFeedback(): Promise<void> {
    if (this.content === '') return showToast('请填写反馈信息');
    if (this.contact === '') return showToast('请留下您的联系方式');
    // Both arguments are strings, so a swap would still compile: the contact goes first, the
    // content second.
    if (!(await HttpUtilService.submitFeedback(this.contact, this.content))) return;
    // Code after an await runs outside the method's own action, so the two writes need one here.
    runInAction(() => {
      this.content = '';
      this.contact = '';
    });
    showToast('反馈成功');
  }
}
