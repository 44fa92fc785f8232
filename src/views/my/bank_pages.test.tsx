/*
 * Drives the bank card screens through the real route table and controllers, with the HTTP service
 * replaced by spies that answer from seeded cards and banks. Before each test the global
 * registries are reset, a logged-in user is registered, the needed pages are loaded and the
 * starting page is shown; the tests then push a route and work on the topmost page. The cases
 * cover masking, which route a tap opens, form and wheel state, the unbinding dialog and the
 * validation of the pay password. The mutable card list is shared with the spy, so a test can
 * change it before it opens a page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flattenRoutes, Get, Nav, Overlay } from '../../toolkit';
import { AppPages } from '../../router/app_pages';
import { HttpUtilService } from '../../http/http_util_service';
import { CommonPageController } from '../../controllers/common_controller/common_page_controller';
import { BlindBoxPageController } from '../../controllers/blind_box_controller/blind_box_page_controller';
import { AddPayBankPageController } from '../../controllers/my_controller/add_pay_bank_page_controller';
import { BankCardController } from '../../controllers/my_controller/bank_card_controller';
import { PayBankDetailPageController } from '../../controllers/my_controller/pay_bank_detail_page_controller';
import {
  BANK_PAGE_ROUTE,
  COMMON_BANK_ROUTE,
  EDIT_RECEIVING_BANK_ROUTE,
  PAY_BANK_DETAIL_ROUTE,
  UPDATE_PAY_PASSWORD_ROUTE,
} from '../../controllers/my_controller/bank_routes';
import { receivingBankDataOf } from '../../controllers/my_controller/bank_page_controller';
import { BankCodeUtil } from '../../utils/lookup_tables';
import { setLastPopTime } from '../../vel_common_utils/ink_well_util';
import { closeApp, frame, showMyInfoPage, stack, tap, top } from './app_route_test_support';
import { BankCardListVo } from '../../vo/bank_card_list_vo';
import { Bank, CommonBankCardItemVo } from '../../vo/common_vo/common_bank_card_item_vo';
import {
  Banks,
  IdentityType,
  SystemBankAndAuthListVo,
  SystemBankMeta,
} from '../../vo/system_bank_and_auth_list_vo';
import { SystemBankItem, SystemBankListVo } from '../../vo/system_bank_list_vo';
import { UserData } from '../../vo/user_data_vo';
import { seedBanks } from '../../../server/fixtures/regions';
import { seedCardBanks, seedCardRecords } from '../../../server/fixtures/cards';

// The card account at the stand-in: a purchase card and a withdrawal account of every kind.
const BANKS = [...seedBanks(), ...seedCardBanks()];
/**
 * Drops the fixture's pending field and joins each record to its bank by bank_id, so that the
 * cards carry the nested bank the views read for logo and name.
 */
const CARDS = seedCardRecords().map(
  ({ pending: _p, ...c }) =>
    new CommonBankCardItemVo({ ...c, bank: new Bank(BANKS.find((b) => b.id === c.bank_id)) }),
);
/**
 * The non-null assertion means that an id absent from the fixtures gives undefined, which surfaces
 * later in the test that used it.
 */
const card = (id: number) => CARDS.find((c) => c.id === id)!;

let common: CommonPageController;
let list: CommonBankCardItemVo[];

// The order matters: the registries are emptied first, then the shared controllers are put in,
// then the routes are configured, and the first page is shown last, when every spy it may call is
// in place.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Get.reset();
  Overlay.reset();
  setLastPopTime(undefined);
  common = Get.put(new CommonPageController(), null);
  common.isLogin = true;
  common.userData = new UserData({ mobile: '13300133000', is_pay_password: 1 });
  // Login checks pass at once, so no test is diverted by them.
  vi.spyOn(common, 'checkLogin').mockResolvedValue(true);
  Get.put(new BlindBoxPageController(), null);
  AppPages.reset();
  Nav.configure(AppPages.routers);
  const routes = flattenRoutes(AppPages.routers);
  // Loads the matching page modules up front, so that a pushed route does not have to wait for its
  // import inside a test. The pattern has to follow the route paths letter by letter, or the page
  // is silently left out.
  await Promise.all(
    [...routes.values()]
      .filter((r) => /bankPage|updatePayPassowrdPage/.test(r.path))
      .map((r) => r.page.load?.()),
  );
  // A fresh copy for each test. The spy below reads the variable when it is called, so assigning a
  // new array before opening the page is enough to change the answer.
  list = [...CARDS];
  vi.spyOn(HttpUtilService, 'getBankCardList').mockImplementation(
    async () => new BankCardListVo({ data: [...list] }),
  );
  // This answer holds only the banks of channel 1, while the plain bank list further down holds
  // all of them; positions on the wheel therefore count within the filtered list.
  vi.spyOn(HttpUtilService, 'getSystemBankAndAuthList').mockResolvedValue(
    new SystemBankAndAuthListVo({
      data: BANKS.filter((b) => b.channel === 1).map((b) => new Banks(b)),
      meta: new SystemBankMeta({
        identity_type: [
          new IdentityType({ id: 1, title: '身份证' }),
          new IdentityType({ id: 2, title: '护照' }),
        ],
      }),
    }),
  );
  vi.spyOn(HttpUtilService, 'getSystemBankList').mockResolvedValue(
    new SystemBankListVo({
      data: BANKS.map(({ id, title, code }) => new SystemBankItem({ id, title, code })),
    }),
  );
  await showMyInfoPage();
});

