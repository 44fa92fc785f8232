/*
 * Drives the bank-card screens end to end, from the list to binding, editing, deleting and
 * unbinding cards and changing the pay password. Each test starts with openList, then acts through
 * `app` and `page` and checks what was sent through `standIn`, which also forces refusals and
 * reads the data back over the API. Locators go through top(), because several routes can be on
 * the stack at once. Positions such as nth(4) rely on the order of the seeded cards, so a change
 * to the seed moves them.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App, type StandInClient } from './fixtures';
import { CARD_MOBILE, seedCardRecords } from '../server/fixtures/cards';
import { checkA11y } from './a11y';

const BANK = '/commonPage/myInfoPage/bankPage';
/**
 * The nesting of these paths is not the stack: SUCCESS contains ADD, yet after a binding the stack
 * is the frame, the list and the success page, without the form.
 */
const ADD = `${BANK}/commonBankPage`;
const SUCCESS = `${ADD}/addPayBankSuccessPage`;
const DETAIL = `${BANK}/payBankDetailPage`;
const EDITOR = `${BANK}/editReceivingBankCardPage`;
const PAY_PASSWORD = '/commonPage/myInfoPage/updatePayPassowrdPage';

/**
 * openList signs in with this account by default; its list holds the seven seeded cards, whose
 * count and order the tests depend on.
 */
const CARD_ACCOUNT = { mobile: CARD_MOBILE };
/**
 * With this account the binding form also asks for a new pay password, and a successful binding
 * turns the user's is_pay_password to 1.
 */
const NO_PAY_PASSWORD = { mobile: '13900139000' };
/**
 * These records carry the full numbers, and a record's index here is used as its position on the
 * screen.
 */
const CARDS = seedCardRecords();

/** The page on top of the stack. */
const top = (page: Page) => page.locator('[data-route]').last();
/**
 * On the list this gives one element per card in display order; on a card's detail it gives just
 * that card's number.
 */
const numbers = (page: Page) => top(page).getByTestId('card-number');
const sheet = (page: Page) => page.getByTestId('wheel-picker-sheet');

/**
 * Waits for the frame before pushing, so that the list lands on a stack that is ready and a later
 * return has '/commonPage' beneath it.
 */
async function openList(app: App, account = CARD_ACCOUNT) {
  await app.open({ signedIn: true, account });
  await expect(app).toHaveRoute('/commonPage');
  await app.nav.push(BANK);
  await expect(app).toHaveRoute(BANK);
}

/**
 * fill replaces the whole value, so calling this again on a field overwrites the earlier text. The
 * exact match keeps a hint from also finding a longer hint that contains it.
 */
async function type(page: Page, hint: string, text: string) {
  await top(page).getByPlaceholder(hint, { exact: true }).fill(text);
}

/** The distance of the selected row from the middle of the wheel (0 once it has settled). */
async function offCentre(page: Page): Promise<number> {
  const wheel = (await sheet(page).locator('[data-testid="wheel-view"]').boundingBox())!;
  const row = (await sheet(page).locator('[data-selected="true"]').boundingBox())!;
  // Compares the two centres: a wheel at y 500 with height 200 and a row at y 580 with height 40
  // both centre on 600, which gives 0.
  return Math.abs(row.y + row.height / 2 - (wheel.y + wheel.height / 2));
}

/**
 * Turns the wheel as a finger does: taps a row shown on it, nearer each time, until the row
 * with `title` is selected.
 */
