import { expect, test, type App } from './fixtures';
import { checkA11y } from './a11y';

const FEEDBACK_HINT = '请留下您的联系方式（QQ、微信、手机号）';

/** Signed in, on the customer-service tab with its common problems loaded. */
async function openServiceTab(app: App) {
  await app.open({ signedIn: true });
  await expect(app).toHaveRoute('/commonPage');
  await app.tap(app.page.getByRole('navigation', { name: '底部导航' }).getByText('客服'));
  const tab = app.page.locator('[data-page="ServicePage"]');
  await expect(tab.getByText('如何参与盲盒预约？')).toBeVisible();
  return tab;
}

/**
 * Serves both as the text to tap and as the title expected in the route arguments, so the row has
 * to pass on the full wording even where a narrow screen can't show it on one line.
 */
const LONG_TITLE = '邀请好友加入后，在哪里查看我的团队成员和邀请记录？好友绑定邀请码后还能更换吗？';

/** What each tappable row of the tab opens: text to tap, route, arguments. */
const ROWS: [string, string, Record<string, unknown>][] = [
  ['反馈投诉', '/commonPage/feedbackPage', {}],
  [
    '如何参与盲盒预约？',
    '/commonPage/articleDetailPage',
    { articleId: 6, title: '如何参与盲盒预约？' },
  ],
  ['提现多久到账？', '/commonPage/articleDetailPage', { articleId: 7, title: '提现多久到账？' }],
  [
    '如何绑定银行卡？',
    '/commonPage/articleDetailPage',
    { articleId: 8, title: '如何绑定银行卡？' },
  ],
  ['订单多久发货？', '/commonPage/articleDetailPage', { articleId: 9, title: '订单多久发货？' }],
  [LONG_TITLE, '/commonPage/articleDetailPage', { articleId: 51, title: LONG_TITLE }],
  [
    '如何联系人工客服？',
    '/commonPage/articleDetailPage',
    { articleId: 52, title: '如何联系人工客服？' },
  ],
];

test.describe('customer-service tab', () => {
  test('dials the service line and offers the WeChat chat', async ({ app }) => {
    const tab = await openServiceTab(app);
    await app.screenshot('service-tab');
    await checkA11y(app.page, 'service-tab');

    await app.tap(tab.getByText('电话客服', { exact: true }));
    // The launch may be recorded a moment after the tap, hence the poll. Comparing the whole list,
    // not just its last entry, also pins that nothing else was launched before.
    await expect
      .poll(async () => (await app.platformCalls('launcher', 'launch')).map((c) => c.args[0]))
      .toEqual(['tel:4008008000']);
    await app.tap(tab.getByText('在线客服', { exact: true }));
    await expect(app.toast('请先安装微信')).toBeVisible();
  });

  for (const [label, route, args] of ROWS) {
    // These tests are registered while the file loads. The label keeps their titles unique, which
    // Playwright requires, since six of the seven rows share the article route.
    test(`"${label}" opens ${route} with its arguments`, async ({ app }) => {
      const tab = await openServiceTab(app);
      await app.tap(tab.getByText(label, { exact: true }));
      await expect(app).toHaveRoute(route, args);
    });
  }

  test('a common problem shows in the article viewer', async ({ app, page }) => {
    const tab = await openServiceTab(app);
    await app.tap(tab.getByText('提现多久到账？', { exact: true }));
    const viewer = page.getByTestId('article-detail-page');
    await expect(viewer.getByRole('heading', { name: '提现多久到账？', level: 1 })).toBeVisible();
    await expect(viewer.getByTestId('article-content')).toContainText('1-3 个工作日内到账');
    await app.screenshot('service-article');
    await checkA11y(app.page, 'service-article');
  });
});

test.describe('feedback form', () => {
  test('checks in order, sends once while its request runs, clears on "反馈成功" and stays open', async ({
    app,
    page,
    standIn,
  }) => {
    const tab = await openServiceTab(app);
    await app.tap(tab.getByText('反馈投诉', { exact: true }));
    await expect(app).toHaveRoute('/commonPage/feedbackPage');
    const form = page.getByTestId('feedback-page');
    const content = form.getByPlaceholder('请输入反馈信息');
    const contact = form.getByPlaceholder(FEEDBACK_HINT);
    const submit = form.getByText('提交', { exact: true });

    // Both fields are empty here, yet only the message about the feedback text is expected: that
    // check comes before the one for the contact.
    await app.tap(submit);
    await expect(app.toast('请填写反馈信息')).toBeVisible();
    await content.fill('盲盒发货有点慢，希望能提供更详细的物流进度。');
    await app.tap(submit);
    await expect(app.toast('请留下您的联系方式')).toBeVisible();
    await contact.fill('wx_xinghe2024');
    // Waiting for the toast to go keeps it out of the screenshot and the accessibility check.
    await expect(app.toast('请留下您的联系方式')).toHaveCount(0);
    await app.screenshot('feedback-form');
    await checkA11y(app.page, 'feedback-form');

    // A refused submission shows the server's message and keeps both texts.
    await standIn.force({
      path: '/user/feedbacks',
      status: 422,
      message: '反馈过于频繁，请稍后再试',
    });
    await app.tap(submit);
    await expect(app.toast('反馈过于频繁，请稍后再试')).toBeVisible();
    await expect(content).toHaveValue('盲盒发货有点慢，希望能提供更详细的物流进度。');
    await expect(contact).toHaveValue('wx_xinghe2024');

    // Holds the reply for 1.5 seconds so that the second tap lands while the first request is
    // running. With a quick reply it could meet an already cleared form and prove nothing about
    // double sending.
    await standIn.delay('/user/feedbacks', 1500);
    await app.tap(submit);
    await app.tap(submit);
    await expect(app.toast('反馈成功')).toBeVisible({ timeout: 8000 });
    await expect(content).toHaveValue('');
    await expect(contact).toHaveValue('');
    await expect(app).toHaveRoute('/commonPage/feedbackPage');
    // The log covers the whole test. The two incomplete attempts must add nothing, the refused one
    // adds an entry and the double tap adds one more, which makes two equal entries.
    const sent = (await standIn.requests('/user/feedbacks')).map((r) => ({
      content: r.query.content,
      contact: r.query.contact,
    }));
    const one = {
      content: '盲盒发货有点慢，希望能提供更详细的物流进度。',
      contact: 'wx_xinghe2024',
    };
    expect(sent, 'the refused one, then one more').toEqual([one, one]);

    // Submitting again shows that the form's own state was emptied, not just the visible fields,
    // and that the button works again after a success.
    await app.tap(submit);
    await expect(app.toast('请填写反馈信息')).toBeVisible();
  });
});