afterEach(() => {
  vi.restoreAllMocks();
  closeApp();
});

/**
 * The default is evaluated on each call, so the search runs in the page that is on top at that
 * moment. The parameter hides the imported function of the same name inside this helper.
 */
const tapText = (text: string, within = top()) => tap(within.getByText(text, { exact: true }));
const field = (hint: string) => top().getByPlaceholderText(hint) as HTMLInputElement;
/**
 * Sets the whole value in one change event, not key by key; a filter in the field sees the
 * complete text.
 */
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });

/**
 * The push runs inside act so that React applies its updates, and the extra frame lets the new
 * page settle before the test queries it.
 */
async function open(path: string, args?: Record<string, unknown>) {
  await act(async () => void Nav.push(path, args));
  await frame();
}

describe('the card list', () => {
  it('draws every kind of card with its subtitle, tag and number masked by kind', async () => {
    await open(BANK_PAGE_ROUTE);
    // Goes from each masked number up to its tappable wrapper, whose text joins title, subtitle,
    // number and tag in drawing order.
    const cards = top()
      .getAllByTestId('card-number')
      .map((n) => n.closest('[role="button"]')!);
    expect(cards.map((c) => c.textContent)).toEqual([
      '王一鸣储蓄卡**** **** **** 1234抢购',
      '王一鸣储蓄卡**** **** **** 5678抢购',
      '王一鸣支付宝wa***@example.com抢购',
      '王一鸣微信wx***ng抢购',
      '王一鸣银联**** **** **** 4321提现',
      '王一鸣支付宝wy***@example.com提现',
      '王一鸣微信wx***24提现',
    ]);
    // Searches the whole markup, attributes included, so a full number that is merely hidden from
    // sight would fail too.
    const html = document.body.innerHTML;
    for (const c of CARDS) expect(html).not.toContain(c.card_number);
  });

  it('shows a bank logo for a purchase card, the neutral picture for a code without one', async () => {
    await open(BANK_PAGE_ROUTE);
    const icons = top()
      .getAllByTestId('card-number')
      .map((n) => n.closest('[role="button"]')!.querySelector('img')!.getAttribute('src'));
    // The first two cards are both purchase cards: the first one's bank has its own logo, the
    // second one's code falls back to the default picture.
    expect(icons[0]).toBe(BankCodeUtil.getBankLogo('ICBC'));
    expect(icons[1]).toBe(BankCodeUtil.defaultLogo);
    expect(icons[0]).not.toBe(icons[1]);
    // Withdrawal accounts and wallets carry the plain bank icon.
    expect(new Set(icons.slice(2)).size).toBe(1);
  });

  it('shows the empty picture and text, with "添加银行卡" still there', async () => {
    list = [];
    await open(BANK_PAGE_ROUTE);
    expect(top().getByText('暂无银行卡，请先添加~')).toBeInTheDocument();
    await tapText('添加银行卡');
    expect(stack().at(-1)).toBe(COMMON_BANK_ROUTE);
  });

  it('opens what a tap on each card names', async () => {
    // Each row holds the position in the drawn list, the expected route and the expected
    // arguments. A null route stands for a tap that leaves the list on top, as with the two
    // purchase wallets at 2 and 3.
    const rows: [number, string | null, Record<string, unknown> | null][] = [
      [0, PAY_BANK_DETAIL_ROUTE, { payBankItem: card(61) }],
      [2, null, null],
      [3, null, null],
      [4, EDIT_RECEIVING_BANK_ROUTE, { data: receivingBankDataOf(card(65)) }],
      [5, EDIT_RECEIVING_BANK_ROUTE, { data: receivingBankDataOf(card(66)) }],
    ];
    await open(BANK_PAGE_ROUTE);
    for (const [index, route, args] of rows) {
      const cards = top().getAllByTestId('card-number');
      await tap(cards[index]);
      expect(stack().at(-1)).toBe(route ?? BANK_PAGE_ROUTE);
      if (args) expect(Nav.top!.args).toEqual(args);
      // Going back is right only after a page was opened; after a wallet tap it would remove the
      // list itself and break the next row.
      if (route) {
        act(() => Nav.back());
        await frame();
      }
    }
  });
});