async function turnWheel(app: App, title: string) {
  const wheel = sheet(app.page).locator('[data-testid="wheel-view"]');
  const items = wheel.locator('[role="option"]');
  // Titles are read once, and their indexes then serve as row numbers for nth(). Of two rows with
  // the same title, indexOf finds the first.
  const titles = await items.allInnerTexts();
  const target = titles.indexOf(title);
  expect(target, `"${title}" is a row of the wheel`).toBeGreaterThanOrEqual(0);
  // The bound turns a wheel that makes no progress into an error instead of an endless loop. The
  // one pass beyond the number of rows leaves room to check the selection after the last tap.
  for (let step = 0; step <= titles.length; step++) {
    // Boxes measured while the wheel still turns would be out of date by the time of the tap, so
    // each pass waits until the selected row is within 2 pixels of the middle.
    await expect.poll(() => offCentre(app.page)).toBeLessThan(2);
    const selected = titles.indexOf(await wheel.locator('[data-selected="true"]').innerText());
    if (selected === target) return;
    const view = (await wheel.boundingBox())!;
    let best = selected;
    for (let i = 0; i < titles.length; i++) {
      const box = await items.nth(i).boundingBox();
      // Only rows wholly inside the wheel count, since a row cut off or scrolled out cannot be
      // tapped reliably. boundingBox gives null for a row that is not visible.
      const shown = box && box.y >= view.y && box.y + box.height <= view.y + view.height;
      // Picks the shown row nearest the target. With row 2 selected, target 9 and rows 0 to 4
      // shown, best becomes 4; if the wheel then shows 2 to 6 it becomes 6, and so on until 9 is
      // in view.
      if (shown && Math.abs(i - target) < Math.abs(best - target)) best = i;
    }
    await items.nth(best).tap();
    // Without this wait the next pass could still read the old selection and tap from there.
    await expect(wheel.locator('[data-selected="true"]')).toHaveText(titles[best]);
  }
  throw new Error(`The wheel did not reach "${title}"`);
}

/** Opens a row's wheel, turns it to a row and confirms it. */
async function choose(app: App, row: string, title: string) {
  await app.tap(top(app.page).getByText(row, { exact: true }).last());
  await expect(sheet(app.page)).toBeVisible();
  await turnWheel(app, title);
  await app.tap(sheet(app.page).getByText('确认', { exact: true }));
  // The sheet must be gone before the caller goes on, or the next tap could land on it instead of
  // the form.
  await expect(sheet(app.page)).toHaveCount(0);
}

/**
 * Signs in over the API for a token of its own, so the result shows what the server holds and not
 * what the screen has drawn.
 */
const cardsOf = async (standIn: StandInClient, mobile = CARD_MOBILE) => {
  const token = await standIn.signIn(mobile);
  const reply = await standIn.call('GET', '/user/payments', { type: 0 }, token);
  return (reply.body as { data: Record<string, unknown>[] }).data;
};

/**
 * Binding a card POSTs to the same path, so only GET requests count as loads of the list.
 */
const listLoads = async (standIn: StandInClient) =>
  (await standIn.requests('/user/payments')).filter((r) => r.method === 'GET').length;

test.describe('card list', () => {
  test('every kind of card shows its number masked by kind', async ({ app, page }) => {
    await openList(app);
    // Cards keep their last four digits; Alipay and WeChat accounts enough to be recognised.
    await expect(numbers(page)).toHaveText([
      '**** **** **** 1234',
      '**** **** **** 5678',
      'wa***@example.com',
      'wx***ng',
      '**** **** **** 4321',
      'wy***@example.com',
      'wx***24',
    ]);
    // Searches the text of the whole screen, so a full number shown anywhere on it fails the test,
    // not just one in a card-number element.
    const text = await top(page).innerText();
    for (const c of CARDS) expect(text).not.toContain(c.card_number);
    for (const tag of ['抢购', '提现']) await expect(top(page).getByText(tag)).not.toHaveCount(0);
    await app.screenshot('bank-list');
    await checkA11y(app.page, 'bank-list');
  });

  // What a tap on each card opens: purchase cards their detail, withdrawal accounts the editor;
  // an Alipay or WeChat purchase card opens nothing.
  const CONTRACT: { card: number; route: string; args?: Record<string, unknown> }[] = [
    { card: 61, route: DETAIL },
    { card: 62, route: DETAIL },
    { card: 63, route: BANK },
    { card: 64, route: BANK },
    ...[65, 66, 67].map((id) => {
      // The editor is handed the unmasked record under camelCase names, although the list shows
      // only the masked number.
      const c = CARDS.find((x) => x.id === id)!;
      return {
        card: id,
        route: EDITOR,
        args: {
          data: {
            accountName: c.account_name,
            cardNumber: c.card_number,
            isDefault: c.is_default,
            bankId: c.bank_id,
            id: c.id,
            type: c.type,
            identityNumber: c.identity_number,
          },
        },
      };
    }),
  ];
  for (const row of CONTRACT) {
    test(`card ${row.card} opens ${row.route}`, async ({ app, page }) => {
      await openList(app);
      // nth() below is a position, so all seven cards must be there before one is tapped.
      await expect(numbers(page)).toHaveCount(7);
      await app.tap(numbers(page).nth(CARDS.findIndex((c) => c.id === row.card)));
      // BANK as the expected route means the tap opens nothing. There is no event to wait for in
      // that case, so the app settles first; checking at once would pass before a late navigation.
      if (row.route === BANK) {
        await app.settle();
        await expect(app).toHaveStack(['/commonPage', BANK]);
      } else if (row.args) {
        await expect(app).toHaveRoute(row.route, row.args);
      } else {
        await expect(app).toHaveRoute(row.route);
        const args = (await app.nav.currentArgs()) as { payBankItem: { id: number } };
        expect(args.payBankItem.id).toBe(row.card);
      }
    });
  }

  test('reloads on every return, whatever the screen above closed with', async ({
    app,
    page,
    standIn,
  }) => {
    await openList(app);
    await expect(numbers(page)).toHaveCount(7);
    // Taken once the cards are shown, so the test counts further loads and does not depend on how
    // many the opening made.
    const before = await listLoads(standIn);
    await app.tap(numbers(page).first());
    await expect(app).toHaveRoute(DETAIL);
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(app).toHaveRoute(BANK);
    // The route changes before the new request need have been recorded, hence the poll. The two
    // returns use different ways back, the page's own button and the system back, and each must
    // add exactly one load.
    await expect.poll(() => listLoads(standIn)).toBe(before + 1);
    await app.tap('添加银行卡');
    await expect(app).toHaveRoute(ADD);
    await app.systemBack();
    await expect(app).toHaveRoute(BANK);
    await expect.poll(() => listLoads(standIn)).toBe(before + 2);
  });
});

