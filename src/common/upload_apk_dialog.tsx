/*
 * Offers a new app version and carries out the answer according to the platform and
 * `forcedUpdate`. `UploadApkDialog.show` opens the layer and passes its `close` down, so the
 * buttons decide when the dialog goes. Declining closes it or, for a forced update, exits the app.
 * Accepting opens the store on iOS and starts the APK download on other platforms.
 */
import { useState } from 'react';
import { logError, Get, showDialog, type Close } from '../toolkit';
import { platform } from '../platform';
import { settings } from '../config/settings';
import { ShakeProofInkWell } from '../vel_common_utils/ink_well_util';
import { CommonPageController } from '../controllers/common_controller/common_page_controller';
import { HtmlView } from './html_view';
import { ScrollConfigurationCommon } from './scroll_configuration_common';
import headerPicture from '../assets/icons/icon_upload_apk.svg';
import css from './upload_apk_dialog.module.css';

const NO_INK = {
  highlightColor: 'transparent',
  hoverColor: 'transparent',
  splashColor: 'transparent',
};

export interface UploadApkDialogProps {
  downloadUrl: string;
  /** Release notes, server HTML. */
  content: string;
  /**
   * Shown right after a fixed "V", so it comes without that letter: "1.2.0" reads as "V1.2.0".
   */
  version: string;
  /** 1: the update may not be declined. */
  forcedUpdate: number;
  close: Close<void>;
}

/** The update offer with the release notes. */
export function UploadApkDialog({
  downloadUrl,
  content,
  version,
  forcedUpdate,
  close,
}: UploadApkDialogProps) {
  // The initializer runs on the first render only, so the dialog keeps one controller while it is
  // up.
  const [commonPageController] = useState(() => Get.find(CommonPageController));

  // Only the exact value 1 forces the update; any other number lets the user close the dialog.
  const later = () => {
    if (forcedUpdate === 1) platform.exit.exit(0);
    else close();
  };

  const now = () => {
    // The store opens over the app and this branch returns before `close()`, so on iOS the offer
    // is still there when the user comes back.
    if (platform.appInfo.deviceType() === 'IOS') {
      void platform.installer.openAppStore(settings().appStoreId).catch(logError);
      return;
    }
    // Not awaited: the dialog closes as soon as the download has been started, and a later failure
    // reaches only the log.
    commonPageController.downloadApk(downloadUrl).catch(logError);
    close();
  };

  return (
    <div className={css.box} data-testid="upload-apk-dialog">
      <div className={css.card}>
        <ScrollConfigurationCommon className={css.notes} focusable>
          <h3 className={css.heading}>更新内容:</h3>
          <HtmlView className={css.html} html={content} />
        </ScrollConfigurationCommon>
        <div className={css.buttons}>
          <ShakeProofInkWell {...NO_INK} className={`${css.cell} ${css.later}`} onTap={later}>
            暂不更新
          </ShakeProofInkWell>
          <ShakeProofInkWell {...NO_INK} className={`${css.cell} ${css.now}`} onTap={now}>
            立即更新
          </ShakeProofInkWell>
        </div>
      </div>
      <div className={css.header} style={{ backgroundImage: `url("${headerPicture}")` }}>
        <div className={css.pill}>发现新版本:V{version}</div>
      </div>
    </div>
  );
}

/**
 * Shows the update dialog. A layer behind it takes the taps outside, so a tap outside does not
 * close it while the back key does.
 */
UploadApkDialog.show = (
  downloadUrl: string,
  content: string,
  version: string,
  forcedUpdate: number,
): Promise<void | undefined> =>
  showDialog<void>(
    (close) => (
      <>
        <div className={css.guard} data-testid="tap-guard" />
        <UploadApkDialog
          downloadUrl={downloadUrl}
          content={content}
          version={version}
          forcedUpdate={forcedUpdate}
          close={close}
        />
      </>
    ),
    { ariaLabel: `发现新版本:V${version}` },
  );
