import { makeAutoObservable, runInAction } from 'mobx';
import { Controller, showToast } from '../../toolkit';
import { InputDialogUtil } from '../../common/input_dialog_util';
import { HttpUtilService } from '../../http/http_util_service';

export const INVITATION_POSTER_PATH = '/commonPage/invitationPosterPage';

/**
 * The referral tab's controller, shared with the my tab: the one registered instance holds the
 * invitation code typed into the join dialog.
 */
export class CooperationPageController extends Controller {
  /** The code of the join dialog; emptied by a successful join. */
  invitationCode = '';

  constructor() {
    super();
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setInvitationCode(text: string): void {
    this.invitationCode = text;
  }

  /**
   * The join dialog. Its field starts with the held code, and every change is held, so a
   * confirm sends exactly what the field shows.
   */
  async openJoinDialog(): Promise<void> {
    await InputDialogUtil.show({
      title: '邀请码加入',
      hintText: '请输入邀请码',
      value: this.invitationCode,
      onChanged: this.setInvitationCode,
      onConfirm: (close) => void this.invitations(close),
    });
  }

  /** Joins by the held code; the dialog is closed (by `close`) before the request. */
  async invitations(close: () => void): Promise<void> {
    const code = this.invitationCode;
    if (code === '') {
      showToast('请输入邀请码');
      return;
    }
    close();
    if (!(await HttpUtilService.invitations(code))) return; // the code stays for the next try
    runInAction(() => (this.invitationCode = ''));
    showToast('加入成功');
  }

  openPoster(): void {
    void this.push(INVITATION_POSTER_PATH);
  }
}
