import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkA11y } from './a11y';
import {
  ACCOUNT,
  appClosed,
  eventually,
  nav,
  openApp,
  screenshot,
  standIn,
  systemBack,
  test,
} from './harness';

const VERSION_PATH = '/system/versions/latest';
const dialog = (page: Page) => page.getByTestId('user-agreement-dialog');
const toast = (page: Page) => page.getByRole('status');
const frame = (page: Page) => page.getByTestId('common-page');

async function expectToast(page: Page, text: string) {
  await toast(page).filter({ hasText: text }).waitFor({ timeout: 5000 });
}

async function tap(page: Page, text: string, scope: Pick<Page, 'getByText'> = page) {
  await scope.getByText(text, { exact: true }).first().click();
  // Taps closer than 300 ms to the last accepted one are dropped by the app.
  await page.waitForTimeout(320);
}

async function openLoginPage(page: Page) {
  await frame(page).waitFor();
  await nav.push(page, '/commonPage/loginPage');
  await page.getByTestId('login-page').waitFor();
}

test('first run: agreement over the empty start page, consent opens the frame, a reload goes straight there', async ({
  page,
}) => {
  await openApp(page);
  await dialog(page).waitFor();
  assert.equal(await nav.currentRoute(page), '/startPage');
  assert.equal(
    (await standIn.requests(VERSION_PATH)).length,
    0,
    'no version request before consent',
  );
  await screenshot(page, 'shell-agreement');
  await checkA11y(page, 'shell-agreement');
  await tap(page, '同意');
  await frame(page).waitFor();
  assert.equal(await dialog(page).count(), 0);
  assert.ok((await standIn.requests(VERSION_PATH)).length >= 1);
  await screenshot(page, 'shell-frame');
  await checkA11y(page, 'shell-frame');
  await page.reload();
  await frame(page).waitFor();
  assert.equal(await dialog(page).count(), 0);
  assert.deepEqual(await nav.stack(page), ['/commonPage']);
});

test('"不同意" leaves the app', async ({ page }) => {
  await openApp(page);
  await dialog(page).waitFor();
  await tap(page, '不同意');
  await eventually(async () => assert.ok(await appClosed(page)));
});

test('an agreement link opens the article with its title; closing it brings the dialog back', async ({
  page,
}) => {
  await openApp(page);
  await dialog(page).waitFor();
  await tap(page, '《隐私政策》');
  await page.getByTestId('article-detail-page').waitFor();
  assert.equal(await dialog(page).count(), 0);
  await page.getByRole('heading', { name: '隐私政策', level: 1 }).waitFor();
  await eventually(async () =>
    assert.ok((await page.getByTestId('article-content').innerText()).length > 0),
  );
  await checkA11y(page, 'the article viewer');
  await page.getByRole('button', { name: '返回' }).click();
  await dialog(page).waitFor();
  assert.equal(await nav.currentRoute(page), '/startPage');
});

test('password login: checks in order, then the token is stored encrypted and sent', async ({
  page,
}) => {
  await openApp(page, { consented: true });
  await openLoginPage(page);
  const login = page.getByTestId('login-password-form');
  await screenshot(page, 'shell-login');
  await checkA11y(page, 'shell-login');
  const fonts = await page.evaluate(() =>
    [document.body, ...document.querySelectorAll('input, button')].map(
      (e) => getComputedStyle(e).fontFamily,
    ),
  );
  assert.deepEqual(new Set(fonts).size, 1, `inputs and buttons use the app's font: ${fonts}`);
  // Greyed while a field is empty: a tap changes nothing.
  const submit = login.getByText('登录', { exact: true });
  assert.equal(await submit.isEnabled(), false);
  await submit.click({ force: true });
  await page.waitForTimeout(320);
  assert.equal(await page.getByText('请输入正确手机号').count(), 0);
  await login.getByPlaceholder('请输入手机号码').fill('1380013800a9');
  assert.equal(await login.getByPlaceholder('请输入手机号码').inputValue(), '13800138009');
  await login.getByPlaceholder('请输入手机号码').fill('2380013800');
  await login.getByPlaceholder('请输入登录密码').fill(`${ACCOUNT.password} x`);
  assert.equal(await login.getByPlaceholder('请输入登录密码').inputValue(), ACCOUNT.password);
  await tap(page, '登录', page.getByTestId('login-password-form'));
  await page.getByText('请输入正确手机号').waitFor();
  await login.getByPlaceholder('请输入手机号码').fill(ACCOUNT.mobile);
  await tap(page, '登录', page.getByTestId('login-password-form'));
  await expectToast(page, '请同意隐私政策以及用户协议');
  assert.equal(await page.getByText('请输入正确手机号').count(), 0);
  assert.equal((await standIn.requests('/auth/login')).length, 0);
  await page.getByAltText('未勾选').click();
  await page.waitForTimeout(320);
  await tap(page, '登录', page.getByTestId('login-password-form'));
  await nav.waitFor(page, '/commonPage');
  assert.deepEqual(await nav.stack(page), ['/commonPage']);
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  assert.ok(!stored.includes('TOKEN'), 'no entry name in clear');
  const users = await eventually(async () => {
    const list = await standIn.requests('/user/users/me');
    assert.ok(list.length > 0);
    return list;
  });
  const auth = users.at(-1)!.headers.authorization ?? '';
  assert.match(auth, /^Bearer \S+$/);
  assert.ok(!stored.includes(auth.slice('Bearer '.length)), 'the token is not stored in clear');
});

