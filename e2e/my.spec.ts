import type { Locator, Page } from '@playwright/test';
import { checkA11y } from './a11y';
import { expect, test, type App, type StandInClient } from './fixtures';

/**
 * These helpers take the page as an argument because each test gets a page of its own.
 */
const myTab = (page: Page) => page.locator('[data-page="MyPage"]');
const bar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Finds the button through an exact label inside it, so other text in the button, such as a badge
 * count, does not matter. The inner locator starts from the page because `has` looks it up from
 * each candidate button, not from `within`.
 */
const shortcut = (within: Locator, label: string) =>
  within.getByRole('button').filter({ has: within.page().getByText(label, { exact: true }) });

/** Signed in, on the my tab with the user loaded. */
async function openMyTab(app: App) {
  await app.open({ signedIn: true });
  await expect(app).toHaveRoute('/commonPage');
  await app.tap(bar(app.page).getByText('我的'));
  const tab = myTab(app.page);
  // The nickname comes with the user record, so this wait is what lets callers tap straight away.
  // The signed-out header leads to the login page instead.
  await expect(tab.getByText('星河旅人')).toBeVisible();
  return tab;
}

/** From the my tab to the personal information. */
async function openMyInfo(app: App) {
  const tab = await openMyTab(app);
  await app.tap(tab.getByAltText('设置'));
  await expect(app).toHaveRoute('/commonPage/myInfoPage', {});
  return app.page.getByTestId('my-info-page');
}

/**
 * Just the fields the tests read. Balances are strings, compared as they are shown; a count gets
 * its meaning from its position in the array.
 */
interface UserRecord {
  assets: { shopping: string; subsidy: string; cash: string };
  statistics: { seckill: number[]; shopping: number[] };
}

/** The development account's user record as the stand-in gives it now. */
async function userRecord(standIn: StandInClient): Promise<UserRecord> {
  // Signs in through the client for a token of its own, so the record can be read without touching
  // the session in the browser.
  const token = await standIn.signIn();
  const { body } = await standIn.call('GET', '/user/users/me', {}, token);
  return (body as { data: UserRecord }).data;
}

/** A count as its badge shows it. */
const badgeText = (n: number) => (n < 1 ? null : n > 99 ? '99+' : String(n));

/**
 * Tests compare two readings of this number, since opening the app already reads the user.
 */
const userReads = async (standIn: StandInClient) =>
  (await standIn.requests('/user/users/me')).length;

