import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { logError, Controller, Nav, Overlay, showToast } from '../../toolkit';
import { platform, type DownloadEvent, type LocationFix } from '../../platform';
import { settings } from '../../config/settings';
import { bgBlackColor_50, bgWhiteColor, textWhiteColor } from '../../utils/color_util';
import { ID_CARD_FORM } from '../../utils/identity_card';
import { maskIdentity } from '../../utils/mask';
import { MaskedText } from '../../utils/masked_text';
import { CacheEncryptionDecryptUtil } from '../../vel_common_utils/cache_encryption_decrypt_util';
import { AssetsData, Statistics, UserData } from '../../vo/user_data_vo';
import { AuthenticationData } from '../../vo/authentication_vo';
import { VersionData, type VersionVo } from '../../vo/version_vo';

/** The server API, loaded with the first call so the start screen stays small. */
const api = () => import('../../http/http_util_service').then((m) => m.HttpUtilService);

/** Eighteen-character identity number. */
export const ID_CARD_PATTERN = ID_CARD_FORM;

/** Starts an operation without waiting for it; its failure is only printed. */
export function noWait(p: Promise<unknown>): void {
  p.catch(logError);
}

/** The user that stands for nobody signed in. */
export function emptyUser(): UserData {
  return new UserData({
    nickname: '',
    level_str: '',
    invitation_code: '',
    invitation_url: '',
    avatar: '',
    is_team_leader: 0,
    team_id: 0,
    is_location: 0,
    assets: new AssetsData({ shopping: '0.00', subsidy: '0.00', cash: '0.00' }),
    statistics: new Statistics({ seckill: [0, 0, 0, 0, 0], shopping: [0, 0, 0] }),
  });
}

/**
 * What is on top now, the topmost dialog or sheet or else the top route, as a close that acts
 * later only while that very one is still open on top: a late reply closes nothing else.
 */
function closerOfTop(): () => void {
  const overlay = Overlay.top;
  if (overlay) return () => overlay.close();
  const route = Nav.top;
  return () => void (route && Nav.backFrom(route));
}

/** Replaces the whole route stack (open dialogs and sheets go with it) with a frame. */
function openFrame(review: boolean): void {
  void Nav.replaceAll(review ? '/reviewCommonPage' : '/commonPage');
}

/** Where an element to capture is found: a React ref or the element itself. */
export type CaptureKey = { current: HTMLElement | null } | HTMLElement | null;

/** The sign-in controller of the whole run. */
export class CommonPageController extends Controller {
  appVersion = '';
  deviceType = '';
  isReview = false;
  currentIndex = 0;
  isLogin = false;
  userData: UserData = emptyUser();
  nickname = '';
  wechat = '';
  authenticationData = new AuthenticationData();
  realName = '';
  /** The identity number: a stored one is held in full and shown masked until typed anew. */
  readonly idCard = new MaskedText(maskIdentity);
  downloadInfo: DownloadEvent | undefined = undefined;
  location: LocationFix | undefined = undefined;
  locationReported = false;
  versionData = new VersionData();
  idCardFrontId = 0;
  idCardFrontUrl = '';
  idCardBackId = 0;
  idCardBackUrl = '';

  /** Download events are recorded only once listening has started. */
  private listening = false;
  /** The update dialog now showing, so a second check does not stack another. */
  private updateDialogOpen = false;

  constructor() {
    super();
    makeAutoObservable<this, 'listening' | 'updateDialogOpen'>(this, {
      userData: observableRef,
      authenticationData: observableRef,
      versionData: observableRef,
      downloadInfo: observableRef,
      location: observableRef,
      idCard: false,
      listening: false,
      updateDialogOpen: false,
    });
  }

