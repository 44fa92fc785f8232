import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, NavigatorView, Overlay, OverlayHost, systemBack } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { setLastPopTime } from '../../vel_common_utils/ink_well_util';
import { CommonPageController } from '../../controllers/common_controller/common_page_controller';
import { BlindBoxPageController } from '../../controllers/blind_box_controller/blind_box_page_controller';
import { LoginPageController } from '../../controllers/login_controller/login_page_controller';
import { WithdrawalPageController } from '../../controllers/my_controller/withdrawal_page_controller';
import { BankCardListVo } from '../../vo/bank_card_list_vo';
import { UserData } from '../../vo/user_data_vo';
import { WithdrawalListVo } from '../../vo/withdrawal_list_vo';
import { WithdrawalPage } from './withdrawal_page';

const PATH = '/commonPage/withdrawalPage';

const recordsReply = (cards: string[], available = '2468.00') =>
  WithdrawalListVo.fromJson({
    data: cards.map((card_number, i) => ({
      card_number,
      amount: `${100 + i}.00`,
      status: 1,
      status_str: '审核中',
      created_at: '2024-06-20 12:00:00',
    })),
    meta: {
      assets: { available, withdraw: '2419.50' },
      pagination: { total: cards.length, count: cards.length, per_page: 10, current_page: 1 },
    },
  });

const ACCOUNTS = [
  {
    id: 3,
    account_name: '张晨',
    identity_number: '440305199208123415',
    card_number: '6228481234567896789',
    bank_id: 5,
    type: 2,
    bank: { id: 5, title: '中国农业银行' },
  },
  {
    id: 4,
    account_name: '李四',
    identity_number: '110101199003077514',
    card_number: 'lisi@example.com',
    bank_id: 1,
    type: 2,
    bank: { id: 1, title: '支付宝' },
  },
];

let records: ReturnType<typeof vi.spyOn>;

function mockServer(accounts = ACCOUNTS) {
  records = vi
    .spyOn(HttpUtilService, 'getWithdrawalRecordList')
    .mockResolvedValue(recordsReply(['6228481234567896789', '6222020000000009', 'wxid_zc']));
  vi.spyOn(HttpUtilService, 'getBankCardList').mockResolvedValue(
    BankCardListVo.fromJson({ data: accounts }),
  );
}

async function open(): Promise<WithdrawalPageController> {
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  act(() => void Nav.push(PATH));
  await screen.findByTestId('withdrawal-page');
  const amounts = await screen.findByTestId('withdrawal-amounts');
  await waitFor(() => expect(amounts).toHaveTextContent('可提现金额¥ 2468.00'));
  return Get.find(WithdrawalPageController);
}

/** Taps a control; the shared tap clock is cleared first so no tap counts as a repeat. */
async function tap(target: string | HTMLElement, scope: HTMLElement = document.body) {
  setLastPopTime(undefined);
  const el = typeof target === 'string' ? within(scope).getByText(target, { exact: true }) : target;
  await userEvent.click(el);
}

const dialog = () => screen.getByTestId('withdrawal-dialog');
const sheet = () => screen.getByTestId('wheel-picker-sheet');
const field = (hint: string) => within(dialog()).getByPlaceholderText(hint) as HTMLInputElement;
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
const rowTexts = () =>
  ['请输入姓名', '请输入身份证号', '请选择银行卡'].map((_, i) => {
    const row = within(dialog()).getAllByRole('button')[i];
    const text = row.querySelector('span')!;
    return [text.textContent, text.className.includes('Hint') ? 'hint' : 'value'];
  });

async function openDialog() {
  await tap('我要提现');
  return dialog();
}

/** Moves the wheel to a row and waits until it has reported it. */
async function wheelTo(label: string, c: WithdrawalPageController, index: number) {
  const item = within(sheet())
    .getAllByText(label)
    .find((el) => el.closest('.adm-picker-view-column-item'))!;
  await userEvent.click(item);
  await waitFor(() => expect(c.bankIndex).toBe(index));
}

const printError = console.error;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The wheel measures its rows, which this document does not lay out.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('calculating CSS length')) printError(...args);
  });
  Get.reset();
  Overlay.reset();
  setLastPopTime(undefined);
  const common = Get.put(new CommonPageController(), null);
  common.userData = new UserData({ mobile: '13800138000' });
  vi.spyOn(common, 'checkLogin').mockResolvedValue(true);
  Get.put(new BlindBoxPageController(), null);
  Nav.configure([
    { name: '/commonPage', page: () => null },
    { name: PATH, page: () => <WithdrawalPage /> },
  ]);
  void Nav.replaceAll('/commonPage');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLastPopTime(undefined);
  act(() => Nav.reset());
  Overlay.reset();
});

