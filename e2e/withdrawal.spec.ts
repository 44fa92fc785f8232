import type { Locator, Page } from '@playwright/test';
import { checkA11y } from './a11y';
import { ACCOUNT, expect, test, type App } from './fixtures';
import { scrollToEnd } from './support/gestures';

const PATH = '/commonPage/withdrawalPage';
const WITHDRAWS = '/finance/withdraws';

async function openWithdrawal(app: App) {
  await app.open({ signedIn: true });
  await app.nav.push(PATH);
  await expect(app).toHaveRoute(PATH);
  const amounts = app.page.getByTestId('withdrawal-amounts');
  // Waiting for the loaded balance here means callers start on a filled page; the 2468.00 is also
  // the base for the sums in the tests.
  await expect(amounts).toContainText('可提现金额¥ 2468.00');
  return amounts;
}

/** Touches a row of the wheel, which turns it to the middle. */
async function touchWheelRow(page: Page, row: Locator) {
  // Once the sheet has slid in and the row stands still.
  await row.click({ trial: true });
  // The box is null for an element that is not visible, so the `!` leans on the trial click above,
  // which waits until the row is visible and stable without pressing it.
  const box = (await row.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // On the ancestor axis `[1]` is the nearest match, so this waits for the row's own wheel item to
  // become the selected one before the caller confirms.
  await expect(row.locator('xpath=ancestor::*[@data-selected][1]')).toHaveAttribute(
    'data-selected',
    'true',
  );
}

test.describe('withdrawal', () => {
  test('records load more to the end; a withdrawal runs its checks in order, counts down the code and reloads', async ({
    app,
    page,
    standIn,
  }) => {
    const amounts = await openWithdrawal(app);
    await expect(amounts).toContainText('已提现金额¥ 2419.50');
    const records = page.getByTestId('withdrawal-record');
    await expect(records).toHaveCount(10);
    await expect(records.first()).toContainText('卡号（后4位）6789');
    await expect(records.first()).toContainText('状态审核中');
    await app.screenshot('withdrawal');
    await checkA11y(page, 'withdrawal');

    // The last record comes with the next page; then nothing more is asked.
    const list = page.getByTestId('withdrawal-page').getByTestId('easy-refresh');
    await records.last().scrollIntoViewIfNeeded();
    await scrollToEnd(list);
    await expect(records).toHaveCount(11);
    await scrollToEnd(list);
    await app.settle();
    // The second scroll to the end must add no page 3: 10 records and then 1 more complete the
    // list.
    const pages = (await standIn.requests(WITHDRAWS)).map((r) => r.query.page);
    expect(pages).toEqual(['1', '2']);

    await app.tap('我要提现');
    const dialog = page.getByTestId('withdrawal-dialog');
    await expect(dialog).toBeVisible();
    await app.tap('确定', dialog);
    await expect(app.toast('请输入提现金额')).toBeVisible();
    // Keys are sent one at a time so that the field filters each as it comes: the letter and the
    // dot drop out, and "3a0.0" leaves "300".
    await dialog.getByPlaceholder('请输入提现金额').pressSequentially('3a0.0');
    await expect(dialog.getByPlaceholder('请输入提现金额')).toHaveValue('300');
    await app.tap('确定', dialog);
    await expect(app.toast('请输入验证码')).toBeVisible();

    await app.tap('获取验证码', dialog);
    await expect(app.toast('发送成功')).toBeVisible();
    // Matches 50s to 59s, which leaves a slow run about ten seconds before the check would miss
    // the countdown.
    await expect(dialog.getByText(/^5\ds$/)).toBeVisible();
    const sms = await standIn.requests('/system/verification/codes');
    expect(sms.map((r) => [r.query.mobile, r.query.type])).toEqual([[ACCOUNT.mobile, 'withdraw']]);
    await dialog.getByPlaceholder('请输入验证码').fill(ACCOUNT.smsCode);
    await app.tap('确定', dialog);
    // With amount and code filled in, the account is the next check to fail, which settles the
    // order: amount, code, account.
    await expect(app.toast('请选择银行卡')).toBeVisible();

    await app.tap('请选择银行卡', dialog);
    const sheet = page.getByTestId('wheel-picker-sheet');
    await expect(sheet).toBeVisible();
    await touchWheelRow(page, sheet.getByText('张晨 / 支付宝 / zh***@example.com'));
    await app.screenshot('withdrawal-account-wheel');
    await app.tap('确认', sheet);
    await expect(sheet).toHaveCount(0);
    await expect(dialog.getByText('4****************5')).toBeVisible();
    await expect(dialog.getByText('张晨 / 支付宝 / zh***@example.com')).toBeVisible();
    // Searches the text of the whole page, so the full address must not show outside the dialog
    // either.
    expect(await page.locator('body').innerText()).not.toContain('zhangchen@example.com');
    await expect(page.getByRole('status')).toHaveCount(0); // the last toast has gone
    await app.screenshot('withdrawal-dialog');
    await checkA11y(page, 'withdrawal-dialog');

    await app.tap('确定', dialog);
    await expect(dialog).toHaveCount(0);
    // 2468.00 less the 300 withdrawn; the new balance and the new first record show that the page
    // has reloaded its data.
    await expect(amounts).toContainText('可提现金额¥ 2168.00');
    await expect(records.first()).toContainText('金额300.00');
    await expect(records.first()).toContainText('卡号（后4位）zh***@example.com');
    // The record list is read from the same path, so only the method tells a submission from a
    // page load.
    const sent = (await standIn.requests(WITHDRAWS)).filter((r) => r.method === 'POST');
    expect(
      sent.map((r) => [r.query.amount, r.query.payment_id, r.query.verification_code]),
    ).toEqual([['300', '4', ACCOUNT.smsCode]]);
    await expect.poll(() => standIn.requests('/user/users/me')).not.toHaveLength(1);

    // A new dialog opens empty and without an account: "确定" fails the first check.
    await app.tap('我要提现');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByPlaceholder('请输入提现金额')).toHaveValue('');
    await expect(dialog.getByPlaceholder('请输入验证码')).toHaveValue('');
    await expect(dialog.getByText('请选择银行卡')).toBeVisible();
    await app.tap('确定', dialog);
    await expect(app.toast('请输入提现金额')).toBeVisible();
    await app.settle();
    expect((await standIn.requests(WITHDRAWS)).filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  test('a refused withdrawal keeps the dialog and what was typed; "取消" and the back key close it', async ({
    app,
    page,
    standIn,
  }) => {
    await openWithdrawal(app);
    await app.tap('我要提现');
    const dialog = page.getByTestId('withdrawal-dialog');
    await dialog.getByPlaceholder('请输入提现金额').fill('9999');
    await dialog.getByPlaceholder('请输入验证码').fill(ACCOUNT.smsCode);
    await app.tap('请选择银行卡', dialog);
    // Confirming without touching a row takes the account already in the middle of the wheel, the
    // bank card ending in 6789.
    await app.tap('确认', page.getByTestId('wheel-picker-sheet'));
    await app.tap('确定', dialog);
    await expect(app.toast('可提现金额不足')).toBeVisible();
    await expect(dialog.getByPlaceholder('请输入提现金额')).toHaveValue('9999');
    await expect(dialog.getByText('张晨 / 中国农业银行 / **** **** **** 6789')).toBeVisible();

    // A tap beside the card closes nothing.
    await page.mouse.click(10, 60);
    await expect(dialog).toBeVisible();
    await app.tap('取消', dialog);
    await expect(dialog).toHaveCount(0);
    await app.tap('我要提现');
    await expect(dialog).toBeVisible();
    // After "取消" the chosen account is still there on reopening, whereas after a successful
    // withdrawal the dialog opens without one.
    await expect(dialog.getByText('张晨 / 中国农业银行 / **** **** **** 6789')).toBeVisible();
    await app.systemBack();
    await expect(dialog).toHaveCount(0);
    await expect(app).toHaveRoute(PATH);
    // Two requests cover the first page of records and the one submission, so neither the refusal
    // nor closing the dialog loaded the list again.
    expect(await standIn.requests(WITHDRAWS)).toHaveLength(2);
  });
});
