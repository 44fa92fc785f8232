/*
 * Exercises the controller that holds sign-in state, user data, review mode, the identity form and
 * the installer download. Real Get, Nav and Overlay objects are used, so routes, dialogs and
 * toasts can be read back, while service and cache methods are spied on and device functions come
 * from scripted doubles that record their calls. The IndexedDB import stays first so that a
 * database exists before the other modules load. Since these objects are shared, each case starts
 * from a reset and ends with one.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, Overlay } from '../../toolkit';
import { setPlatform, type DownloadEvent } from '../../platform';
import { createDoubles, type DoubleScript, type Doubles } from '../../platform/doubles';
import { HttpUtilService } from '../../http/http_util_service';
import { CacheEncryptionDecryptUtil } from '../../vel_common_utils/cache_encryption_decrypt_util';
import { AuthenticationData } from '../../vo/authentication_vo';
import { UserData, UserDataVo } from '../../vo/user_data_vo';
import { VersionData, VersionVo } from '../../vo/version_vo';
import { CommonPageController, ID_CARD_PATTERN } from './common_page_controller';

// Poster saving gets a fixed PNG blob, so no element has to be rendered to an image.
vi.mock('html-to-image', () => ({
  toBlob: vi.fn(async () => new Blob(['png'], { type: 'image/png' })),
}));

let c: CommonPageController;
let doubles: Doubles;

/**
 * Installs a new set of doubles and keeps it for reading the recorded calls. A case may call this
 * after the controller exists: its device calls then go to the newer set, and the one from
 * beforeEach is no longer consulted.
 */
function useDoubles(script: DoubleScript = {}) {
  doubles = createDoubles(script);
  setPlatform(doubles.platform);
}

/**
 * Builds a version reply from the given fields; those left out stay out, which the missing-field
 * and review cases rely on.
 */
const version = (fields: ConstructorParameters<typeof VersionData>[0]) =>
  new VersionVo({ data: new VersionData(fields) });
/**
 * A complete optional update. Cases spread it and change one field, so a refusal can be traced to
 * that field.
 */
const offer = {
  is_update: 1,
  download_url: 'https://dl.test/v.apk',
  content: '<p>新</p>',
  version: '2.0.0',
  forced_update: 0,
};
const userReply = (fields: ConstructorParameters<typeof UserData>[0]) =>
  new UserDataVo({ data: new UserData(fields) });
const toast = () => Overlay.toast?.content;
const flush = () => new Promise((r) => setTimeout(r, 0));

// The resets come before the controller is registered, or Get.reset would remove it again. The
// routes draw nothing, because the cases look only at route names.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Get.reset();
  Overlay.reset();
  useDoubles();
  c = Get.put(new CommonPageController(), null);
  Nav.configure([
    { name: '/commonPage', page: () => null },
    { name: '/reviewCommonPage', page: () => null },
    { name: '/commonPage/loginPage', page: () => null },
  ]);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Nav.reset();
  Overlay.reset();
});

describe('checkLogin', () => {
  it('without a token: signed out, a new empty user, no request', async () => {
    vi.spyOn(CacheEncryptionDecryptUtil, 'getStringCacheEncryption').mockResolvedValue('');
    const user = vi.spyOn(HttpUtilService, 'getUserInfo');
    const before = c.userData;
    await expect(c.checkLogin()).resolves.toBe(false);
    expect(c.isLogin).toBe(false);
    expect(user).not.toHaveBeenCalled();
    // Compared by identity: a signed-out check must put a new object in place, so nothing of the
    // previous user remains.
    expect(c.userData).not.toBe(before);
    expect(c.userData.assets).toMatchObject({ shopping: '0.00', subsidy: '0.00', cash: '0.00' });
    // The default counters have fixed lengths, five for seckill and three for shopping.
    expect(c.userData.statistics).toMatchObject({ seckill: [0, 0, 0, 0, 0], shopping: [0, 0, 0] });
  });

  it.each([true, false])(
    'with a token: true at once, the user loaded with loading %s',
    async (loading) => {
      vi.spyOn(CacheEncryptionDecryptUtil, 'getStringCacheEncryption').mockResolvedValue('tok');
      const user = vi
        .spyOn(HttpUtilService, 'getUserInfo')
        .mockResolvedValue(userReply({ nickname: 'x', is_location: 0 }));
      // The result says only that a token exists; the user arrives later, which is why the
      // nickname is polled for below.
      await expect(c.checkLogin({ loading })).resolves.toBe(true);
      expect(c.isLogin).toBe(true);
      await vi.waitFor(() => expect(c.userData.nickname).toBe('x'));
      expect(user).toHaveBeenCalledWith(loading);
    },
  );
});