test.describe('my tab', () => {
  test('shows the user, the balances and the badges of the user record; scrolling fades the top bar in', async ({
    app,
    standIn,
  }) => {
    const tab = await openMyTab(app);
    const { assets, statistics } = await userRecord(standIn);
    await expect(tab.getByText('邀请码：VM8K2Q')).toBeVisible();
    await expect(tab.getByText('黄金会员')).toBeVisible();
    const balances = tab.getByRole('region', { name: '资产管理' });
    for (const value of [assets.shopping, assets.subsidy, assets.cash])
      await expect(balances.getByText(value, { exact: true })).toBeVisible();
    const badges = async (card: string, labels: string[]) =>
      Promise.all(
        labels.map(async (label) => {
          // A shortcut without a badge gives null. The count is asked first because it answers at
          // once, while textContent on an absent badge would wait until it times out.
          const badge = shortcut(tab.getByRole('region', { name: card }), label).getByTestId(
            'badge',
          );
          return (await badge.count()) ? badge.textContent() : null;
        }),
      );
    // The server counts unpaid, won, shipping, completed and prepaid orders; the store badges
    // read the entries 0, 1 and 2.
    const [unpaid, won, shipping, completed, prepaid] = statistics.seckill;
    // The prepaid count stands last in the record but second among these labels, hence the
    // reordering. Counts of [3, 0, 1, 2, 5] would be expected as '3', '5', null, '1', '2':
    // badgeText turns 0 into null, and a count above 99 into '99+'.
    expect(await badges('盲盒订单', ['未付款', '已预付', '已中签', '发货中', '已完成'])).toEqual(
      [unpaid, prepaid, won, shipping, completed].map(badgeText),
    );
    expect(await badges('商城订单', ['待付款', '待收货', '退换/售后'])).toEqual(
      statistics.shopping.slice(0, 3).map(badgeText),
    );
    // With nothing but zeros in the record, the blind-box comparison above would set null against
    // null and say nothing about badges.
    expect(
      statistics.seckill.some((n) => n > 0),
      'seeded counts to show',
    ).toBe(true);
    // The opacity is compared as text, so the three decimals are part of what is expected.
    await expect(tab.getByTestId('my-top-bar')).toHaveAttribute('data-opacity', '0.000');
    await app.screenshot('my-tab');
    await checkA11y(app.page, 'my-tab');

    // Scrolled to its end: the bar has faded in and the header has shrunk with the content.
    const list = tab.getByTestId('easy-refresh');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(tab.getByTestId('my-top-bar')).not.toHaveAttribute('data-opacity', '0.000');
    await expect(tab.getByText('我的微信号')).toBeInViewport();
    await app.screenshot('my-tab-scrolled');
    await checkA11y(app.page, 'my-tab-scrolled');
    // Scrolling back must undo the fade completely, so the bar has to follow the position and not
    // merely appear once.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await expect(tab.getByTestId('my-top-bar')).toHaveAttribute('data-opacity', '0.000');
  });

  test('signed out: the sign-in prompt, no badges; the header opens the login page', async ({
    app,
  }) => {
    await app.open({ consented: true });
    await app.tap(bar(app.page).getByText('我的'));
    const tab = myTab(app.page);
    await expect(tab.getByText('游客身份')).toBeVisible();
    // Without a user the three balances stay in place, each as 0.00, whereas the badges are gone
    // altogether.
    await expect(tab.getByRole('region', { name: '资产管理' }).getByText('0.00')).toHaveCount(3);
    await expect(tab.getByTestId('badge')).toHaveCount(0);
    await app.tap(tab.getByText('请点击登录'));
    await expect(app).toHaveRoute('/commonPage/loginPage', {});
  });

  test('back from a blind-box list the user is reloaded; back from a store list it is not', async ({
    app,
    standIn,
  }) => {
    const tab = await openMyTab(app);
    // Lets the reads caused by opening the tab finish; a late one would otherwise be taken for the
    // reload.
    await app.settle();
    const before = await userReads(standIn);
    await app.tap(shortcut(tab, '发货中'));
    await expect(app).toHaveRoute('/commonPage/seckillOrderPage', { tabIndex: 3 });
    await app.systemBack();
    await expect.poll(() => userReads(standIn)).toBe(before + 1);

    await app.tap(shortcut(tab, '待收货'));
    await expect(app).toHaveRoute('/commonPage/storeOrderPage', { tabIndex: 2 });
    await app.systemBack();
    await expect(app).toHaveRoute('/commonPage');
    // The expected count is already reached here, so polling would pass at once. Settling first
    // gives an unwanted read time to arrive; the one read above `before` is the reload after the
    // blind-box list.
    await app.settle();
    expect(await userReads(standIn)).toBe(before + 1);
  });

  test('"邀请加入" brings the referral tab up behind its dialog; "版本更新" says the version is current', async ({
    app,
    page,
  }) => {
    const tab = await openMyTab(app);
    await app.tap(shortcut(tab, '邀请加入'));
    await expect(dialog(page).getByText('邀请码加入')).toBeVisible();
    await app.tap(dialog(page).getByText('取消', { exact: true }));
    await expect(dialog(page)).toHaveCount(0);
    // `first()` is needed because an expectation on a locator with several matches fails.
    await expect(
      page.locator('[data-page="CooperationPage"]').getByText('邀请好友').first(),
    ).toBeVisible();

    await app.tap(bar(page).getByText('我的'));
    await app.tap(shortcut(tab, '版本更新'));
    await expect(app.toast('已经是最新版本')).toBeVisible();
  });
});