test.describe('binding a purchase card', () => {
  // Fills all but the verification code, which callers type themselves, before or after asking for
  // one.
  async function fillForm(app: App) {
    const { page } = app;
    await type(page, '请填写开户名称', '王一鸣');
    await type(page, '请填写银行卡号', '6214 8300 0000 2468');
    // The spaces typed into the card number are dropped by the field: 19 characters go in and 16
    // digits remain.
    await expect(top(page).getByPlaceholder('请填写银行卡号')).toHaveValue('6214830000002468');
    await choose(app, '所属银行', '招商银行');
    await choose(app, '请选择认证类型', '身份证');
    await type(page, '请填写对应的认证信息', '320102198803154724');
    await type(page, '请填写开户对应的手机号', '13612345678');
  }

  test('each field stops at its length as it is typed: name 10, card 20, identity 20, mobile 11', async ({
    app,
    page,
    standIn,
  }) => {
    await openList(app);
    await app.tap('添加银行卡');
    await expect(app).toHaveRoute(ADD);
    const rows: [hint: string, typed: string, kept: string][] = [
      ['请填写开户名称', '欧阳王一鸣欧阳王一鸣欧', '欧阳王一鸣欧阳王一鸣'],
      ['请填写银行卡号', '621483000000246812345', '62148300000024681234'],
      ['请填写对应的认证信息', '320102198803154724123', '32010219880315472412'],
      ['请填写开户对应的手机号', '136123456789', '13612345678'],
    ];
    for (const [hint, typed, kept] of rows) {
      const field = top(page).getByPlaceholder(hint, { exact: true });
      await field.click();
      // Typed key by key, so the limit is met in the middle of typing as it would be by a user.
      // The name has 11 characters and keeps 10, the card number goes from 21 to 20, the identity
      // number from 21 to 20 and the mobile from 12 to 11.
      await field.pressSequentially(typed);
      await expect(field).toHaveValue(kept);
    }
    await choose(app, '所属银行', '招商银行');
    await choose(app, '请选择认证类型', '身份证');
    await app.tap('获取验证码');
    // Sending the request shows that the cut values are what leaves the form, not just what it
    // displays. The keys compared below must stay in the order of `rows`.
    await expect.poll(async () => (await standIn.requests('/pay/verification')).length).toBe(1);
    const [verification] = await standIn.requests('/pay/verification');
    expect(
      ['account_name', 'card_number', 'identity_number', 'mobile'].map(
        (k) => verification.query[k],
      ),
    ).toEqual(rows.map(([, , kept]) => kept));
  });

  test('verification, count-down, code and the success page back to the frame', async ({
    app,
    page,
    standIn,
  }) => {
    await openList(app);
    await app.tap('添加银行卡');
    await expect(app).toHaveRoute(ADD);
    await expect(top(page).getByTestId('add-pay-bank')).toBeVisible();
    // This account already has a pay password, so the form must not ask for one; the binding below
    // sends it empty.
    await expect(top(page).getByText('支付密码')).toHaveCount(0);
    await fillForm(app);
    await app.screenshot('bank-add-card');
    await checkA11y(app.page, 'bank-add-card');

    // Binding before any verification is refused here.
    await type(page, '请输入验证码', '123456');
    await app.tap('确定');
    await expect(app.toast('请先获取验证码')).toBeVisible();
    expect(
      (await standIn.requests('/user/payments')).filter((r) => r.method === 'POST'),
    ).toHaveLength(0);

    await app.tap('获取验证码');
    await expect(app.toast('发送成功')).toBeVisible();
    const [verification] = await standIn.requests('/pay/verification');
    expect(verification.query).toMatchObject({
      type: '1',
      account_name: '王一鸣',
      card_number: '6214830000002468',
      bank_id: '10',
      identity_type: '1',
      identity_number: '320102198803154724',
      mobile: '13612345678',
    });
    // Accepts 50s to 59s, which allows for several seconds of delay while still proving that the
    // count-down began near a minute. It takes the place of the button's label.
    await expect(top(page).getByText(/^5\ds$/)).toBeVisible();
    await expect(top(page).getByText('获取验证码')).toHaveCount(0);

    // The code typed before the refused attempt is still in its field, so it is not typed again.
    await app.tap('确定');
    await expect(app).toHaveRoute(SUCCESS);
    await expect(app).toHaveStack(['/commonPage', BANK, SUCCESS]);
    const [bind] = (await standIn.requests('/user/payments')).filter((r) => r.method === 'POST');
    expect(bind.query).toMatchObject({
      verification_code: '123456',
      is_default: '0',
      password: '',
    });
    // The user never enters this id, so only its being a positive number is checked; a missing
    // value becomes NaN and fails.
    expect(Number(bind.query.payment_id)).toBeGreaterThan(0);
    await expect(page.getByText('恭喜您！绑定成功！')).toBeVisible();
    // Gives the toast up to four seconds to go, which keeps it out of the screenshot.
    await expect(app.toast('添加成功')).toHaveCount(0, { timeout: 4000 });
    await app.screenshot('bank-bind-success');
    await checkA11y(app.page, 'bank-bind-success');
    await app.tap('回到首页');
    await expect(app).toHaveStack(['/commonPage']);
    expect((await cardsOf(standIn)).map((c) => c.card_number)).toContain('6214830000002468');
  });

  test('a user without a pay password sets one; "银行卡管理" goes back to the reloaded list', async ({
    app,
    page,
    standIn,
  }) => {
    await openList(app, NO_PAY_PASSWORD);
    await app.tap('添加银行卡');
    await fillForm(app);
    await app.tap('获取验证码');
    await expect(app.toast('发送成功')).toBeVisible();
    await type(page, '请输入验证码', '123456');
    // Four digits are refused with a toast and the form stays open; the six digits below then
    // replace them.
    await type(page, '支付密码必须6位数字', '2468');
    await app.tap('确定');
    await expect(app.toast('请输入六位纯数字密码')).toBeVisible();
    await type(page, '支付密码必须6位数字', '246810');
    await type(page, '请确认支付密码', '246810');
    await app.tap('确定');
    await expect(app).toHaveRoute(SUCCESS);
    await app.tap(top(page).getByTestId('button-util').filter({ hasText: '银行卡管理' }));
    await expect(app).toHaveRoute(BANK);
    await expect(numbers(page).last()).toHaveText('**** **** **** 2468');
    const token = await standIn.signIn(NO_PAY_PASSWORD.mobile);
    const me = await standIn.call('GET', '/user/users/me', {}, token);
    expect((me.body as { data: { is_pay_password: number } }).data.is_pay_password).toBe(1);
  });
  test("a refused verification or binding shows the server's message and keeps the form", async ({
    app,
    page,
    standIn,
  }) => {
    await openList(app);
    await app.tap('添加银行卡');
    await fillForm(app);
    // The forced refusal applies to one request: the same tap succeeds the second time, further
    // down.
    await standIn.force({ path: '/pay/verification', status: 422, message: '银行卡信息有误' });
    await app.tap('获取验证码');
    await expect(app.toast('银行卡信息有误')).toBeVisible();
    // A refused request must not start the count-down, or the user would have to wait before
    // trying again.
    await expect(top(page).getByText('获取验证码')).toBeVisible();
    await app.tap('获取验证码');
    await expect(app.toast('发送成功')).toBeVisible();
    await type(page, '请输入验证码', '000000');
    await app.tap('确定');
    await expect(app.toast('验证码错误')).toBeVisible();
    await expect(app).toHaveRoute(ADD);
    await expect(top(page).getByPlaceholder('请填写开户名称')).toHaveValue('王一鸣');
  });
});