describe('getUserInfo and the location report', () => {
  it('reports the ten location texts once per run, "null" for parts the fix lacks', async () => {
    // The fix has coordinates, a city and a province and nothing else, so the other parts show how
    // gaps are reported.
    useDoubles({
      location: { latitude: 31.23, longitude: 121.47, city: '上海', province: '上海市' },
    });
    vi.spyOn(HttpUtilService, 'getUserInfo').mockResolvedValue(userReply({ is_location: 1 }));
    const report = vi.spyOn(HttpUtilService, 'userLocations').mockResolvedValue(true);
    await c.getUserInfo();
    // The second load gets the same is_location of 1, yet must neither locate nor report again in
    // this run.
    await c.getUserInfo();
    expect(report).toHaveBeenCalledTimes(1);
    // The ten arguments are positional. Latitude and longitude travel joined in the seventh as
    // "31.23,121.47", and a missing part is the text "null", not a null value.
    expect(report).toHaveBeenCalledWith(
      'null',
      'null',
      '上海',
      'null',
      'null',
      'null',
      '31.23,121.47',
      'null',
      '上海市',
      'null',
    );
    expect(doubles.callsOf('location', 'locateOnce')).toHaveLength(1);
  });

  // Each row removes one condition: the first has a fix but is_location 0, the second has
  // is_location 1 but no fix.
  it.each([
    ['the user asks for no report', { location: { latitude: 1, longitude: 2 } }, 0],
    ['no fix', { location: null }, 1],
  ] as [string, DoubleScript, number][])(
    'sends no report when %s',
    async (_case, script, isLocation) => {
      useDoubles(script);
      vi.spyOn(HttpUtilService, 'getUserInfo').mockResolvedValue(
        userReply({ is_location: isLocation }),
      );
      const report = vi.spyOn(HttpUtilService, 'userLocations').mockResolvedValue(true);
      await c.getUserInfo();
      expect(report).not.toHaveBeenCalled();
    },
  );

  it('asks for a refused permission only once in the run', async () => {
    // The first entry is the permission's present state, the second the answer given when it is
    // requested; both refuse, so the request is made and fails.
    useDoubles({ permissions: { location: 'denied' }, permissionRequests: { location: 'denied' } });
    vi.spyOn(HttpUtilService, 'getUserInfo').mockResolvedValue(userReply({ is_location: 1 }));
    const report = vi.spyOn(HttpUtilService, 'userLocations');
    await c.getUserInfo();
    expect(toast()).toBe('请开启定位权限');
    await c.getUserInfo();
    // Two user loads, one request: after a refusal the user is not asked again on each refresh.
    expect(doubles.callsOf('permissions', 'request')).toHaveLength(1);
    expect(report).not.toHaveBeenCalled();
  });

  // The rejection reaches the caller, the user object stays the same one, and the report flag
  // stays false, so a later successful load can still report.
  it('keeps the user when the request fails', async () => {
    vi.spyOn(HttpUtilService, 'getUserInfo').mockRejectedValue(new Error('no reply'));
    const before = c.userData;
    await expect(c.getUserInfo()).rejects.toThrow();
    expect(c.userData).toBe(before);
    expect(c.locationReported).toBe(false);
  });
});