describe('the add-card screen', () => {
  it('flips the use on either item and starts each form afresh', async () => {
    await open(COMMON_BANK_ROUTE);
    // Kept for comparison, since the registry will later hold another instance of the same class.
    const first = Get.find(AddPayBankPageController);
    type('请填写开户名称', '王一鸣');
    // The purchase form is already showing, so this taps the selected item, and the use still
    // flips: the switch toggles whichever of its items is hit.
    await tapText('抢购');
    expect(screen.getByTestId('add-receiving-bank-card')).toBeInTheDocument();
    expect(first.closed).toBe(true);
    expect(Get.isRegistered(AddPayBankPageController)).toBe(false);
    await tapText('抢购');
    const second = Get.find(AddPayBankPageController);
    expect(second).not.toBe(first);
    expect(field('请填写开户名称').value).toBe('');
    expect(Get.isRegistered(BankCardController)).toBe(false);
    // Three forms have been mounted by now, purchase, withdrawal and purchase again, and this list
    // was requested twice.
    expect(HttpUtilService.getSystemBankAndAuthList).toHaveBeenCalledTimes(2);
  });

  it('asks for a new pay password only from a user without one', async () => {
    await open(COMMON_BANK_ROUTE);
    expect(top().queryByText('支付密码')).toBeNull();
    act(() => Nav.back());
    // The user is replaced between two openings of the screen, so the second one is built with
    // is_pay_password at 0 and must show the extra field.
    common.userData = new UserData({ mobile: '13900139000', is_pay_password: 0 });
    await open(COMMON_BANK_ROUTE);
    expect(top().getByText('支付密码')).toBeInTheDocument();
    expect(field('支付密码必须6位数字').type).toBe('password');
  });

  it('chooses a bank on the wheel; "取消" keeps the choice and the wheel opens where it was left', async () => {
    await open(COMMON_BANK_ROUTE);
    // The row shows its label and, while no bank is chosen, the same text as its hint.
    await tap(top().getAllByText('所属银行')[1]);
    // A function and not a stored result, because the sheet is removed and built again between the
    // two uses.
    const sheet = () => within(screen.getByTestId('wheel-picker-sheet'));
    expect(sheet().getByText('中国工商银行')).toBeInTheDocument();
    await tap(sheet().getByText('中国农业银行'));
    await tapText('确认', sheet());
    expect(screen.queryByTestId('wheel-picker-sheet')).toBeNull();
    expect(top().getByText('中国农业银行')).toBeInTheDocument();
    await tap(top().getByText('中国农业银行'));
    // Moves the wheel without confirming. The row must keep 中国农业银行 while bankIndex already points
    // at 招商银行, which shows that the wheel position and the confirmed choice are separate state.
    await tap(sheet().getByText('招商银行'));
    await tapText('取消', sheet());
    expect(top().getByText('中国农业银行')).toBeInTheDocument();
    expect(Get.find(AddPayBankPageController).bankIndex).toBe(
      BANKS.filter((b) => b.channel === 1).findIndex((b) => b.code === 'CMB'),
    );
  });

  it('does nothing on "确认" of an empty wheel', async () => {
    // Overrides the answer from the setup and must precede the opening of the screen, which asks
    // for the list. Without meta there are no identity types to put on the wheel.
    vi.mocked(HttpUtilService.getSystemBankAndAuthList).mockResolvedValue(
      new SystemBankAndAuthListVo({ data: [] }),
    );
    await open(COMMON_BANK_ROUTE);
    await tapText('请选择认证类型');
    await tapText('确认', within(screen.getByTestId('wheel-picker-sheet')));
    // With nothing to choose, confirming neither closes the sheet nor changes the hint in the row.
    expect(screen.getByTestId('wheel-picker-sheet')).toBeInTheDocument();
    expect(top().getByText('请选择认证类型')).toBeInTheDocument();
  });
});

describe('the withdrawal-account editor', () => {
  it('shows the account with its numbers masked and the bank from the list', async () => {
    await open(BANK_PAGE_ROUTE);
    // Index 4 is the first withdrawal account, the bank card whose masked number ends in 4321.
    await tap(top().getAllByTestId('card-number')[4]);
    expect(field('请填写账户名').value).toBe('王一鸣');
    expect(field('请填写银行或支付宝账号').value).toBe('**** **** **** 4321');
    expect(field('请输入身份证号码').value).toBe('3****************4');
    expect(top().getByText('中国建设银行')).toBeInTheDocument();
    expect(document.body.innerHTML).not.toContain('320102198803154724');
  });
});