test.describe('withdrawal accounts', () => {
  test('added with the identity check and its verification code', async ({
    app,
    page,
    standIn,
  }) => {
    await openList(app);
    await app.tap('添加银行卡');
    // The add page opens on the purchase-card form; this label brings up the withdrawal form on
    // the same route.
    await app.tap(top(page).getByText('抢购', { exact: true }));
    await expect(top(page).getByTestId('add-receiving-bank-card')).toBeVisible();
    await type(page, '请填写账户名', '王一鸣');
    await type(page, '请填写银行或支付宝账号', '6228481234500001');
    await choose(app, '请选择开户行', '中国农业银行');
    // Only the last digit is wrong. The weighted sum of the first 17 digits is 261, which leaves 8
    // when divided by 11, and 8 stands for check digit 4, not 5.
    await type(page, '请输入身份证号码', '320102198803154725');
    await app.tap('获取验证码');
    await expect(app.toast('请填写正确身份证号')).toBeVisible();
    expect(await standIn.requests('/pay/verification')).toHaveLength(0);

    await type(page, '请输入身份证号码', '320102198803154724');
    await app.tap('获取验证码');
    await expect(app.toast('发送成功')).toBeVisible();
    const [verification] = await standIn.requests('/pay/verification');
    // Type is 2 here and 1 for a purchase card. The mobile was not typed into this form: it is the
    // signed-in account's own.
    expect(verification.query).toMatchObject({ type: '2', bank_id: '5', mobile: CARD_MOBILE });
    await type(page, '请输入验证码', '123456');
    await app.tap('保存');
    await expect(app.toast('添加成功')).toBeVisible();
    await expect(app).toHaveRoute(BANK);
    await expect(numbers(page)).toHaveCount(8);
    await expect(numbers(page).last()).toHaveText('**** **** **** 0001');
  });

  test('edited with the "update_bank" code, sending the full numbers it shows masked', async ({
    app,
    page,
    standIn,
  }) => {
    await openList(app);
    // Position 4 is card 65, the first withdrawal account after the four purchase cards.
    await app.tap(numbers(page).nth(4));
    await expect(app).toHaveRoute(EDITOR);
    const account = top(page).getByPlaceholder('请填写银行或支付宝账号');
    await expect(account).toHaveValue('**** **** **** 4321');
    await expect(top(page).getByPlaceholder('请输入身份证号码')).toHaveValue('3****************4');
    await expect(top(page).getByText('中国建设银行')).toBeVisible();
    await app.screenshot('bank-editor');
    await checkA11y(app.page, 'bank-editor');
    await type(page, '请填写账户名', '王一鸣二');
    await app.tap('获取验证码');
    await expect(app.toast('发送成功')).toBeVisible();
    const [code] = await standIn.requests('/system/verification/codes');
    expect(code.query).toMatchObject({ mobile: CARD_MOBILE, type: 'update_bank' });
    await type(page, '请输入验证码', '123456');
    await app.tap('保存');
    await expect(app.toast('修改成功')).toBeVisible();
    await expect(app).toHaveRoute(BANK);
    // The form showed masks for the card and identity numbers and neither was touched, so the
    // request must carry the full values from the record. Sending the field text would store the
    // asterisks.
    const [put] = (await standIn.requests('/user/payments/65')).filter((r) => r.method === 'PUT');
    expect(put.query).toMatchObject({
      account_name: '王一鸣二',
      card_number: '6217001234567804321',
      identity_number: '320102198803154724',
      bank_id: '4',
      is_default: '1',
    });
  });

  test('deleted after the question', async ({ app, page, standIn }) => {
    await openList(app);
    await app.tap(numbers(page).nth(5));
    await expect(app).toHaveRoute(EDITOR);
    await app.tap(top(page).getByText('删除', { exact: true }));
    await expect(page.getByText('确定删除此银行卡吗？')).toBeVisible();
    await app.tap('取消');
    // Settling first gives a deletion or navigation wrongly started by the cancel time to show
    // before the route is checked.
    await app.settle();
    await expect(app).toHaveRoute(EDITOR);
    await app.tap(top(page).getByText('删除', { exact: true }));
    await app.tap('确定');
    await expect(app.toast('删除成功')).toBeVisible();
    await expect(app).toHaveRoute(BANK);
    await expect(numbers(page)).toHaveCount(6);
    expect((await cardsOf(standIn)).map((c) => c.id)).not.toContain(66);
  });
});