describe('version check', () => {
  // "Already up to date" answers a check with showLoading on; a check with it off stays silent
  // when there is nothing to offer.
  it.each([
    [true, '已经是最新版本'],
    [false, undefined],
  ])('without an update and showLoading %s the toast is %s', async (showLoading, text) => {
    vi.spyOn(HttpUtilService, 'checkVersion').mockResolvedValue(version({ is_update: 0 }));
    await c.checkAppVersion({ showLoading });
    expect(toast()).toBe(text);
    expect(Overlay.items).toHaveLength(0);
  });

  it('opens at most one update dialog, however many checks run', async () => {
    vi.spyOn(HttpUtilService, 'checkVersion').mockResolvedValue(version(offer));
    // Loads the dialog class here so that its static show can be watched; the spy counts openings,
    // while Overlay.items shows what is open now.
    const { UploadApkDialog } = await import('../../common/upload_apk_dialog');
    const show = vi.spyOn(UploadApkDialog, 'show');
    // Two checks start together, so both replies arrive before either could see an open dialog;
    // the third runs while one is open. The three must lead to a single show.
    await Promise.all([
      c.checkAppVersion({ showLoading: false }),
      c.checkAppVersion({ showLoading: false }),
    ]);
    await c.checkAppVersion();
    expect(Overlay.items).toHaveLength(1);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith('https://dl.test/v.apk', '<p>新</p>', '2.0.0', 0);
    Overlay.items[0].close();
    // Gives the closing time to settle, after which a new check may open the dialog again.
    await flush();
    await c.checkAppVersion();
    expect(Overlay.items).toHaveLength(1);
  });

  // An incomplete offer makes the check reject; the dialog is not opened with a gap in its text.
  it('shows no dialog when the offer lacks a field', async () => {
    vi.spyOn(HttpUtilService, 'checkVersion').mockResolvedValue(
      version({ ...offer, content: undefined }),
    );
    await expect(c.checkAppVersion()).rejects.toThrow();
    expect(Overlay.items).toHaveLength(0);
  });

  // Only is_review 1 switches review mode on; a reply without the field counts as 0.
  it.each([
    [{ is_review: 1 }, true],
    [{ is_review: 0 }, false],
    [{}, false],
  ])('sets review mode from %o', async (fields, review) => {
    vi.spyOn(HttpUtilService, 'checkVersion').mockResolvedValue(version(fields));
    await c.getVersionMsg();
    expect(c.isReview).toBe(review);
  });
});

