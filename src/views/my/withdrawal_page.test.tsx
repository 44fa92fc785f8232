/*
 * Drives the withdrawal page and its dialog through taps and typed values, with the HTTP calls
 * mocked. A test first calls mockServer, then open, which waits for the loaded amounts and returns
 * the page's controller, and then openDialog. From there the cases follow the form's state:
 * cleared fields, an account that stays chosen until a withdrawal succeeds, a count-down that
 * outlives the dialog, and the ways the dialog may close.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, systemBack } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { screenHarness } from '../../test/screen_harness';
import { accountsReply, recordsReply } from '../../test/wallet_fixtures';
import { BlindBoxPageController } from '../../controllers/blind_box_controller/blind_box_page_controller';
import { LoginPageController } from '../../controllers/login_controller/login_page_controller';
import { WithdrawalPageController } from '../../controllers/my_controller/withdrawal_page_controller';
import { UserData } from '../../vo/user_data_vo';
import { WithdrawalPage } from './withdrawal_page';

const PATH = '/commonPage/withdrawalPage';

const h = screenHarness();

/**
 * Set by mockServer, so a test has to call that before it reads this spy.
 */
let records: ReturnType<typeof vi.spyOn>;

/**
 * Must run before open, because the page asks for its first page of records on opening. Passing an
 * empty list gives the account wheel no rows.
 */
function mockServer(accounts?: Parameters<typeof accountsReply>[0]) {
  records = vi
    .spyOn(HttpUtilService, 'getWithdrawalRecordList')
    .mockResolvedValue(recordsReply(['6228481234567896789', '6222020000000009', 'wxid_zc']));
  vi.spyOn(HttpUtilService, 'getBankCardList').mockResolvedValue(accountsReply(accounts));
}

async function open(): Promise<WithdrawalPageController> {
  h.renderRoutes([
    { name: '/commonPage', page: () => null },
    { name: PATH, page: () => <WithdrawalPage /> },
  ]);
  act(() => void Nav.push(PATH));
  const amounts = await screen.findByTestId('withdrawal-amounts');
  // The header is there before the data is, so finding it is not enough; the loaded sum marks the
  // point from which tests can rely on the controller.
  await waitFor(() => expect(amounts).toHaveTextContent('可提现金额¥ 2468.00'));
  return Get.find(WithdrawalPageController);
}

/** Taps a control, by its text within a part of the screen or as an element. */
const tap = (target: string | HTMLElement, scope: HTMLElement = document.body) =>
  h.tap(typeof target === 'string' ? within(scope).getByText(target, { exact: true }) : target);

const dialog = () => screen.getByTestId('withdrawal-dialog');
const sheet = () => screen.getByTestId('wheel-picker-sheet');
const field = (hint: string) => within(dialog()).getByPlaceholderText(hint) as HTMLInputElement;
/**
 * Replaces the whole value in one change, so the field's filters get a mixed string such as
 * "3a0.-0" in one piece rather than key by key.
 */
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
const rowTexts = () =>
  [0, 1, 2].map((i) => {
    // Relies on the three rows being the first three buttons of the dialog, so a button added
    // above them would shift the indexes. The class is matched by a part of its name, as CSS
    // modules may add to it.
    const text = within(dialog()).getAllByRole('button')[i].querySelector('span')!;
    return [text.textContent, text.className.includes('Hint') ? 'hint' : 'value'];
  });

async function openDialog() {
  await tap('我要提现');
  return dialog();
}

/** Moves the wheel to a row and waits until it has reported it. */
async function wheelTo(label: string, c: WithdrawalPageController, index: number) {
  // Text alone may match more than one element in the sheet; the one inside an option is the row
  // that can be clicked.
  const item = within(sheet())
    .getAllByText(label)
    .find((el) => el.closest('[role="option"]'))!;
  await userEvent.click(item);
  // The controller learns the new row some time after the click. Tapping a sheet button earlier
  // could act on the old index.
  await waitFor(() => expect(c.bankIndex).toBe(index));
}

