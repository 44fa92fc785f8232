/*
 * Drives the pay-password field through its hidden input and checks what the cells show and when
 * onComplete fires. Each test calls setup for a fresh field, then types with userEvent where focus
 * matters or fires raw events where the exact text or composition state matters. The cells are
 * read only through their test id, their filled flag and their border style, since the digits
 * appear there as dots.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MyPayPassword } from './my_pay_password';
import { defaultDividerColor } from './my_pay_password_item';

/**
 * Written with spaces after the commas, the form in which a DOM style reads back, so that
 * toContain can find it in the border text.
 */
const active = 'rgb(1, 2, 3)';

/**
 * cells and filled are functions because they must query again after each keystroke, while the
 * input element stays the same throughout. The console spy is in place before the render, so
 * logging during mount would be counted too.
 */
function setup() {
  const onComplete = vi.fn();
  const log = vi.spyOn(console, 'log');
  render(
    <MyPayPassword
      borderWidth="1px"
      cursorColor="black"
      activeBorderColor={active}
      itemWidth="48px"
      onComplete={onComplete}
    />,
  );
  const input = screen.getByLabelText('支付密码') as HTMLInputElement;
  const cells = () => screen.getAllByTestId('pay-password-cell');
  const filled = () => cells().filter((c) => c.dataset.filled === 'true').length;
  return { onComplete, input, cells, filled, log };
}

describe('MyPayPassword', () => {
  it('opens focused with six empty cells, the first divider active and no cursor', () => {
    const { input, cells, filled } = setup();
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    expect(cells()).toHaveLength(6);
    expect(filled()).toBe(0);
    const borders = cells().map((c) => c.style.borderRight);
    expect(borders[0]).toContain(active);
    // The slice covers the second to fifth cells; the sixth has no right divider and is checked
    // apart.
    for (const b of borders.slice(1, 5)) expect(b).toContain(defaultDividerColor);
    expect(borders[5]).toMatch(/^none/);
    expect(borders[5]).not.toMatch(/rgb/);
  });

  it('completes once at the sixth digit, closing the keyboard first, and refuses a seventh', async () => {
    const user = userEvent.setup();
    const { input, onComplete, filled } = setup();
    const focusAtComplete: boolean[] = [];
    // Focus is recorded inside the callback because checking it afterwards could not tell whether
    // the blur came before or after onComplete.
    onComplete.mockImplementation(() => focusAtComplete.push(document.activeElement === input));
    await user.type(input, '12345');
    expect(onComplete).not.toHaveBeenCalled();
    expect(filled()).toBe(5);
    await user.type(input, '6');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('123456');
    expect(focusAtComplete).toEqual([false]);
    await user.click(input);
    await user.type(input, '7');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(input.value).toBe('123456');
  });

  it('drops everything but digits, keeping their order, up to six', () => {
    const { input, onComplete, filled } = setup();
    fireEvent.change(input, { target: { value: 'a1b' } });
    expect(input.value).toBe('1');
    expect(filled()).toBe(1);
    // Filtering has to come before the cut to six: cutting first would leave "1-2 3x" and so only
    // 123, while filtering first gives 1234567890 and then 123456.
    fireEvent.change(input, { target: { value: '1-2 3x45.67890' } });
    expect(input.value).toBe('123456');
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('123456');
  });

  it('ignores letters and signs entirely', async () => {
    const user = userEvent.setup();
    const { input, onComplete, filled } = setup();
    await user.type(input, 'abc!@#');
    expect(input.value).toBe('');
    expect(filled()).toBe(0);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('clears the last cell on delete and completes again with the new digits', async () => {
    const user = userEvent.setup();
    const { input, onComplete, filled } = setup();
    await user.type(input, '123456');
    // Completion took the focus away, and keyboard sends its keys to the focused element, so the
    // click has to come before Backspace.
    await user.click(input);
    await user.keyboard('{Backspace}');
    expect(filled()).toBe(5);
    await user.type(input, '9');
    // Backspace leaves 12345, which is too short to complete; the 9 makes six digits again and
    // brings the second call.
    expect(onComplete.mock.calls).toEqual([['123456'], ['123459']]);
  });

  it('takes the digits an input method commits, not the letters it composed', () => {
    const { input, onComplete, filled } = setup();
    fireEvent.change(input, { target: { value: '1234' } });
    fireEvent.compositionStart(input);
    fireEvent.input(input, { target: { value: '1234wu' }, isComposing: true });
    // The text already has six digits here, but the composition is still open, so nothing may
    // complete until compositionEnd settles it.
    fireEvent.input(input, { target: { value: '123456' }, isComposing: true });
    expect(onComplete).not.toHaveBeenCalled();
    fireEvent.compositionEnd(input, { data: '56' });
    expect(filled()).toBe(6);
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('123456');
  });

  it('never shows or logs the digits', async () => {
    const user = userEvent.setup();
    const { input, cells, log } = setup();
    await user.type(input, '246813');
    const text = cells()
      .map((c) => c.textContent)
      .join('');
    expect(text).toBe('●●●●●●');
    // An input's value is not part of textContent, so this covers all rendered text without
    // tripping over the digits the field itself holds.
    expect(document.body.textContent).not.toMatch(/\d/);
    expect(log).not.toHaveBeenCalled();
  });
});