describe('consent and logout', () => {
  // The review flag of the version reply picks the frame. The stack holds just that one route
  // afterwards, so the user cannot go back to the consent step.
  it.each([
    [1, '/reviewCommonPage'],
    [0, '/commonPage'],
  ])(
    'consent with is_review %i stores the flag and opens %s, without a sign-in check',
    async (isReview, route) => {
      vi.spyOn(HttpUtilService, 'checkVersion').mockResolvedValue(version({ is_review: isReview }));
      const save = vi
        .spyOn(CacheEncryptionDecryptUtil, 'saveBoolCacheEncryption')
        .mockResolvedValue(true);
      const check = vi.spyOn(c, 'checkLogin');
      await c.consentAuthorization();
      expect(save).toHaveBeenCalled();
      expect(check).not.toHaveBeenCalled();
      expect(Nav.stack.map((e) => e.name)).toEqual([route]);
    },
  );

  // The version is read before anything is saved. If that fails, consent is not recorded and no
  // frame opens, so the step can be repeated.
  it('a failed version read stores nothing and opens nothing', async () => {
    vi.spyOn(HttpUtilService, 'checkVersion').mockRejectedValue(new Error('no reply'));
    const save = vi.spyOn(CacheEncryptionDecryptUtil, 'saveBoolCacheEncryption');
    await expect(c.consentAuthorization()).rejects.toThrow();
    expect(save).not.toHaveBeenCalled();
    expect(Nav.stack).toHaveLength(0);
  });

  it('logging out removes the token and opens the review frame in review mode', async () => {
    const remove = vi.spyOn(CacheEncryptionDecryptUtil, 'removeByKey').mockResolvedValue(true);
    // The token reads as empty from here on, so a sign-in check that follows the removal finds the
    // user signed out.
    vi.spyOn(CacheEncryptionDecryptUtil, 'getStringCacheEncryption').mockResolvedValue('');
    c.isLogin = true;
    c.isReview = true;
    await c.logOut();
    expect(remove).toHaveBeenCalledWith('TOKEN');
    expect(c.isLogin).toBe(false);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/reviewCommonPage']);
  });

  // Both ways out of an account must clear the identity data, or the next user on the device would
  // find the previous one's name and number.
  it.each([
    ['signing out', () => c.logOut()],
    ['cancelling the account', () => c.cancelAccount()],
  ])('%s empties the identity form and the last authentication', async (_, act) => {
    vi.spyOn(HttpUtilService, 'cancelAccount').mockResolvedValue(true);
    vi.spyOn(CacheEncryptionDecryptUtil, 'removeByKey').mockResolvedValue(true);
    vi.spyOn(CacheEncryptionDecryptUtil, 'getStringCacheEncryption').mockResolvedValue('');
    // Fills the form fields and the last authentication separately, since they are stored apart
    // and each has to be emptied.
    Object.assign(c, {
      isLogin: true,
      realName: '林晓',
      idCardNumber: '110101199003077514',
      idCardFrontId: 35,
      idCardFrontUrl: 'https://img.test/front.png',
      idCardBackId: 36,
      idCardBackUrl: 'https://img.test/back.png',
      authenticationData: new AuthenticationData({
        realname: '林晓',
        number: '110101199003077514',
      }),
    });
    await act();
    // Cancelling may resolve before the stack has been replaced, so the route is polled for.
    await vi.waitFor(() => expect(Nav.stack.map((e) => e.name)).toEqual(['/commonPage']));
    // The form fields return to empty text or 0, while the authentication's fields are undefined,
    // as in a newly made object.
    expect({
      realName: c.realName,
      idCardNumber: c.idCardNumber,
      idCardFrontId: c.idCardFrontId,
      idCardFrontUrl: c.idCardFrontUrl,
      idCardBackId: c.idCardBackId,
      idCardBackUrl: c.idCardBackUrl,
      realname: c.authenticationData.realname,
      number: c.authenticationData.number,
    }).toEqual({
      realName: '',
      idCardNumber: '',
      idCardFrontId: 0,
      idCardFrontUrl: '',
      idCardBackId: 0,
      idCardBackUrl: '',
      realname: undefined,
      number: undefined,
    });
  });

  it('a completed account cancellation signs out and takes its dialog away with the old stack', async () => {
    vi.spyOn(HttpUtilService, 'cancelAccount').mockResolvedValue(true);
    vi.spyOn(CacheEncryptionDecryptUtil, 'removeByKey').mockResolvedValue(true);
    vi.spyOn(CacheEncryptionDecryptUtil, 'getStringCacheEncryption').mockResolvedValue('');
    // A page and an open dialog lie on the stack, so the case can show that both go when the frame
    // is replaced.
    void Nav.replaceAll('/commonPage');
    void Nav.push('/commonPage/loginPage');
    const dialog = Overlay.open('dialog', () => null, { dismissible: true });
    c.isLogin = true;
    await c.cancelAccount();
    await vi.waitFor(() => expect(Nav.stack.map((e) => e.name)).toEqual(['/commonPage']));
    // The dialog's promise must settle too, with undefined, or code waiting for its answer would
    // hang.
    await expect(dialog).resolves.toBeUndefined();
    expect(Overlay.items).toHaveLength(0);
    expect(c.isLogin).toBe(false);
  });

  it('a refused account cancellation keeps the user signed in', async () => {
    // A reply of false is a refusal rather than an exception: the call resolves and the sign-out
    // is not run.
    vi.spyOn(HttpUtilService, 'cancelAccount').mockResolvedValue(false);
    const logOut = vi.spyOn(c, 'logOut');
    await c.cancelAccount();
    expect(logOut).not.toHaveBeenCalled();
  });
});