/** Each tappable place of the my tab: how to find it, route, arguments. */
const CONTRACT: [string, (tab: Locator) => Locator, string, Record<string, unknown>][] = [
  ['the user header', (t) => t.getByText('星河旅人'), '/commonPage/myInfoPage', {}],
  ['the setting icon', (t) => t.getByAltText('设置'), '/commonPage/myInfoPage', {}],
  ['提现', (t) => t.getByText('提现', { exact: true }), '/commonPage/withdrawalPage', {}],
  [
    '盲盒订单 全部订单',
    (t) => t.getByRole('region', { name: '盲盒订单' }).getByText('全部订单'),
    '/commonPage/seckillOrderPage',
    { tabIndex: 0 },
  ],
  ['未付款', (t) => shortcut(t, '未付款'), '/commonPage/seckillOrderPage', { tabIndex: 0 }],
  ['已预付', (t) => shortcut(t, '已预付'), '/commonPage/seckillOrderPage', { tabIndex: 1 }],
  ['已中签', (t) => shortcut(t, '已中签'), '/commonPage/seckillOrderPage', { tabIndex: 2 }],
  ['发货中', (t) => shortcut(t, '发货中'), '/commonPage/seckillOrderPage', { tabIndex: 3 }],
  ['已完成', (t) => shortcut(t, '已完成'), '/commonPage/seckillOrderPage', { tabIndex: 4 }],
  [
    '商城订单 全部订单',
    (t) => t.getByRole('region', { name: '商城订单' }).getByText('全部订单'),
    '/commonPage/storeOrderPage',
    { tabIndex: 0 },
  ],
  ['待付款', (t) => shortcut(t, '待付款'), '/commonPage/storeOrderPage', { tabIndex: 1 }],
  ['待收货', (t) => shortcut(t, '待收货'), '/commonPage/storeOrderPage', { tabIndex: 2 }],
  ['退换/售后', (t) => shortcut(t, '退换/售后'), '/commonPage/storeOrderPage', { tabIndex: 0 }],
  ['修改密码', (t) => shortcut(t, '修改密码'), '/commonPage/myInfoPage/updatePasswordPage', {}],
  [
    '隐私政策',
    (t) => shortcut(t, '隐私政策'),
    '/commonPage/articleDetailPage',
    { articleId: 2, title: '隐私政策' },
  ],
];

test.describe('my tab navigation', () => {
  // The rows are read while the tests are being declared, when there is no page yet, so each
  // carries a function that finds its place once the tab is open. The expected tab index is not
  // the shortcut's position: 全部订单 and 未付款 both open the blind-box list at 0, and 退换/售后 opens the
  // store list at 0.
  for (const [what, find, route, args] of CONTRACT) {
    test(`${what} opens ${route}`, async ({ app }) => {
      const tab = await openMyTab(app);
      await app.tap(find(tab));
      await expect(app).toHaveRoute(route, args);
    });
  }
});

