import { makeAutoObservable } from 'mobx';
import { Controller, Get } from '../../toolkit';
import { InFlight } from '../../utils/in_flight';
import { UploadUtil } from '../../utils/upload_util';
import { CommonPageController, noWait } from '../common_controller/common_page_controller';

/** The front of the identity card is style 1 of the upload, the back style 2. */
export type IdCardSide = 1 | 2;

/**
 * The identity form's opening and its presses. The form's values live in the sign-in
 * controller for the whole run; this one loads them when the screen opens and runs the
 * uploads and the submission one at a time.
 */
export class AuthenticationPageController extends Controller {
  readonly commonPageController = Get.find(CommonPageController);
  /** A picture is being picked or uploaded; taps on the picture rows wait for it. */
  readonly uploading = new InFlight();
  /** The submission is under way; further presses of "立即认证" are ignored. */
  readonly submitting = new InFlight();

  constructor(private readonly uploadUtil = new UploadUtil()) {
    super();
    makeAutoObservable(this, { commonPageController: false, uploading: false, submitting: false });
  }

  override onReady(): void {
    noWait(this.commonPageController.getUserIdentities());
  }

  /** Picks and uploads a picture of one side; nothing picked or a failed upload keeps the last. */
  async upload(side: IdCardSide): Promise<void> {
    await this.uploading.run(async () => {
      const [reply] = await this.uploadUtil.uploadImage(side);
      const id = reply?.id;
      const image = reply?.image;
      if (id === undefined || !(id > 0) || !image || this.closed) return;
      this.commonPageController.setIdCardPicture(side, id, image);
    });
  }

  async submit(): Promise<void> {
    await this.submitting.run(() => this.commonPageController.userAuthentication());
  }
}