describe('profile edits and identity', () => {
  it('an empty nickname saves the current one; an empty WeChat id only shows a toast', async () => {
    c.userData = new UserData({ nickname: '老王' });
    const edit = vi
      .spyOn(HttpUtilService, 'editUser')
      .mockResolvedValue(userReply({ nickname: '老王' }));
    const reload = vi
      .spyOn(HttpUtilService, 'getUserInfo')
      .mockResolvedValue(userReply({ nickname: '老王' }));
    // Marks the location as reported, so the user reload after the save does not begin a location
    // request.
    c.locationReported = true;
    await c.editUserName();
    expect(edit).toHaveBeenCalledWith({ nickname: '老王' });
    // The reload is not awaited by editUserName, so it is polled for; it runs with loading on.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledWith(true));
    // Forgets the nickname save, so the last assertion speaks only about the WeChat id.
    edit.mockClear();
    await c.editUserWechat();
    expect(toast()).toBe('请输入微信号');
    expect(edit).not.toHaveBeenCalled();
  });

  // The pattern checks form only. The same first 17 digits pass with both X and 1 at the end, so
  // the check digit is not computed, and 29 February 1949 passes although that year had none.
  // Month 13, day 32, a leading 0 and 17 or 19 characters fail. The row with "|" makes sure that a
  // bar is not taken for a month digit.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['110105194902290021', true],
    ['11010519491231002', false],
    ['1101051949123100211', false],
    ['110105194913310021', false],
    ['110105194912320021', false],
    ['11010519491|310021', false],
    ['010105194912310021', false],
    ['', false],
  ])('identity number %s matches: %s', (number, ok) => {
    expect(ID_CARD_PATTERN.test(number)).toBe(ok);
  });

  // The checks run in the order name, number, front picture, back picture. Each row satisfies one
  // more than the row before, so its toast shows which check comes next; the second row's number
  // has only 17 characters.
  it.each([
    [{ realName: '', idCardNumber: '', idCardFrontId: 0, idCardBackId: 0 }, '请输入姓名'],
    [
      { realName: '张三', idCardNumber: '11010519491231002', idCardFrontId: 0, idCardBackId: 0 },
      '请输入正确的身份证号码',
    ],
    [
      { realName: '张三', idCardNumber: '11010519491231002X', idCardFrontId: 0, idCardBackId: 0 },
      '请上传身份证正面图片',
    ],
    [
      { realName: '张三', idCardNumber: '11010519491231002X', idCardFrontId: 35, idCardBackId: 0 },
      '请上传身份证反面图片',
    ],
  ])('authentication stops at the first failed check: %o', async (fields, text) => {
    Object.assign(c, fields);
    const submit = vi.spyOn(HttpUtilService, 'userAuthentication');
    await c.userAuthentication();
    expect(toast()).toBe(text);
    expect(submit).not.toHaveBeenCalled();
  });

  // Each save normally closes the place it was sent from. If the user has already left, the late
  // reply must not close whatever now lies on top.
  it.each([
    ['the name dialog', 'dialog', () => c.editUserName()],
    ['the identity page', 'page', () => c.userAuthentication()],
  ] as const)('a reply after the user left %s closes nothing else', async (_case, where, send) => {
    // Values that pass the identity checks, so the request is really sent, with the location
    // marked as reported to keep the refresh free of device calls.
    Object.assign(c, {
      realName: '张三',
      idCardNumber: '11010519491231002X',
      idCardFrontId: 35,
      idCardBackId: 36,
      locationReported: true,
    });
    let reply: (v: unknown) => void = () => {};
    // One promise serves both requests, as each row sends only one of them. Its executor runs at
    // once, so reply is the real resolver before anything is sent.
    const pending = new Promise((r) => (reply = r));
    vi.spyOn(HttpUtilService, 'editUser').mockReturnValue(pending as never);
    vi.spyOn(HttpUtilService, 'userAuthentication').mockReturnValue(pending as never);
    const info = vi.spyOn(HttpUtilService, 'getUserInfo').mockResolvedValue(userReply({}));
    const check = vi.spyOn(c, 'checkLogin').mockResolvedValue(true);
    void Nav.replaceAll('/commonPage');
    void Nav.push('/commonPage/loginPage');
    // Only the dialog row opens an overlay; in the page row the login route on top plays the place
    // being left.
    const sent = where === 'dialog' ? Overlay.open('dialog', () => null, {}) : undefined;
    // Started but not awaited, so the user's steps below happen while the request is pending.
    const done = send();
    // The user closes it and opens a page and a sheet before the reply comes.
    if (sent) Overlay.top!.close();
    else Nav.back();
    void Nav.push('/commonPage/loginPage');
    void Overlay.open('sheet', () => null, {});
    reply(where === 'dialog' ? userReply({ nickname: '新' }) : { data: {} });
    await done;
    // The refresh that follows either save has started.
    await vi.waitFor(() => expect(where === 'dialog' ? info : check).toHaveBeenCalled());
    // Closing the dialog leaves both login pages on the stack, the first and the one opened later.
    // In the page row Nav.back removed the first, so one remains. The sheet opened last has to
    // survive in both.
    const login = '/commonPage/loginPage';
    expect(Nav.stack.map((e) => e.name)).toEqual(
      where === 'dialog' ? ['/commonPage', login, login] : ['/commonPage', login],
    );
    expect(Overlay.items.map((x) => x.kind)).toEqual(['sheet']);
  });

  // With is_identity 0 there is nothing to fetch, so old values are cleared locally instead of
  // staying in the form.
  it('a user without identity clears the real-name fields without a request', async () => {
    Object.assign(c, {
      realName: 'a',
      idCardNumber: 'b',
      idCardFrontId: 1,
      idCardBackId: 2,
      idCardFrontUrl: 'u',
      idCardBackUrl: 'v',
    });
    c.userData = new UserData({ is_identity: 0 });
    const get = vi.spyOn(HttpUtilService, 'getUserIdentities');
    await c.getUserIdentities();
    expect(c).toMatchObject({
      realName: '',
      idCardNumber: '',
      idCardFrontId: 0,
      idCardBackId: 0,
      idCardFrontUrl: '',
      idCardBackUrl: '',
    });
    expect(get).not.toHaveBeenCalled();
  });
});