test.describe('personal information', () => {
  test('renames and changes the WeChat id; a cancelled edit is never sent later', async ({
    app,
    page,
    standIn,
  }) => {
    const info = await openMyInfo(app);
    await expect(info.getByText('13800138000')).toBeVisible();
    await expect(info.getByText('版本1.0.0')).toBeVisible();
    await app.screenshot('my-info');
    await checkA11y(app.page, 'my-info');
    // Locators are looked up again at each use, so these three serve one dialog after another.
    const field = dialog(page).getByRole('textbox');
    const confirm = () => app.tap(dialog(page).getByText('确定', { exact: true }));
    const cancel = () => app.tap(dialog(page).getByText('取消', { exact: true }));

    await app.tap(info.getByText('姓名'));
    await expect(field).toHaveValue('星河旅人');
    await field.fill('不要的名字');
    await cancel();
    // Opening the dialog again must show the saved name and not the text given up a moment ago.
    await app.tap(info.getByText('姓名'));
    await expect(field).toHaveValue('星河旅人');
    await field.fill('星河新名');
    await app.screenshot('my-info-rename');
    await checkA11y(app.page, 'my-info-rename');
    await confirm();
    await expect(dialog(page)).toHaveCount(0);
    await expect(info.getByText('星河新名')).toBeVisible();

    await app.tap(info.getByText('我的微信号'));
    await expect(field).toHaveValue('xinghe_2024');
    await field.fill('typed_then_cancelled');
    await cancel();
    await app.tap(info.getByText('我的微信号'));
    await expect(field).toHaveValue('xinghe_2024');
    // An empty id is refused with a toast and the dialog stays open, so the next fill goes into
    // the same field.
    await field.fill('');
    await confirm();
    await expect(app.toast('请输入微信号')).toBeVisible();
    await field.fill('xinghe_new');
    await confirm();
    await expect(dialog(page)).toHaveCount(0);
    await app.tap(info.getByText('我的微信号'));
    await expect(field).toHaveValue('xinghe_new');
    await cancel();

    // A save carries either a nickname or a WeChat id, and `??` picks the one present. Comparing
    // the whole list shows that neither the cancelled texts nor the empty id were sent, not even
    // along with a later save.
    const saves = (await standIn.requests('/user/users')).filter((r) => r.method === 'POST');
    expect(saves.map((r) => r.query.nickname ?? r.query.wechat)).toEqual([
      '星河新名',
      'xinghe_new',
    ]);
    await app.systemBack();
    await expect(myTab(page).getByText('星河新名')).toBeVisible();
  });

  test('"退出登录" asks first, then returns to the frame signed out', async ({ app, page }) => {
    const info = await openMyInfo(app);
    await app.tap(info.getByText('退出登录'));
    await expect(dialog(page).getByText('是否要退出登录？')).toBeVisible();
    await app.tap(dialog(page).getByText('取消', { exact: true }));
    await expect(app).toHaveRoute('/commonPage/myInfoPage');

    await app.tap(info.getByText('退出登录'));
    await app.tap(dialog(page).getByText('确定', { exact: true }));
    // Compares the whole stack and not just the top route, so no page of the signed-in user may be
    // left in it.
    await expect(app).toHaveStack(['/commonPage']);
    const tab = myTab(page);
    await expect(tab.getByText('请点击登录')).toBeVisible();
    await expect(tab.getByTestId('my-top-bar')).toHaveAttribute('data-opacity', '0.000');
    // While signed in, this icon opens the personal information. That it now leads to the login
    // page shows that the tab has taken in the sign-out.
    await app.tap(tab.getByAltText('设置'));
    await expect(app).toHaveRoute('/commonPage/loginPage');
  });

  test('about us lists its articles and opens one in the article viewer', async ({ app, page }) => {
    const info = await openMyInfo(app);
    await app.tap(info.getByText('关于我们'));
    await expect(app).toHaveRoute('/commonPage/myInfoPage/aboutUsPage', {});
    const about = page.getByTestId('about-us-page');
    await expect(about.getByText('平台简介')).toBeVisible();
    await expect(about.getByText('企业资质')).toBeVisible();
    await app.screenshot('about-us');
    await checkA11y(app.page, 'about-us');
    await app.tap(about.getByText('平台简介'));
    await expect(app).toHaveRoute('/commonPage/articleDetailPage', {
      articleId: 1,
      title: '平台简介',
    });
    await expect(page.getByTestId('article-content')).toContainText('专注品质生活');
  });
});

test.describe('membership upgrade', () => {
  test('asks for a reason, keeps it when refused, closes with "提交成功"', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open({ signedIn: true });
    await app.nav.open('/commonPage/upgradesPage');
    const screen = page.getByTestId('upgrades-page');
    await expect(screen.getByRole('heading', { name: '特别提示' })).toBeVisible();
    await app.tap(screen.getByText('确定', { exact: true }));
    await expect(app.toast('请输入申请内容')).toBeVisible();

    const field = screen.getByPlaceholder('会员申请请输申请理由');
    await field.fill('本人长期复购，希望参与VIP抢购活动。');
    // Typing must take the old toast away, which also keeps it out of the screenshot.
    await expect(app.toast('请输入申请内容')).toHaveCount(0);
    await app.screenshot('upgrades');
    await checkA11y(app.page, 'upgrades');
    // The refusal holds for one request: the second tap below succeeds although nothing has been
    // reset.
    await standIn.force({ path: '/user/upgrades', status: 422, message: '您已提交过申请' });
    await app.tap(screen.getByText('确定', { exact: true }));
    await expect(app.toast('您已提交过申请')).toBeVisible();
    await expect(field).toHaveValue('本人长期复购，希望参与VIP抢购活动。');

    await app.tap(screen.getByText('确定', { exact: true }));
    await expect(app.toast('提交成功')).toBeVisible();
    await expect(app).toHaveRoute('/commonPage');
    const sent = (await standIn.requests('/user/upgrades')).map((r) => r.query.reason);
    // The refused attempt may be on record as well, so the last request is the one to look at.
    expect(sent.at(-1)).toBe('本人长期复购，希望参与VIP抢购活动。');
  });
});