test('SMS login: the code is sent, the button counts down from 59s, "123456" signs in', async ({
  page,
}) => {
  await openApp(page, { consented: true });
  await openLoginPage(page);
  await tap(page, '验证码登录');
  const form = page.getByTestId('login-sms-form');
  await form.getByPlaceholder('请输入手机号码').fill(ACCOUNT.mobile);
  await page.getByAltText('未勾选').click();
  await page.waitForTimeout(320);
  await tap(page, '获取验证码');
  await expectToast(page, '发送成功');
  await form.getByText('59s').waitFor();
  await screenshot(page, 'shell-login-sms');
  await checkA11y(page, 'shell-login-sms');
  await form.getByText('58s').waitFor({ timeout: 3000 });
  const codes = await standIn.requests('/system/verification/codes');
  assert.equal(codes.at(-1)?.query.type, 'login');
  await form.getByPlaceholder('请输入验证码').fill('1234567');
  assert.equal(await form.getByPlaceholder('请输入验证码').inputValue(), '123456');
  await tap(page, '登录/注册');
  await nav.waitFor(page, '/commonPage');
  const login = (await standIn.requests('/auth/login')).at(-1)!;
  assert.equal(login.query.verification_code, ACCOUNT.smsCode);
});

test('signed out, a guarded route opens the login page; after signing in the asking screen shows again', async ({
  page,
}) => {
  await openApp(page, { consented: true });
  await frame(page).waitFor();
  await nav.push(page, '/commonPage/goodDetailPage', { goodId: 1 });
  await nav.waitFor(page, '/commonPage/goodDetailPage');
  await nav.push(page, '/commonPage/myInfoPage/bankPage', { x: 1 });
  await nav.waitFor(page, '/commonPage/loginPage');
  const form = page.getByTestId('login-password-form');
  await form.getByPlaceholder('请输入手机号码').fill(ACCOUNT.mobile);
  await form.getByPlaceholder('请输入登录密码').fill(ACCOUNT.password);
  await page.getByAltText('未勾选').click();
  await page.waitForTimeout(320);
  await tap(page, '登录', page.getByTestId('login-password-form'));
  await nav.waitFor(page, '/commonPage/goodDetailPage');
  assert.deepEqual(await nav.stack(page), ['/commonPage', '/commonPage/goodDetailPage']);
});

test('a 401 removes the token, shows its message and opens the login page once', async ({
  page,
}) => {
  await openApp(page, { signedIn: true });
  await frame(page).waitFor();
  await eventually(async () => assert.ok((await standIn.requests('/user/users/me')).length > 0));
  await standIn.force({ path: '/user/users/me', status: 401, message: '登录已过期，请重新登录' });
  await page.waitForTimeout(320);
  await tap(page, '客服');
  await expectToast(page, '登录已过期，请重新登录');
  await nav.waitFor(page, '/commonPage/loginPage');
  await page.waitForTimeout(500);
  assert.deepEqual(await nav.stack(page), ['/commonPage', '/commonPage/loginPage']);
  // Signed out now: the next check sends no user request.
  const before = (await standIn.requests('/user/users/me')).length;
  await nav.back(page);
  await tap(page, '客服');
  await page.waitForTimeout(500);
  assert.equal((await standIn.requests('/user/users/me')).length, before);
});

test('an update offer: "暂不更新" closes it, or leaves the app when forced; notes are sanitised', async ({
  page,
}) => {
  await standIn.version({
    is_update: 1,
    forced_update: 0,
    version: '2.0.0',
    content:
      '<p>新功能</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>',
  });
  await openApp(page, { consented: true });
  const offer = page.getByTestId('upload-apk-dialog');
  await offer.waitFor();
  await offer.getByText('发现新版本:V2.0.0').waitFor();
  await offer.getByText('新功能').waitFor();
  const html = await offer.innerHTML();
  assert.ok(!/onerror|<script/i.test(html), 'the notes carry no script');
  assert.equal(await page.evaluate(() => (window as { __pwned?: number }).__pwned), undefined);
  await screenshot(page, 'shell-update-offer');
  await checkA11y(page, 'shell-update-offer');
  assert.equal(await offer.count(), 1, 'one dialog although the version was read twice');
  // A tap outside the dialog does nothing.
  await page.mouse.click(8, 8);
  await page.waitForTimeout(320);
  assert.equal(await offer.count(), 1);
  await tap(page, '暂不更新');
  await offer.waitFor({ state: 'detached' });
  assert.equal(await appClosed(page), false);

  // The back key closes it too.
  await page.reload();
  await offer.waitFor();
  await systemBack(page);
  await offer.waitFor({ state: 'detached' });
  assert.equal(await appClosed(page), false);
  assert.equal(await nav.currentRoute(page), '/commonPage');

  await standIn.version({ forced_update: 1 });
  await page.reload();
  await offer.waitFor();
  await tap(page, '暂不更新');
  await eventually(async () => assert.ok(await appClosed(page)));
});

test('review mode at start-up opens the review frame', async ({ page }) => {
  await standIn.version({ is_review: 1 });
  await openApp(page, { consented: true });
  await page.getByTestId('review-common-page').waitFor();
  assert.deepEqual(await nav.stack(page), ['/reviewCommonPage']);
});

test('back key on the frame: the first press warns, a second within 2 s leaves', async ({
  page,
}) => {
  await openApp(page, { consented: true });
  await frame(page).waitFor();
  await page.waitForTimeout(2100);
  await systemBack(page);
  await expectToast(page, '再按一次退出程序');
  assert.equal(await appClosed(page), false);
  await systemBack(page);
  await eventually(async () => assert.ok(await appClosed(page)));
});