describe('installer download', () => {
  const ev = (status: DownloadEvent['status']): DownloadEvent => ({ status, progress: 0 });

  it('a first download shows "后台下载中" and downloads the address as Velmora', async () => {
    useDoubles({ deviceType: 'Android', downloadEvents: [ev('running')] });
    // Listening starts before the download, so that the scripted "running" event reaches
    // downloadInfo.
    c.downloadListen();
    await c.downloadApk('https://dl.test/v.apk');
    expect(toast()).toBe('后台下载中');
    expect(doubles.callsOf('installer', 'download')[0].args).toEqual([
      'https://dl.test/v.apk',
      'Velmora',
    ]);
    expect(c.downloadInfo?.status).toBe('running');
  });

  // The last known status decides. Running and successful start no new download, failed and
  // canceled start over, and paused resumes through the same download call with its own toast.
  it.each([
    ['running', '后台下载中', 0],
    ['successful', '下载成功', 0],
    ['failed', '后台下载中', 1],
    ['canceled', '后台下载中', 1],
    ['paused', '已继续下载', 1],
  ] as const)(
    'after a %s download: toast %s and %i new download(s)',
    async (status, text, downloads) => {
      useDoubles({ deviceType: 'Android' });
      // Sets the earlier state directly instead of replaying events.
      c.downloadInfo = ev(status);
      const shown: unknown[] = [];
      // Collects the toasts in order, because Overlay.toast would give only the latest one.
      const spy = vi.spyOn(Overlay, 'showToast').mockImplementation((t) => void shown.push(t));
      await c.downloadApk('https://dl.test/v.apk');
      await flush();
      // The last toast is compared, as a failed download shows an explanation before it.
      expect(shown.at(-1)).toBe(text);
      expect(spy.mock.calls.every(([, o]) => o?.position === 'bottom')).toBe(true);
      expect(doubles.callsOf('installer', 'download')).toHaveLength(downloads);
    },
  );

  // Both texts and their order matter here: first that the old download failed and will be
  // repeated, then that it runs in the background.
  it('says why a failed download starts again', async () => {
    useDoubles({ deviceType: 'Android' });
    c.downloadInfo = ev('failed');
    const shown: unknown[] = [];
    vi.spyOn(Overlay, 'showToast').mockImplementation((t) => void shown.push(t));
    await c.downloadApk('https://dl.test/v.apk');
    expect(shown).toEqual(['下载失败，将重新下载', '后台下载中']);
  });
});

