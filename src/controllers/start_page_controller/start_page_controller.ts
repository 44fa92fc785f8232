import { makeAutoObservable, runInAction } from 'mobx';
import { Controller, Get, logError, Nav } from '../../toolkit';
import { platform } from '../../platform';
import { CacheEncryptionDecryptUtil } from '../../vel_common_utils/cache_encryption_decrypt_util';
import { CommonPageController, noWait } from '../common_controller/common_page_controller';
import { UserAgreementDialog } from '../../common/user_agreement_dialog';
import { whenSettled } from '../../common/settled';
import { warmUpType } from '../../common/type_warm_up';
import { askHomeListsAhead, dropHomeListsAhead } from '../home_controller/home_lists_ahead';
import { removeOldReplyCache } from '../../http/response_cache';
import { appIdentity } from '../../http/exchange';
import { takeStoreOpenedAhead } from '../../http/start_ahead';

/** Opens the store, reads the agreement flag and the version, then the frame or the agreement. */
export class StartPageController extends Controller {
  readonly commonPageController = Get.find(CommonPageController);
  /** Set when a start step failed; the start page then offers a retry. */
  failed = false;

  constructor() {
    super();
    makeAutoObservable(this, { commonPageController: false });
  }

  override async onReady(): Promise<void> {
    // A later run (the store holds its key material, and the agreement flag once consented)
    // most likely goes on to the frame: its code loads while the store opens and the version
    // is read, and the type of its first screen is readied meanwhile. A first run loads nothing
    // more before the agreement.
    if (platform.store.keys().length > 0) {
      this.commonPageController.preloadFrame();
      warmUpType();
    }
    // Replies an earlier install kept on the device go once the first screen has settled.
    whenSettled(() => void removeOldReplyCache());
    try {
      // The entry may have opened it already, while this code loaded.
      await (takeStoreOpenedAhead() ?? CacheEncryptionDecryptUtil.create());
    } catch (e) {
      this.fail(e);
      return;
    }
    noWait(this.initStart());
  }

  async initStart(): Promise<void> {
    try {
      const consented = await CacheEncryptionDecryptUtil.getBoolCacheEncryption();
      const { appVersion, deviceType } = await appIdentity();
      const common = this.commonPageController;
      runInAction(() => {
        common.appVersion = appVersion;
        common.deviceType = deviceType;
      });
      if (!consented) {
        void this.dialog(() => UserAgreementDialog.show());
        return;
      }
      // The home tab's lists are asked while the version is read (with the headers just set);
      // the frame's home tab takes them, the review frame asks its own.
      askHomeListsAhead();
      await common.getVersionMsg();
      if (common.isReview) dropHomeListsAhead();
      noWait(common.checkLogin());
      void Nav.replaceAll(common.isReview ? '/reviewCommonPage' : '/commonPage');
    } catch (e) {
      dropHomeListsAhead();
      this.fail(e);
    }
  }

  /** Runs the start sequence again after a failure. */
  retry(): void {
    this.failed = false;
    void this.onReady();
  }

  private fail(e: unknown): void {
    logError(e);
    runInAction(() => (this.failed = true));
  }
}