  override onInit(): void {
    console.log('common_page_controller..........');
    this.downloadListen();
    Overlay.configure({
      toastDuration: 2000,
      toastPosition: 'center',
      background: bgBlackColor_50,
      indicatorColor: bgWhiteColor,
      textColor: textWhiteColor,
      radius: 5,
    });
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  // ---- Identity form ----

  setRealName(text: string): void {
    this.realName = text;
  }

  /** The identity number in full, as the requests send it. */
  get idCardNumber(): string {
    return this.idCard.value;
  }

  /** Sets the identity number as typed: it replaces a masked one. */
  set idCardNumber(text: string) {
    this.idCard.enter();
    this.idCard.edit(text);
  }

  /** An uploaded picture of one side of the card (1 the front, 2 the back). */
  setIdCardPicture(side: 1 | 2, id: number, url: string): void {
    if (side === 1) {
      this.idCardFrontId = id;
      this.idCardFrontUrl = url;
    } else {
      this.idCardBackId = id;
      this.idCardBackUrl = url;
    }
  }

  /** The rename dialog's text, on every change. */
  setNickname(text: string): void {
    this.nickname = text;
  }

  /** The WeChat dialog's text, on every change. */
  setWechat(text: string): void {
    this.wechat = text;
  }

  // ---- Sign-in state and user ----

  async checkLogin({ loading = true }: { loading?: boolean } = {}): Promise<boolean> {
    const token = await CacheEncryptionDecryptUtil.getStringCacheEncryption();
    const signedIn = token !== '';
    runInAction(() => {
      this.isLogin = signedIn;
      if (!signedIn) this.userData = emptyUser();
    });
    if (signedIn) noWait(this.getUserInfo({ loading }));
    return signedIn;
  }

  async getUserInfo({ loading = true }: { loading?: boolean } = {}): Promise<void> {
    const service = await api();
    const reply = await service.getUserInfo(loading);
    const user = reply.data;
    if (!user) throw new Error('getUserInfo: the reply has no data');
    runInAction(() => (this.userData = user));
    if (this.locationReported) return;
    runInAction(() => (this.locationReported = true));
    await this.getLocation();
    const fix = this.location;
    if (this.userData.is_location === 1 && fix) {
      const part = (v: string | undefined) => v ?? 'null';
      noWait(
        service.userLocations(
          'null', // area code: not given by the location service
          part(fix.address),
          part(fix.city),
          'null', // city code: not given by the location service
          part(fix.country),
          part(fix.district),
          `${fix.latitude},${fix.longitude}`,
          'null', // point-of-interest name: not given by the location service
          part(fix.province),
          part(fix.street),
        ),
      );
    }
  }

  async logOut(): Promise<void> {
    await CacheEncryptionDecryptUtil.removeByKey('TOKEN');
    // The check only clears the state (no request without a token); waiting for it keeps the
    // new frame from showing the old user.
    await this.checkLogin();
    // The next user never sees this one's identity form.
    this.clearIdentity();
    openFrame(this.isReview);
  }

  async cancelAccount(): Promise<void> {
    const service = await api();
    if (await service.cancelAccount()) noWait(this.logOut());
  }

  async editUserName(): Promise<void> {
    if (this.nickname === '') runInAction(() => (this.nickname = this.userData.nickname ?? ''));
    await this.saveUser({ nickname: this.nickname });
  }

  async editUserWechat(): Promise<void> {
    if (this.wechat === '') {
      showToast('请输入微信号');
      return;
    }
    await this.saveUser({ wechat: this.wechat });
  }

  private async saveUser(change: Record<string, string>): Promise<void> {
    const close = closerOfTop();
    const service = await api();
    const reply = await service.editUser(change);
    const user = reply.data;
    if (!user) throw new Error('editUser: the reply has no data');
    runInAction(() => (this.userData = user));
    close();
    noWait(this.getUserInfo());
  }

  async userAuthentication(): Promise<void> {
    if (this.realName === '') return showToast('请输入姓名');
    if (!ID_CARD_PATTERN.test(this.idCardNumber)) return showToast('请输入正确的身份证号码');
    if (!(this.idCardFrontId > 0)) return showToast('请上传身份证正面图片');
    if (!(this.idCardBackId > 0)) return showToast('请上传身份证反面图片');
    const page = Nav.top;
    const service = await api();
    const reply = await service.userAuthentication(
      `${this.idCardFrontId},${this.idCardBackId}`,
      this.idCardNumber,
      this.realName,
    );
    const data = reply.data;
    if (!data) throw new Error('userAuthentication: the reply has no data');
    runInAction(() => (this.authenticationData = data));
    showToast('认证成功');
    if (page) Nav.backFrom(page);
    noWait(this.checkLogin({ loading: false }));
  }

  /** Empties the identity form, and with `all` the last authentication reply too. */
  private clearIdentity(all = true): void {
    this.realName = '';
    this.idCardNumber = '';
    this.idCardFrontUrl = '';
    this.idCardBackUrl = '';
    this.idCardFrontId = 0;
    this.idCardBackId = 0;
    if (all) this.authenticationData = new AuthenticationData();
  }

  async getUserIdentities(): Promise<void> {
    if (this.userData.is_identity === 0) {
      this.clearIdentity(false);
      return;
    }
    const service = await api();
    const reply = await service.getUserIdentities();
    const data = reply.data;
    if (!data) throw new Error('getUserIdentities: the reply has no data');
    const { realname, number } = data;
    if (realname === undefined || number === undefined) {
      throw new Error('getUserIdentities: the record has no name or number');
    }
    runInAction(() => {
      this.realName = realname;
      this.idCard.hold(number);
    });
    const [front, back] = data.images ?? [];
    if (
      front?.id === undefined ||
      front.image === undefined ||
      back?.id === undefined ||
      back.image === undefined
    ) {
      throw new Error('getUserIdentities: the record needs two pictures');
    }
    runInAction(() => {
      this.idCardFrontId = front.id!;
      this.idCardFrontUrl = front.image!;
      this.idCardBackId = back.id!;
      this.idCardBackUrl = back.image!;
    });
  }

  // ---- Version check and installer update ----

  async getVersionMsg(): Promise<VersionVo> {
    const service = await api();
    const reply = await service.checkVersion();
    runInAction(() => {
      this.versionData = reply.data ?? new VersionData();
      this.isReview = reply.data?.is_review === 1;
    });
    return reply;
  }

  async checkAppVersion({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    await this.getVersionMsg();
    const record = this.versionData;
    if (record.is_update === 1) {
      const { download_url, content, version, forced_update } = record;
      if (
        download_url === undefined ||
        content === undefined ||
        version === undefined ||
        forced_update === undefined
      ) {
        throw new Error('checkAppVersion: the version record lacks a field of the update offer');
      }
      if (this.updateDialogOpen) return;
      runInAction(() => (this.updateDialogOpen = true));
      const closed = () => runInAction(() => (this.updateDialogOpen = false));
      try {
        const { UploadApkDialog } = await import('../../common/upload_apk_dialog');
        void UploadApkDialog.show(download_url, content, version, forced_update).finally(closed);
      } catch (e) {
        closed();
        throw e;
      }
    } else if (showLoading) {
      showToast('已经是最新版本');
    }
  }

  downloadListen(): void {
    if (platform.appInfo.deviceType() === 'Android') this.listening = true;
  }

  async downloadApk(url: string): Promise<void> {
    const bottom = { position: 'bottom' as const };
    const last = this.downloadInfo;
    if (last) {
      switch (last.status) {
        case 'running':
          return showToast('后台下载中', bottom);
        case 'successful':
          return showToast('下载成功', bottom);
        case 'paused':
          // The platform's downloader carries on a paused download of the same address.
          showToast('已继续下载', bottom);
          noWait(this.startDownload(url));
          return;
        case 'failed':
          showToast('下载失败，将重新下载', bottom);
          break;
        case 'canceled':
          showToast('下载取消，将重新下载', bottom);
          break;
        default:
          break;
      }
      runInAction(() => (this.downloadInfo = undefined));
    }
    showToast('后台下载中', bottom);
    await this.startDownload(url);
  }

  private startDownload(url: string): Promise<void> {
    return platform.installer.download(url, 'Velmora', (e) => {
      if (this.listening) runInAction(() => (this.downloadInfo = e));
    });
  }

  /**
   * What a frame does once its first screen has settled: the silent version check and the
   * store's key recovery.
   */
  frameSettled(): void {
    noWait(this.checkAppVersion({ showLoading: false }));
    void CacheEncryptionDecryptUtil.keyMaterialReady();
  }

  /** Starts loading the frame's code and the HTTP layer ahead of opening the frame. */
  preloadFrame(): void {
    Nav.preload('/commonPage');
    api().catch(() => undefined);
  }

  async consentAuthorization(): Promise<void> {
    this.preloadFrame();
    await this.getVersionMsg();
    noWait(CacheEncryptionDecryptUtil.saveBoolCacheEncryption());
    openFrame(this.isReview);
  }

  // ---- Device services ----

  async requestPermission(): Promise<boolean> {
    if ((await platform.permissions.status('location')) === 'granted') return true;
    if ((await platform.permissions.request('location')) === 'granted') return true;
    showToast('请开启定位权限');
    return false;
  }

  async getLocation(): Promise<void> {
    if (!(await this.requestPermission())) return;
    const fix = await platform.location.locateOnce();
    if (fix) runInAction(() => (this.location = fix));
  }

  async openWeChatCustomerServiceChat(): Promise<void> {
    const s = settings();
    if (!(await platform.wechat.register(s.wechatAppId, s.wechatUniversalLink))) {
      throw new Error('WeChat registration failed');
    }
    if (await platform.wechat.isInstalled()) {
      noWait(platform.wechat.openCustomerServiceChat(s.wechatCorpId, s.wechatServiceUrl));
    } else {
      showToast('请先安装微信');
    }
  }

  async saveImage(key: CaptureKey): Promise<void> {
    const element = key && 'current' in key ? key.current : key;
    if (!element) throw new Error('saveImage: nothing to capture');
    const close = closerOfTop();
    const { toBlob } = await import('html-to-image');
    const png = await toBlob(element, { pixelRatio: 1, type: 'image/png' });
    if (!png) throw new Error('saveImage: the capture could not be encoded');
    if ((await platform.permissions.request('storage')) !== 'granted') {
      showToast('请授权权限');
      return;
    }
    if (await platform.gallery.savePng(png, 'shareImage')) {
      showToast('图片保存成功');
      close();
    } else {
      showToast('图片保存失败');
    }
  }
}