describe('device services', () => {
  // The script sets no permission, which the double treats as granted, so the fix is taken without
  // a request.
  it('takes the fix at once when the location permission is already granted', async () => {
    useDoubles({ location: { latitude: 1, longitude: 2 } });
    await c.getLocation();
    expect(doubles.callsOf('permissions', 'request')).toHaveLength(0);
    expect(c.location).toEqual({ latitude: 1, longitude: 2 });
  });

  // Registration comes before the installed check, so it is recorded once in both rows; only the
  // chat depends on the app being present.
  it.each([
    [true, undefined, 1],
    [false, '请先安装微信', 0],
  ])(
    'WeChat installed %s: toast %s, %i chat(s), registered either way',
    async (installed, text, chats) => {
      useDoubles({ wechatInstalled: installed });
      await c.openWeChatCustomerServiceChat();
      expect(doubles.callsOf('wechat', 'register')).toHaveLength(1);
      expect(doubles.callsOf('wechat', 'openCustomerServiceChat')).toHaveLength(chats);
      expect(toast()).toBe(text);
    },
  );

  // Only a successful save closes the sheet. After a refusal or a failed save it stays open, so
  // the user can try again; a refusal also ends before the gallery is reached.
  it.each([
    ['storage refused', { permissionRequests: { storage: 'denied' } }, '请授权权限', 0, true],
    ['saved', { gallerySaves: true }, '图片保存成功', 1, false],
    ['not saved', { gallerySaves: false }, '图片保存失败', 1, true],
  ] as [string, DoubleScript, string, number, boolean][])(
    'saving the poster, %s: toast %s, the sheet stays open: %s',
    async (_case, script, text, saves, sheetOpen) => {
      useDoubles(script);
      void Overlay.open('sheet', () => null, { dismissible: true });
      await c.saveImage(document.createElement('div'));
      expect(toast()).toBe(text);
      expect(doubles.callsOf('gallery', 'savePng')).toHaveLength(saves);
      // In the refused row no save was recorded, so there is no first call whose arguments could
      // be read.
      if (saves)
        expect(doubles.callsOf('gallery', 'savePng')[0].args[0]).toMatchObject({
          name: 'shareImage',
        });
      expect(Overlay.items.length > 0).toBe(sheetOpen);
    },
  );
});