describe('the card detail and its unbinding dialog', () => {
  // Only the eleven-digit number yields a tail: 13612345678 gives 5678. Seven characters, three
  // characters and no number at all leave the bare label, and the trim removes any space left
  // after it.
  it.each([
    ['eleven digits', '13612345678', '手机尾号 5678'],
    ['seven characters', '1361234', '手机尾号'],
    ['a shorter number', '136', '手机尾号'],
    ['no number', undefined, '手机尾号'],
  ])('shows the bank phone of %s', async (_, mobile, tail) => {
    await open(PAY_BANK_DETAIL_ROUTE, {
      payBankItem: new CommonBankCardItemVo({ ...card(62), mobile }),
    });
    expect(top().getByText(tail, { exact: false }).textContent?.trim()).toBe(tail);
    expect(top().getByTestId('card-number')).toHaveTextContent('**** **** **** 5678');
    expect(top().getByText('招商银行')).toBeInTheDocument();
  });

  it('opens the pay-password change', async () => {
    await open(PAY_BANK_DETAIL_ROUTE, { payBankItem: card(61) });
    await tapText('修改支付密码');
    expect(stack().at(-1)).toBe(UPDATE_PAY_PASSWORD_ROUTE);
  });

  it('shows the masked phone, opens with an empty code each time and sends what it shows', async () => {
    await open(PAY_BANK_DETAIL_ROUTE, { payBankItem: card(61) });
    const c = Get.find(PayBankDetailPageController);
    await tapText('解绑银行卡');
    const dialog = () => within(screen.getByTestId('unbound-dialog'));
    expect(dialog().getByText('验证码发送至133****3000')).toBeInTheDocument();
    fireEvent.change(dialog().getByPlaceholderText('请输入短信验证码'), {
      target: { value: '12a34' },
    });
    // The letter is dropped on input, so 12a34 is stored as 1234.
    expect(c.verificationCode).toBe('1234');
    await tapText('取消', dialog());
    expect(screen.queryByTestId('unbound-dialog')).toBeNull();
    await tapText('解绑银行卡');
    expect((dialog().getByPlaceholderText('请输入短信验证码') as HTMLInputElement).value).toBe('');
    // Watches the call without replacing it. That suffices here because the reopened dialog has an
    // empty code, which must end in the toast before any request is made.
    const unbind = vi.spyOn(HttpUtilService, 'unboundAddPayBank');
    await tapText('确定', dialog());
    expect(unbind).not.toHaveBeenCalled();
    expect(Overlay.toast?.content).toBe('请输入验证码');
  });

  it('greys the send button while the count-down runs and closes nothing on a tap beside the card', async () => {
    await open(PAY_BANK_DETAIL_ROUTE, { payBankItem: card(61) });
    // The resolved true counts as a code that was sent, which is what starts the count-down.
    const code = vi.spyOn(HttpUtilService, 'getVerificationCode').mockResolvedValue(true);
    await tapText('解绑银行卡');
    const dialog = () => within(screen.getByTestId('unbound-dialog'));
    await tapText('获取验证码', dialog());
    expect(code).toHaveBeenCalledWith('13300133000', 'update_bank');
    // Waits in real time for slightly more than a second, enough for one tick of the count-down
    // and too short for a second one, hence 59 below.
    await act(async () => void (await new Promise((r) => setTimeout(r, 1050))));
    expect(dialog().getByText('59秒重发')).toBeInTheDocument();
    // The tap lands on the running count-down, so the number of calls must stay at one.
    await tapText('59秒重发', dialog());
    expect(code).toHaveBeenCalledTimes(1);
    await tap(screen.getByTestId('unbound-dialog'));
    expect(screen.getByTestId('unbound-dialog')).toBeInTheDocument();
  });
});

describe('the pay-password change', () => {
  it("shows each row's error text as it is typed and keeps only digits", async () => {
    await open(UPDATE_PAY_PASSWORD_ROUTE);
    // The letter is filtered out, which leaves 123; three digits are short of six, so the hint
    // about the length appears without saving.
    type('请输入六位数字密码', '12a3');
    expect(field('请输入六位数字密码').value).toBe('123');
    await frame();
    expect(top().getByText('六位数字密码')).toBeInTheDocument();
    // A single 1 differs from the 123 typed above, which brings up the mismatch text.
    type('请确认新密码', '1');
    await frame();
    expect(top().getByText('密码不一致')).toBeInTheDocument();
    // Five digits do not pass as a code, and the error is expected once saving has been tried.
    type('请输入验证码', '12345');
    await tapText('保存');
    expect(top().getByText('验证码错误')).toBeInTheDocument();
  });
});
