/*
 * Drives the text inputs by typing, tapping and rebuilding, and checks what the field shows and
 * what the callbacks receive. The filter function is tested first on plain strings; the rows and
 * the dialog are then rendered, so that the same rules are seen through real input events. A tap
 * clock moved by hand is replaced for each test and decides whether a second tap counts as too
 * quick. The dialog tests also mount an OverlayHost, because InputDialogUtil.show hands back no
 * element to render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InputItem } from './input_item';
import { InputItemSmsCode } from './input_item_sms_code';
import { InputDialogUtil } from './input_dialog_util';
import { SearchBar } from './search_bar';
import { applyInput, digitsOnly } from './text_field';
import { OverlayHost, Overlay } from '../toolkit';
import { manualTapClock } from './test_support';

let clock: ReturnType<typeof manualTapClock>;
beforeEach(() => {
  clock = manualTapClock();
});
// The first dialog test ends with its dialog still open, so without the overlay reset it would
// reach into the next test.
afterEach(() => {
  clock.restore();
  Overlay.reset();
});

describe('applyInput', () => {
  // Each row gives the text before, the text offered, the filters, the limit and the text kept. A
  // field already full keeps its old text: 1239456 offered over 123456 leaves 123456, not the cut
  // 123945. A field with room takes the offered text cut to the limit, so 12345678 over an empty
  // field gives 123456. Full-width digits do not pass digitsOnly.
  it.each([
    ['', '12a3', [digitsOnly], undefined, '123'],
    ['12345', '123456', [digitsOnly], 6, '123456'],
    ['123456', '1234567', [digitsOnly], 6, '123456'],
    ['123456', '1239456', [], 6, '123456'],
    ['', '12345678', [], 6, '123456'],
    ['', '１２3', [digitsOnly], 6, '3'],
    ['', '中文名字很长', [], 4, '中文名字'],
  ])('%j → %j keeps %j', (prev, next, filters, max, kept) => {
    expect(applyInput(prev, next, filters, max)).toBe(kept);
  });
});

describe('InputItem', () => {
  it('refuses a seventh character with a limit of 6 and shows no counter', async () => {
    const onChanged = vi.fn();
    render(<InputItem hintText="请输入" onChanged={onChanged} label="卡号" maxLength={6} />);
    const field = screen.getByLabelText('卡号') as HTMLInputElement;
    // The mock stores nothing, so typing does not rebuild the row; a rebuild would seed the field
    // with the empty default again.
    await userEvent.type(field, '1234567');
    expect(field.value).toBe('123456');
    expect(onChanged).toHaveBeenLastCalledWith('123456');
    // Seven keys give six calls, because the refused seventh leaves the text as it was and is not
    // reported.
    expect(onChanged).toHaveBeenCalledTimes(6);
    expect(screen.queryByText(/\/6/)).toBeNull();
  });

  it('applies the digit filter to typed text', async () => {
    const onChanged = vi.fn();
    render(
      <InputItem hintText="" onChanged={onChanged} label="手机号" inputFormatters={[digitsOnly]} />,
    );
    const field = screen.getByLabelText('手机号') as HTMLInputElement;
    await userEvent.type(field, '1a3-8');
    expect(field.value).toBe('138');
    // Five keys give three calls: the "a" and the "-" are filtered out, so the text does not
    // change and the caller hears nothing.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['1', '13', '138']);
  });

  it('hides an obscured text and blocks copying it', () => {
    render(
      <InputItem hintText="" onChanged={() => {}} label="密码" obscureText defaultValue="abc123" />,
    );
    const field = screen.getByLabelText('密码') as HTMLInputElement;
    expect(field.type).toBe('password');
    // The event has to be cancelable, or preventDefault would leave defaultPrevented false; it has
    // to bubble to reach a handler React attaches at the root.
    const copy = new Event('copy', { bubbles: true, cancelable: true });
    field.dispatchEvent(copy);
    expect(copy.defaultPrevented).toBe(true);
  });

  it('takes a new default value on rebuild', async () => {
    const { rerender } = render(
      <InputItem hintText="" onChanged={() => {}} label="姓名" defaultValue="张" />,
    );
    const field = screen.getByLabelText('姓名') as HTMLInputElement;
    await userEvent.type(field, '三');
    expect(field.value).toBe('张三');
    // The new default replaces the typed text too: 张三 becomes 李四, with nothing merged.
    rerender(<InputItem hintText="" onChanged={() => {}} label="姓名" defaultValue="李四" />);
    expect(field.value).toBe('李四');
  });

  it('shows the error text after the field only when asked', () => {
    const { rerender } = render(
      <InputItem hintText="" onChanged={() => {}} label="密码" errorText="六位数字密码" />,
    );
    expect(screen.queryByText('六位数字密码')).toBeNull();
    rerender(
      <InputItem
        hintText=""
        onChanged={() => {}}
        label="密码"
        errorText="六位数字密码"
        showErrorText
      />,
    );
    const error = screen.getByText('六位数字密码');
    // The exact match also rules out nesting: an error inside the field's element would add the
    // contained-by bit to the result.
    expect(screen.getByLabelText('密码').compareDocumentPosition(error)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });
});

describe('InputItemSmsCode', () => {
  // The code stays empty and the mocks are made anew on each call, so a test passes only what it
  // looks at.
  const row = (seconds: number, onGetCode = vi.fn(), onChanged = vi.fn()) => (
    <InputItemSmsCode
      showBorder
      code=""
      onChanged={onChanged}
      onGetCode={onGetCode}
      showErrorText={false}
      seconds={seconds}
    />
  );

  it('keeps digits only and stops at six', async () => {
    const onChanged = vi.fn();
    render(row(60, vi.fn(), onChanged));
    const field = screen.getByLabelText('验证码') as HTMLInputElement;
    await userEvent.type(field, '1a2b3c4d5e6f7');
    expect(field.value).toBe('123456');
    expect(onChanged).toHaveBeenLastCalledWith('123456');
    // Emptied first because a full field keeps its old text. The next change then sets the whole
    // text in one step, as a paste does. Filtering comes before the limit: the digits 98765432 are
    // cut to 987654, whereas cutting the raw text first would leave only 9876.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.change(field, { target: { value: '98 76-54 32' } });
    expect(field.value).toBe('987654');
  });

  // The edge lies between 59 and 60: 60 and above is idle and runs the request, anything below
  // counts down. Zero still reads "0s" and does nothing until the caller sets the seconds back to
  // 60.
  it.each([
    [60, '获取验证码', 1],
    [61, '获取验证码', 1],
    [59, '59s', 0],
    [1, '1s', 0],
    [0, '0s', 0],
  ])('at %i seconds reads %s and runs the request %i times', async (seconds, label, runs) => {
    const onGetCode = vi.fn();
    render(row(seconds, onGetCode));
    await userEvent.click(screen.getByText(label));
    expect(onGetCode).toHaveBeenCalledTimes(runs);
  });

  it('shows "验证码错误" when asked', () => {
    render(
      <InputItemSmsCode
        showBorder={false}
        code="12"
        onChanged={() => {}}
        onGetCode={() => {}}
        showErrorText
        seconds={60}
      />,
    );
    expect(screen.getByText('验证码错误')).toBeInTheDocument();
    expect(screen.getByLabelText('验证码')).toHaveValue('12');
  });
});

describe('seeding on every build', () => {
  // Shared by all builds, so a second build with the same text brings no changed prop and the
  // reset can come from the rebuild alone.
  const noop = () => {};
  const review = { isReview: false, currentIndex: 0 };
  it.each([
    [
      'InputItem',
      '姓名',
      (text: string) => <InputItem hintText="" onChanged={noop} label="姓名" defaultValue={text} />,
    ],
    [
      'InputItemSmsCode',
      '验证码',
      (text: string) => (
        <InputItemSmsCode
          showBorder
          code={text}
          onChanged={noop}
          onGetCode={noop}
          showErrorText={false}
          seconds={60}
        />
      ),
    ],
    [
      'SearchBar',
      '关键词搜索',
      (text: string) => (
        <SearchBar
          commonPageController={review}
          onChanged={noop}
          onSubmitted={noop}
          keyword={text}
        />
      ),
    ],
  ])('%s goes back to the given text when rebuilt with the same text', async (_, label, make) => {
    const { rerender } = render(make('12'));
    const field = screen.getByLabelText(label) as HTMLInputElement;
    await userEvent.type(field, '3');
    // Typing alone does not rebuild the owner: the text stays.
    expect(field.value).toBe('123');
    // The given text has not changed, yet the typed 3 is lost: an owner that rebuilds without
    // storing what onChanged reported puts the old text back.
    rerender(make('12'));
    expect(field.value).toBe('12');
    // This is the owner that did store the typed text and hands it back, so the field keeps it.
    rerender(make('123'));
    expect(field.value).toBe('123');
  });
});

describe('InputDialogUtil', () => {
  it('runs "确定" once for two quick taps and leaves closing to it', async () => {
    const onConfirm = vi.fn();
    render(<OverlayHost />);
    void InputDialogUtil.show({
      title: '修改名称',
      hintText: '请输入昵称',
      onChanged: () => {},
      onConfirm,
      value: '小明',
    });
    const ok = await screen.findByText('确定');
    fireEvent.click(ok);
    // The second tap comes 200 after the first and is dropped; once the clock has moved another
    // 301, the third one counts.
    clock.advance(200);
    fireEvent.click(ok);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The mock was handed the close function but never called it, so the dialog has to be still
    // there.
    expect(screen.getByText('修改名称')).toBeInTheDocument();
    clock.advance(301);
    fireEvent.click(ok);
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('closes on "取消" after the typed text has reached onChanged', async () => {
    const onChanged = vi.fn();
    const onConfirm = vi.fn();
    render(<OverlayHost />);
    const closed = InputDialogUtil.show({
      title: '邀请码加入',
      hintText: '请输入邀请码',
      onChanged,
      onConfirm,
      value: '',
    });
    await userEvent.type(await screen.findByPlaceholderText('请输入邀请码'), 'AB12');
    expect(onChanged).toHaveBeenLastCalledWith('AB12');
    // Moves the clock on so that the tap on "取消" cannot be dropped as a quick repeat.
    clock.advance(301);
    await userEvent.click(screen.getByText('取消'));
    // The promise from show settles when the dialog closes; if "取消" did not close it, the test
    // would hang here and time out.
    await closed;
    expect(screen.queryByText('邀请码加入')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