test.describe('review mode', () => {
  test('the three-tab frame with its reduced my tab, and no blind-box tab', async ({
    app,
    page,
    standIn,
  }) => {
    // Set before the app opens, because the frame is chosen at the start.
    await standIn.version({ is_review: 1 });
    await app.open({ signedIn: true });
    await expect(app).toHaveStack(['/reviewCommonPage']);
    const frame = page.getByTestId('review-common-page');
    // Given a list, toHaveText asks for exactly these buttons in this order, so a fourth tab would
    // fail here.
    await expect(bar(page).getByRole('button')).toHaveText(['首页', '客服', '我的']);
    await expect(page.getByRole('button', { name: '抢购', exact: true })).toHaveCount(0);

    await app.tap(bar(page).getByText('我的'));
    const tab = frame.locator('[data-page="MyPageTemp"]');
    await expect(tab.getByText('星河旅人')).toBeVisible();
    await expect(tab.getByText('查看或编辑个人主页')).toBeVisible();
    await expect(tab.getByText('资产管理')).toHaveCount(0);
    await expect(tab.getByText('盲盒订单')).toHaveCount(0);
    await expect(tab.getByText('其他信息')).toHaveCount(0);
    const { statistics } = await userRecord(standIn);
    // Expects texts for the visible badges alone, so counts without a badge are dropped: 1, 0 and
    // 120 would give '1' and '99+'. The blind-box counts play no part, as this tab has no card for
    // them.
    await expect(tab.getByTestId('badge')).toHaveText(
      statistics.shopping
        .slice(0, 3)
        .map(badgeText)
        .filter((t) => t !== null),
    );
    await app.screenshot('review-my-tab');
    await checkA11y(app.page, 'review-my-tab');

    await app.tap(shortcut(tab, '待付款'));
    // The list keeps its /commonPage path even when it is opened from the review frame.
    await expect(app).toHaveRoute('/commonPage/storeOrderPage', { tabIndex: 1 });
    await app.systemBack();
    await app.tap(tab.getByAltText('消息'));
    await expect(frame.locator('[data-page="ServicePage"]').getByText('电话客服')).toBeVisible();
    await app.screenshot('review-service-tab');
    await checkA11y(app.page, 'review-service-tab');

    await app.tap(bar(page).getByText('我的'));
    await app.tap(tab.getByText('星河旅人'));
    await app.tap(page.getByTestId('my-info-page').getByText('退出登录'));
    await app.tap(dialog(page).getByText('确定', { exact: true }));
    // Signing out leads back to the review frame here, while the ordinary sign-out ends at
    // /commonPage.
    await expect(app).toHaveStack(['/reviewCommonPage']);
    await expect(tab.getByText('请点击登录')).toBeVisible();
  });

  test('a frame index the review frame lacks shows its home tab', async ({
    app,
    page,
    standIn,
  }) => {
    // The order matters: the app opens in its ordinary frame and moves to the my tab before review
    // mode is switched on. The tab index kept from there has no counterpart among the three review
    // tabs, which is the case under test.
    const tab = await openMyTab(app);
    await standIn.version({ is_review: 1 });
    // The version check of "版本更新" reads review mode; the sign-out then opens the review frame.
    await app.tap(shortcut(tab, '版本更新'));
    await expect(app.toast('已经是最新版本')).toBeVisible();
    await app.tap(tab.getByAltText('设置'));
    await app.tap(page.getByTestId('my-info-page').getByText('退出登录'));
    await app.tap(dialog(page).getByText('确定', { exact: true }));
    await expect(app).toHaveStack(['/reviewCommonPage']);
    const home = page.getByTestId('review-common-page').locator('[data-page="HomePage"]');
    await expect(home).toHaveAttribute('data-state', 'settled');
    await expect(home.getByText('请您输入商品、品牌、店铺')).toBeVisible();
    // Waits for the toast of the version check to go, so that it does not end up in the
    // screenshot.
    await expect(app.toast('已经是最新版本')).toHaveCount(0);
    await app.screenshot('review-frame');
    await checkA11y(app.page, 'review-frame');
  });
});