/**
 * Kept before the spy replaces it, so that the filter below can pass other errors on without
 * calling itself.
 */
const printError = console.error;

beforeEach(() => {
  // The wheel measures its rows, which this document does not lay out.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('calculating CSS length')) printError(...args);
  });
  // This number is the one the code request is later expected to carry.
  h.common.userData = new UserData({ mobile: '13800138000' });
  vi.spyOn(h.common, 'checkLogin').mockResolvedValue(true);
  Get.put(new BlindBoxPageController(), null);
});

// Runs even when the count-down test fails halfway, so its fake intervals do not reach the next
// test.
afterEach(() => vi.useRealTimers());

describe('withdrawal screen', () => {
  it('shows the amounts and each record with the last four digits of a card, another account masked', async () => {
    mockServer();
    await open();
    expect(screen.getByText('已提现金额').nextSibling).toHaveTextContent('¥ 2419.50');
    const cards = screen
      .getAllByTestId('withdrawal-record')
      .map((r) => within(r).getByText('卡号（后4位）').nextSibling?.textContent);
    // The two numeric accounts end in 6789 and 0009, leading zeros kept. "wxid_zc" is no card
    // number and comes out as its first two and last two characters around three stars.
    expect(cards).toEqual(['6789', '0009', 'wx***zc']);
    expect(records).toHaveBeenCalledWith(1);
  });
});