test.describe('purchase-card detail', () => {
  test('unbinds the card with its code', async ({ app, page, standIn }) => {
    await openList(app);
    await app.tap(numbers(page).first());
    await expect(app).toHaveRoute(DETAIL);
    await expect(top(page).getByText('中国工商银行')).toBeVisible();
    await expect(top(page).getByText('手机尾号 3000')).toBeVisible();
    await expect(numbers(page)).toHaveText('**** **** **** 1234');
    await app.screenshot('bank-detail');
    await checkA11y(app.page, 'bank-detail');

    await app.tap('解绑银行卡');
    const dialog = page.getByTestId('unbound-dialog');
    await expect(dialog.getByText('验证码发送至133****3000')).toBeVisible();
    // Passing the dialog limits the tap to it. With the code still empty, the press must end in a
    // toast and leave the dialog open.
    await app.tap('确定', dialog);
    await expect(app.toast('请输入验证码')).toBeVisible();
    await app.tap('获取验证码', dialog);
    await expect(app.toast('发送成功')).toBeVisible();
    await expect(dialog.getByText(/^\d+秒重发$/)).toBeVisible();
    await app.screenshot('bank-unbind-dialog');
    await checkA11y(app.page, 'bank-unbind-dialog');
    await dialog.getByPlaceholder('请输入短信验证码').fill('123456');
    await app.tap('确定', dialog);
    await expect(app.toast('解绑成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(app).toHaveRoute(BANK);
    await expect(numbers(page)).toHaveCount(6);
    const [unbind] = (await standIn.requests('/user/payments/61')).filter(
      (r) => r.method === 'DELETE',
    );
    expect(unbind.query.verification_code).toBe('123456');
  });

  test('changes the pay password with its code', async ({ app, page, standIn }) => {
    await openList(app);
    await app.tap(numbers(page).first());
    await app.tap('修改支付密码');
    await expect(app).toHaveRoute(PAY_PASSWORD);
    await type(page, '请输入六位数字密码', '13579');
    // Five digits leave this hint on the screen, so it is checked before the sixth is typed.
    await expect(top(page).getByText('六位数字密码', { exact: true })).toBeVisible();
    await type(page, '请输入六位数字密码', '135790');
    await type(page, '请确认新密码', '135790');
    await app.tap('获取验证码');
    await expect(top(page).getByText(/^5\ds$/)).toBeVisible();
    // Unlike the other code requests, this one shows no toast. The count-down is awaited first, so
    // its absence is checked after the code was sent.
    await expect(app.toast('发送成功')).toHaveCount(0);
    const [code] = await standIn.requests('/system/verification/codes');
    expect(code.query).toMatchObject({ mobile: CARD_MOBILE, type: 'pay_password' });
    await type(page, '请输入验证码', '654321');
    await app.tap('保存');
    await expect(app.toast('验证码错误')).toBeVisible();
    await expect(app).toHaveRoute(PAY_PASSWORD);
    await type(page, '请输入验证码', '123456');
    await app.tap('保存');
    await expect(app.toast('修改成功')).toBeVisible();
    // Saving returns to the card's detail, from which the screen was opened, and not to the list.
    await expect(app).toHaveRoute(DETAIL);
  });
});