describe('withdrawal screen', () => {
  it('shows the amounts and each record with the last four characters of its card number', async () => {
    mockServer();
    await open();
    expect(screen.getByText('已提现金额').nextSibling).toHaveTextContent('¥ 2419.50');
    const cards = screen
      .getAllByTestId('withdrawal-record')
      .map((r) => within(r).getByText('卡号（后4位）').nextSibling?.textContent);
    expect(cards).toEqual(['6789', '0009', 'd_zc']);
    expect(records).toHaveBeenCalledWith(1);
  });
});

describe('withdrawal dialog', () => {
  it('opens with empty fields whatever was typed before, and takes digits only', async () => {
    mockServer();
    const c = await open();
    await openDialog();
    type('请输入提现金额', '3a0.-0');
    expect(field('请输入提现金额')).toHaveValue('300');
    type('请输入验证码', '1234567');
    expect(field('请输入验证码')).toHaveValue('123456');
    expect([c.amount, c.verificationCode]).toEqual(['300', '123456']);
    await tap('取消', dialog());
    expect(screen.queryByTestId('withdrawal-dialog')).toBeNull();

    await openDialog();
    expect(field('请输入提现金额')).toHaveValue('');
    expect(field('请输入验证码')).toHaveValue('');
    expect([c.amount, c.verificationCode]).toEqual(['', '']);
    await tap('确定', dialog());
    expect(Overlay.toast?.content).toBe('请输入提现金额');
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
    await wheelTo('李四 / 支付宝 / lisi@example.com', c, 1);
    await tap('确认', sheet());
    expect(screen.queryByTestId('wheel-picker-sheet')).toBeNull();
    expect(rowTexts()).toEqual([
      ['李四', 'value'],
      ['1****************4', 'value'],
      ['李四 / 支付宝 / lisi@example.com', 'value'],
    ]);

    // The sheet opens again at the row last moved to; "取消" keeps the choice.
    await tap('李四', dialog());
    await wheelTo('张晨 / 中国农业银行 / 6228481234567896789', c, 0);
    await tap('取消', sheet());
    await tap('李四', dialog());
    const selected = sheet().querySelector('[data-selected="true"]');
    expect(selected).toHaveTextContent('张晨 / 中国农业银行 / 6228481234567896789');
    await tap('取消', sheet());

    // Closed and opened again, the account stays chosen.
    await tap('取消', dialog());
    await openDialog();
    expect(rowTexts()[0]).toEqual(['李四', 'value']);

    type('请输入提现金额', '200');
    type('请输入验证码', '123456');
    await tap('确定', dialog());
    expect(send).toHaveBeenCalledWith('200', 4, '123456');
    await waitFor(() => expect(screen.queryByTestId('withdrawal-dialog')).toBeNull());
    await openDialog();
    expect(rowTexts()[2]).toEqual(['请选择银行卡', 'hint']);
  });

  it('"确认" on an empty account wheel only closes it', async () => {
    mockServer([]);
    const c = await open();
    await openDialog();
    await tap('请选择银行卡', dialog());
    await tap('确认', sheet());
    expect(screen.queryByTestId('wheel-picker-sheet')).toBeNull();
    expect(c.hasAccount).toBe(false);
    expect(rowTexts()[2]).toEqual(['请选择银行卡', 'hint']);
  });

  it('asks the "withdraw" code for the signed-in phone; the count-down carries on in a reopened dialog', async () => {
    mockServer();
    const code = vi.spyOn(HttpUtilService, 'getVerificationCode').mockResolvedValue(true);
    await open();
    await openDialog();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await tap('获取验证码', dialog());
    await waitFor(() => expect(Overlay.toast?.content).toBe('发送成功'));
    expect(code).toHaveBeenCalledWith('13800138000', 'withdraw');
    act(() => void vi.advanceTimersByTime(1000));
    expect(within(dialog()).getByText('59s')).toBeInTheDocument();
    await tap('59s', dialog());
    expect(code).toHaveBeenCalledOnce();

    await tap('取消', dialog());
    await openDialog();
    act(() => void vi.advanceTimersByTime(1000));
    expect(within(dialog()).getByText('58s')).toBeInTheDocument();
    expect(Nav.top!.controllers.filter((x) => x instanceof LoginPageController)).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(58_000));
    expect(within(dialog()).getByText('获取验证码')).toBeInTheDocument();
  });

  it('a tap beside the card closes nothing; the back key closes the dialog', async () => {
    mockServer();
    await open();
    await openDialog();
    await userEvent.click(dialog());
    expect(screen.getByTestId('withdrawal-dialog')).toBeInTheDocument();
    act(() => void systemBack());
    expect(screen.queryByTestId('withdrawal-dialog')).toBeNull();
    expect(Nav.top?.name).toBe(PATH);
  });
});
