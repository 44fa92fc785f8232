/*
 * Drives TextField with hand-made composition and input events and checks both the text in the
 * element and the calls of onChanged. Composed letters must stay untouched until the composition
 * ends; then the filters and the length limit run once over the whole text. The last test goes
 * through InputItem, to cover an owner that renders again in the middle of a composition.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { InputItem } from './input_item';
import { TextField, digitsOnly, type InputFormatter } from './text_field';

type Field = HTMLInputElement | HTMLTextAreaElement;

/** What the input method sends for each text it shows: an input event while it composes. */
const composingInput = (field: Field, value: string) =>
  fireEvent.input(field, { target: { value }, isComposing: true });

/**
 * An input method composing `letters` after the field's text and committing `commit`, its
 * events in Chromium's order (the last input before the end) or Safari's (after it).
 */
function compose(field: Field, letters: string, commit: string, order: 'chromium' | 'safari') {
  const before = field.value;
  fireEvent.compositionStart(field);
  // Each event carries the field's whole text, so "zhong" after "138" arrives as "138z", "138zh"
  // and so on.
  for (let i = 1; i <= letters.length; i++) composingInput(field, before + letters.slice(0, i));
  if (order === 'chromium') {
    composingInput(field, before + commit);
    fireEvent.compositionEnd(field, { data: commit });
  } else {
    // In this order no composing input carries the commit, so the element must already hold it
    // when compositionEnd settles the field. The input event after that repeats the settled text
    // and must not cause a second report.
    field.value = before + commit;
    fireEvent.compositionEnd(field, { data: commit });
    fireEvent.input(field, { target: { value: field.value }, isComposing: false });
  }
}

const full = '好'.repeat(190);

describe('TextField under an input method', () => {
  // Columns: test name, starting text, formatters, limit, committed text, and the text reported,
  // or null when onChanged must stay silent. With 189 characters and a limit of 190, the two
  // committed ones make 191, so the text is cut and keeps the first. With 190 already held, the
  // old text comes back whole.
  it.each<[string, string, InputFormatter[], number | undefined, string, string | null]>([
    ['room for the commit', '好'.repeat(188), [], 190, '中国', '好'.repeat(188) + '中国'],
    [
      'one place left: cut to the limit',
      '好'.repeat(189),
      [],
      190,
      '中国',
      '好'.repeat(189) + '中',
    ],
    ['a full field refuses the commit', full, [], 190, '中国', null],
    ['digits only refuse the letters', '138', [digitsOnly], 11, '中国', null],
    ['digits only take committed digits', '138', [digitsOnly], 11, '0013', '1380013'],
    ['no limit', '你好', [], undefined, '中国', '你好中国'],
  ])('%s', (_, start, formatters, maxLength, commit, sent) => {
    for (const order of ['chromium', 'safari'] as const) {
      const onChanged = vi.fn();
      const { unmount } = render(
        <TextField
          value={start}
          onChanged={onChanged}
          ariaLabel="内容"
          formatters={formatters}
          maxLength={maxLength}
          maxLines={9}
        />,
      );
      const field = screen.getByLabelText('内容') as HTMLTextAreaElement;
      fireEvent.compositionStart(field);
      composingInput(field, start + 'zhong');
      // The composed letters stay as they are: not cut, not filtered, not reported.
      expect(field.value).toBe(start + 'zhong');
      // A cancelled composition: the input method takes its letters back.
      composingInput(field, start);
      // Settling on the starting text counts as unchanged, so this adds no call to the onChanged
      // list checked below.
      fireEvent.compositionEnd(field, { data: '' });
      expect(field.value).toBe(start);
      compose(field, 'zhongguo', commit, order);
      expect(field.value, order).toBe(sent ?? start);
      expect(onChanged.mock.calls, order).toEqual(sent === null ? [] : [[sent]]);
      unmount();
    }
  });

  it('treats input events marked as composing as composition without a start event', () => {
    const onChanged = vi.fn();
    render(<TextField value="" onChanged={onChanged} ariaLabel="昵称" maxLength={4} />);
    const field = screen.getByLabelText('昵称') as HTMLInputElement;
    // Only the event's own isComposing flag marks this as composition. Without it "xing" would
    // fill the limit of 4 and be reported, and "xinghe" would then be refused.
    composingInput(field, 'xing');
    composingInput(field, 'xinghe');
    expect(field.value).toBe('xinghe');
    composingInput(field, '星河');
    fireEvent.compositionEnd(field, { data: '星河' });
    expect(field.value).toBe('星河');
    expect(onChanged.mock.calls).toEqual([['星河']]);
  });

  it('keeps a composition through a rebuild of its owner and takes typing after it', async () => {
    const onChanged = vi.fn();
    const row = (text: string) => (
      <InputItem
        label="开户名称"
        hintText=""
        defaultValue={text}
        onChanged={onChanged}
        maxLength={10}
      />
    );
    const { rerender } = render(row('王'));
    const field = screen.getByLabelText('开户名称') as HTMLInputElement;
    fireEvent.compositionStart(field);
    composingInput(field, '王yi');
    // The owner still passes the old text here, since nothing has been reported yet; taking it
    // over now would wipe the letters being composed.
    rerender(row('王'));
    expect(field.value, 'the owner rebuilt mid-composition').toBe('王yi');
    composingInput(field, '王一');
    fireEvent.compositionEnd(field, { data: '一' });
    rerender(row('王一'));
    expect(field.value).toBe('王一');
    await userEvent.type(field, '鸣');
    expect(field.value).toBe('王一鸣');
    expect(onChanged.mock.calls).toEqual([['王一'], ['王一鸣']]);
  });
});