describe('withdrawal dialog', () => {
  it('opens with empty fields whatever was typed before, and takes digits only', async () => {
    mockServer();
    const c = await open();
    await openDialog();
    type('请输入提现金额', '3a0.-0');
    // The letter, the point and the minus sign are dropped and the digits close up: 3, 0, 0 gives
    // 300.
    expect(field('请输入提现金额')).toHaveValue('300');
    type('请输入验证码', '1234567');
    // Seven digits go in and the first six stay.
    expect(field('请输入验证码')).toHaveValue('123456');
    expect([c.amount, c.verificationCode]).toEqual(['300', '123456']);
    await tap('取消', dialog());
    expect(screen.queryByTestId('withdrawal-dialog')).toBeNull();

    await openDialog();
    expect(field('请输入提现金额')).toHaveValue('');
    expect(field('请输入验证码')).toHaveValue('');
    // Checks the controller as well as the inputs, since an emptied field over an old held amount
    // could still be sent.
    expect([c.amount, c.verificationCode]).toEqual(['', '']);
    await tap('确定', dialog());
    expect(h.toast()).toBe('请输入提现金额');
  });

  it('shows the chosen account in its three rows, the identity number masked, until a withdrawal succeeds', async () => {
    mockServer();
    const send = vi.spyOn(HttpUtilService, 'withdrawal').mockResolvedValue(true);
    const c = await open();
    await openDialog();
    expect(rowTexts()).toEqual([
      ['请输入姓名', 'hint'],
      ['请输入身份证号', 'hint'],
      ['请选择银行卡', 'hint'],
    ]);
    await tap('请选择银行卡', dialog());
    // The wheel and the rows show every number masked; the whole ones stay out of the page.
    const whole = () => document.body.innerHTML;
    expect(whole()).not.toMatch(/6228481234567896789|lisi@example\.com/);
    await wheelTo('李四 / 支付宝 / li***@example.com', c, 1);
    await tap('确认', sheet());
    expect(screen.queryByTestId('wheel-picker-sheet')).toBeNull();
    expect(rowTexts()).toEqual([
      ['李四', 'value'],
      ['1****************4', 'value'],
      ['李四 / 支付宝 / li***@example.com', 'value'],
    ]);
    expect(whole()).not.toMatch(/lisi@example\.com/);

    // The sheet opens again at the row last moved to; "取消" keeps the choice.
    await tap('李四', dialog());
    // Moves the wheel to row 0 but does not confirm, so the wheel's position and the chosen
    // account now differ.
    await wheelTo('张晨 / 中国农业银行 / **** **** **** 6789', c, 0);
    await tap('取消', sheet());
    await tap('李四', dialog());
    const selected = sheet().querySelector('[data-selected="true"]');
    expect(selected).toHaveTextContent('张晨 / 中国农业银行 / **** **** **** 6789');
    await tap('取消', sheet());

    // Closed and opened again, the account stays chosen.
    await tap('取消', dialog());
    await openDialog();
    // Cancelling the dialog clears the amount and the code, but not the account.
    expect(rowTexts()[0]).toEqual(['李四', 'value']);

    type('请输入提现金额', '200');
    type('请输入验证码', '123456');
    await tap('确定', dialog());
    // The amount leaves as the typed string, not as a number.
    expect(send).toHaveBeenCalledWith('200', 4, '123456');
    await waitFor(() => expect(screen.queryByTestId('withdrawal-dialog')).toBeNull());
    await openDialog();
    // Here the success of the withdrawal, not the closing of the dialog, has cleared the choice;
    // after the cancel above it was still there.
    expect(rowTexts()[2]).toEqual(['请选择银行卡', 'hint']);
  });

  it('"确认" on an empty account wheel only closes it', async () => {
    mockServer([]);
    const c = await open();
    await openDialog();
    await tap('请选择银行卡', dialog());
    await tap('确认', sheet());
    expect(screen.queryByTestId('wheel-picker-sheet')).toBeNull();
    // With no rows there is nothing for the confirmed index to point at, so the row must keep its
    // hint.
    expect(c.hasAccount).toBe(false);
    expect(rowTexts()[2]).toEqual(['请选择银行卡', 'hint']);
  });

  it('asks the "withdraw" code for the signed-in phone; the count-down carries on in a reopened dialog', async () => {
    mockServer();
    const code = vi.spyOn(HttpUtilService, 'getVerificationCode').mockResolvedValue(true);
    await open();
    await openDialog();
    // Faked before the tap that starts the count-down, or its interval would be a real one. Only
    // the interval functions are replaced; setTimeout and promises run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await tap('获取验证码', dialog());
    await waitFor(() => expect(h.toast()).toBe('发送成功'));
    expect(code).toHaveBeenCalledWith('13800138000', 'withdraw');
    act(() => void vi.advanceTimersByTime(1000));
    expect(within(dialog()).getByText('59s')).toBeInTheDocument();
    await tap('59s', dialog());
    // The label is a number of seconds while the count runs, and tapping it must not ask for a
    // second code.
    expect(code).toHaveBeenCalledOnce();

    await tap('取消', dialog());
    await openDialog();
    act(() => void vi.advanceTimersByTime(1000));
    expect(within(dialog()).getByText('58s')).toBeInTheDocument();
    // The route holds a single login controller after the dialog was opened twice. A second one
    // would bring its own count, and the 58 seconds could not carry on from 59.
    expect(Nav.top!.controllers.filter((x) => x instanceof LoginPageController)).toHaveLength(1);
    // 58 seconds are left, so this step brings the count to zero and the request label returns.
    act(() => void vi.advanceTimersByTime(58_000));
    expect(within(dialog()).getByText('获取验证码')).toBeInTheDocument();
  });

  it('a tap beside the card closes nothing; the back key closes the dialog', async () => {
    mockServer();
    await open();
    await openDialog();
    // The test id sits on the layer around the card, so a click on that element itself lands
    // outside the card.
    await userEvent.click(dialog());
    expect(screen.getByTestId('withdrawal-dialog')).toBeInTheDocument();
    act(() => void systemBack());
    expect(screen.queryByTestId('withdrawal-dialog')).toBeNull();
    // The back key has to take away the dialog alone and leave the page's route on top.
    expect(Nav.top?.name).toBe(PATH);
  });
});
