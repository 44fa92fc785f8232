import { checkA11y } from './a11y';
import { ACCOUNT, expect, test, type App } from './fixtures';

const VERSION_PATH = '/system/versions/latest';

/**
 * Waits for the frame before pushing, so that the login page lies on top of a finished start-up.
 * The app must already be past the agreement, hence `consented` in the callers.
 */
async function openLoginPage(app: App) {
  await expect(app.page.getByTestId('common-page')).toBeVisible();
  await app.nav.push('/commonPage/loginPage');
  await expect(app.page.getByTestId('login-page')).toBeVisible();
}

/** The frame opened, one back press: the toast that a second one leaves. */
async function backOnTheFrame(app: App) {
  await app.open({ consented: true });
  await expect(app.page.getByTestId('common-page')).toBeVisible();
  await app.waitForTapIdle(2000);
  await app.systemBack();
  await expect(app.toast('再按一次退出程序')).toBeVisible();
}

test.describe('app shell', () => {
  test('first run: agreement over the empty start page, consent opens the frame, a reload goes straight there', async ({
    app,
    page,
    standIn,
  }) => {
    const dialog = page.getByTestId('user-agreement-dialog');
    const frame = page.getByTestId('common-page');
    await app.open();
    await expect(dialog).toBeVisible();
    await expect(app).toHaveRoute('/startPage');
    // The address of the version check must stay untouched until "同意" is pressed; the same count
    // is at least one afterwards.
    expect(await standIn.requests(VERSION_PATH), 'no version request before consent').toHaveLength(
      0,
    );
    await app.screenshot('shell-agreement');
    await checkA11y(page, 'shell-agreement');
    await app.tap('同意');
    await expect(frame).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect((await standIn.requests(VERSION_PATH)).length).toBeGreaterThanOrEqual(1);
    await app.screenshot('shell-frame');
    await checkA11y(page, 'shell-frame');
    // A reload keeps the browser's storage, so the agreement staying away shows that the consent
    // was saved and not just held in memory.
    await page.reload();
    await expect(frame).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(app).toHaveStack(['/commonPage']);
  });

  test('"不同意" leaves the app', async ({ app, page }) => {
    await app.open();
    await expect(page.getByTestId('user-agreement-dialog')).toBeVisible();
    await app.tap('不同意');
    await expect(app).toBeClosed();
  });

  test('an agreement link opens the article with its title; closing it brings the dialog back', async ({
    app,
    page,
  }) => {
    const dialog = page.getByTestId('user-agreement-dialog');
    await app.open();
    await expect(dialog).toBeVisible();
    await app.tap('《隐私政策》');
    await expect(page.getByTestId('article-detail-page')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '隐私政策', level: 1 })).toBeVisible();
    // Any character that is not white space will do: the text of the article is free to change,
    // but an empty viewer fails.
    await expect(page.getByTestId('article-content')).toHaveText(/\S/);
    await checkA11y(page, 'the article viewer');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(dialog).toBeVisible();
    await expect(app).toHaveRoute('/startPage');
  });

  test('password login: checks in order, then the token is stored encrypted and sent', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open({ consented: true });
    await openLoginPage(app);
    const login = page.getByTestId('login-password-form');
    const mobile = login.getByPlaceholder('请输入手机号码');
    const password = login.getByPlaceholder('请输入登录密码');
    const mobileError = page.getByText('请输入正确手机号');
    await app.screenshot('shell-login');
    await checkA11y(page, 'shell-login');
    // Browsers give inputs and buttons a font of their own unless the styles make them inherit.
    // The body's font is the reference, so a set of size one means that no control differs from
    // it.
    const fonts = await page.evaluate(() =>
      [document.body, ...document.querySelectorAll('input, button')].map(
        (e) => getComputedStyle(e).fontFamily,
      ),
    );
    expect(new Set(fonts).size, `inputs and buttons use the app's font: ${fonts}`).toBe(1);
    // Greyed while a field is empty: a tap changes nothing.
    const submit = login.getByText('登录', { exact: true });
    await expect(submit).toBeDisabled();
    // `force` skips Playwright's wait for an enabled control; without it the click on the greyed
    // button would run into its timeout.
    await submit.click({ force: true });
    await app.settle();
    await expect(mobileError).toHaveCount(0);
    // Letters are dropped before the length is cut to eleven: "1380013800a9" becomes
    // "13800138009". Cutting first would lose the 9 and leave ten digits.
    await mobile.fill('1380013800a9');
    await expect(mobile).toHaveValue('13800138009');
    // Ten digits starting with 2. With the password filled the button becomes active, so the
    // number is judged on the press and not by greying.
    await mobile.fill('2380013800');
    await password.fill(`${ACCOUNT.password} x`);
    await expect(password).toHaveValue(ACCOUNT.password);
    await app.tap('登录', login);
    await expect(mobileError).toBeVisible();
    await mobile.fill(ACCOUNT.mobile);
    await app.tap('登录', login);
    await expect(app.toast('请同意隐私政策以及用户协议')).toBeVisible();
    // The error of the earlier press must clear once the number is right, even though the
    // agreement now stops the login.
    await expect(mobileError).toHaveCount(0);
    // Both refusals happen in the page: neither the wrong number nor the unticked agreement may
    // reach the server.
    expect(await standIn.requests('/auth/login')).toHaveLength(0);
    await app.tap(page.getByAltText('未勾选'));
    await app.tap('登录', login);
    await expect(app).toHaveRoute('/commonPage');
    await expect(app).toHaveStack(['/commonPage']);
    // A snapshot of the whole storage as text, so names and values are searched alike. The token
    // to look for is learned only later, from the header of a request.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored, 'no entry name in clear').not.toContain('TOKEN');
    // The user request follows the login on its own time, so it is polled for before its header is
    // read.
    await expect
      .poll(async () => (await standIn.requests('/user/users/me')).length)
      .toBeGreaterThan(0);
    const auth = (await standIn.requests('/user/users/me')).at(-1)!.headers.authorization ?? '';
    expect(auth).toMatch(/^Bearer \S+$/);
    expect(stored, 'the token is not stored in clear').not.toContain(auth.slice('Bearer '.length));
  });

  test('SMS login: the code is sent, the button counts down from 59s, "123456" signs in', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open({ consented: true });
    await openLoginPage(app);
    await app.tap('验证码登录');
    const form = page.getByTestId('login-sms-form');
    await form.getByPlaceholder('请输入手机号码').fill(ACCOUNT.mobile);
    await app.tap(page.getByAltText('未勾选'));
    await app.tap('获取验证码');
    await expect(app.toast('发送成功')).toBeVisible();
    // Each second lasts one second only: read the count where it stands, then see it go down.
    const counting = form.getByText(/^\d+s$/);
    await expect(counting).toHaveText(/^5\ds$/);
    const first = parseInt(await counting.innerText(), 10);
    expect(first).toBeLessThanOrEqual(59);
    await app.screenshot('shell-login-sms');
    await checkA11y(page, 'shell-login-sms');
    // Polls for any lower value instead of a particular one, since a busy machine may skip a
    // second between two looks.
    await expect
      .poll(async () => parseInt(await counting.innerText(), 10), { timeout: 10_000 })
      .toBeLessThan(first);
    const codes = await standIn.requests('/system/verification/codes');
    expect(codes.at(-1)?.query.type).toBe('login');
    const code = form.getByPlaceholder('请输入验证码');
    // Seven digits go in and six stay, so the value sent below is the valid code.
    await code.fill('1234567');
    await expect(code).toHaveValue('123456');
    await app.tap('登录/注册');
    await expect(app).toHaveRoute('/commonPage');
    const login = (await standIn.requests('/auth/login')).at(-1)!;
    expect(login.query.verification_code).toBe(ACCOUNT.smsCode);
  });

  test('signed out, a guarded route opens the login page; after signing in the asking screen shows again', async ({
    app,
    page,
  }) => {
    await app.open({ consented: true });
    await expect(page.getByTestId('common-page')).toBeVisible();
    await app.nav.push('/commonPage/goodDetailPage', { goodId: 1 });
    await expect(app).toHaveRoute('/commonPage/goodDetailPage', { goodId: 1 });
    // The goods page before it opened without signing in; this route is guarded, so the login page
    // appears in its place.
    await app.nav.push('/commonPage/myInfoPage/bankPage', { x: 1 });
    await expect(app).toHaveRoute('/commonPage/loginPage');
    const form = page.getByTestId('login-password-form');
    await form.getByPlaceholder('请输入手机号码').fill(ACCOUNT.mobile);
    await form.getByPlaceholder('请输入登录密码').fill(ACCOUNT.password);
    await app.tap(page.getByAltText('未勾选'));
    await app.tap('登录', form);
    // Signing in returns to the page that asked. The guarded push is not repeated, so the bank
    // page is neither shown nor in the stack.
    await expect(app).toHaveRoute('/commonPage/goodDetailPage');
    await expect(app).toHaveStack(['/commonPage', '/commonPage/goodDetailPage']);
  });

  test('a 401 removes the token, shows its message and opens the login page once', async ({
    app,
    page,
    standIn,
  }) => {
    const users = async () => (await standIn.requests('/user/users/me')).length;
    const tabBar = page.getByRole('navigation', { name: '底部导航' });
    // The frame prints the failure of the user check it does not wait for.
    app.allowPageError(/RequestFailedError: no reply from \/user\/users\/me/);
    await app.open({ signedIn: true });
    await expect(page.getByTestId('common-page')).toBeVisible();
    // Lets the user request of the start-up arrive first. Otherwise it could take the forced 401
    // meant for the tab change.
    await expect.poll(users).toBeGreaterThan(0);
    await standIn.force({ path: '/user/users/me', status: 401, message: '登录已过期，请重新登录' });
    await app.tap('客服', tabBar);
    await expect(app.toast('登录已过期，请重新登录')).toBeVisible();
    await expect(app).toHaveRoute('/commonPage/loginPage');
    await app.settle();
    // A second login page would show here as an extra entry, which a look at the top route alone
    // would miss.
    await expect(app).toHaveStack(['/commonPage', '/commonPage/loginPage']);
    // Signed out now: the next check sends no user request.
    const before = await users();
    await app.nav.back();
    await app.tap('客服', tabBar);
    await app.settle();
    expect(await users()).toBe(before);
  });

  test('an update offer: "暂不更新" closes it, or leaves the app when forced; notes are sanitised', async ({
    app,
    page,
    standIn,
  }) => {
    // The notes carry two scripts, an image handler that would set `__pwned` to 1 and a script
    // element that would set it to 2, beside one harmless paragraph that must survive.
    await standIn.version({
      is_update: 1,
      forced_update: 0,
      version: '2.0.0',
      content:
        '<p>新功能</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>',
    });
    await app.open({ consented: true });
    const offer = page.getByTestId('upload-apk-dialog');
    await expect(offer).toBeVisible();
    await expect(offer.getByText('发现新版本:V2.0.0')).toBeVisible();
    await expect(offer.getByText('新功能')).toBeVisible();
    // Checks the markup, and the next line the effect: either script having run would leave a
    // number in `__pwned`.
    expect(await offer.innerHTML(), 'the notes carry no script').not.toMatch(/onerror|<script/i);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    await app.screenshot('shell-update-offer');
    await checkA11y(page, 'shell-update-offer');
    await expect(offer, 'one dialog although the version was read twice').toHaveCount(1);
    // A tap outside the dialog does nothing.
    await page.mouse.click(8, 8);
    await app.settle();
    await expect(offer).toHaveCount(1);
    await app.tap('暂不更新');
    await expect(offer).toHaveCount(0);
    await expect(app).not.toBeClosed();

    // The back key closes it too.
    await page.reload();
    // The offer is back after the reload: closing it holds for the running app only.
    await expect(offer).toBeVisible();
    await app.systemBack();
    await expect(offer).toHaveCount(0);
    await expect(app).not.toBeClosed();
    await expect(app).toHaveRoute('/commonPage');

    // Changes this one field; the update set earlier stays in force, so the offer appears again,
    // now as a forced one.
    await standIn.version({ forced_update: 1 });
    await page.reload();
    await expect(offer).toBeVisible();
    await app.tap('暂不更新');
    await expect(app).toBeClosed();
  });

  test('review mode at start-up opens the review frame', async ({ app, page, standIn }) => {
    await standIn.version({ is_review: 1 });
    await app.open({ consented: true });
    await expect(page.getByTestId('review-common-page')).toBeVisible();
    // The review frame stands alone in the stack, so no ordinary frame lies beneath it for the
    // back key to reach.
    await expect(app).toHaveStack(['/reviewCommonPage']);
  });

  test('a plain toast passes the accessibility check on its prescribed ground', async ({
    app,
    page,
  }) => {
    await backOnTheFrame(app);
    // Must follow at once, while the toast is still up; after it has gone, this would check the
    // bare frame.
    await checkA11y(page, 'frame with a toast');
  });

  test('back key on the frame: the first press warns, a second within 2 s leaves', async ({
    app,
    page,
  }) => {
    await app.open({ consented: true });
    await expect(page.getByTestId('common-page')).toBeVisible();
    await app.waitForTapIdle(2000);
    // The app's time is held, so the second press lands where the test puts it, however busy
    // the machine.
    await page.clock.install();
    // `pauseAt` only moves forward, so the target lies a second ahead of the page's own time,
    // leaving room for the call to arrive.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await app.systemBack();
    await expect(app.toast('再按一次退出程序')).toBeVisible();
    // The second press comes 1.9 s after the first, 100 ms inside the limit, and time stands still
    // around both presses.
    await page.clock.runFor(1900);
    await expect(app).not.toBeClosed();
    await app.systemBack();
    await expect(app).toBeClosed();
  });
});
