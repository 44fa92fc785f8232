/*
 * Tests the search screen through the real navigator, with the three storage calls replaced by
 * spies that work on one variable, stored. A test fills stored before opening the screen, acts on
 * the field, button, chips or icons, then checks three results: what was stored, which chips show
 * and which route is on top. Opening comes after the filling because the history is read while the
 * screen gets ready. The pure list rule, recordSearch, is tested by itself without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../toolkit';
import { CacheEncryptionDecryptUtil as Store } from '../../vel_common_utils/cache_encryption_decrypt_util';
import { recordSearch } from '../../controllers/home_controller/search_page_controller';
import { SearchPage } from './search_page';
import { screenTests } from './screen_test_support';

const SEARCH = '/commonPage/searchPage';
const RESULTS = '/commonPage/searchPage/searchRecordPage';

/**
 * Plays the device's stored entry, with null meaning that there is none; reading it then yields an
 * empty list.
 */
let stored: string[] | null;

/**
 * Called at module level so that its hooks are registered before the ones below: the navigator is
 * reset first, then storage is mocked. Its afterEach restores all mocks, which is why the spies
 * are installed again for each test.
 */
const { open: openScreen, tap } = screenTests(() => [
  { name: '/commonPage', page: () => null },
  {
    name: SEARCH,
    page: () => <SearchPage />,
    children: [{ name: '/searchRecordPage', page: () => null }],
  },
]);

beforeEach(() => {
  stored = null;
  vi.spyOn(Store, 'getStringArrCacheEncryption').mockImplementation(async () => stored ?? []);
  vi.spyOn(Store, 'saveStringArrCacheEncryption').mockImplementation(async (list) => {
    // Keeps a copy, so later changes to the caller's list do not reach the stored one. An empty
    // list leaves the entry as it was, so emptying stored takes removeByKey.
    if (list.length) stored = [...list];
    return true;
  });
  vi.spyOn(Store, 'removeByKey').mockImplementation(async () => {
    stored = null;
    return true;
  });
});

const open = () => openScreen(SEARCH);
const field = () => screen.getByPlaceholderText('搜索商品');
/**
 * Reads the chips in screen order, which lets the tests check the order of the history and not
 * just its content.
 */
const chips = () =>
  within(screen.getByTestId('search-history'))
    .queryAllByRole('button')
    .map((c) => c.textContent);

describe('the history', () => {
  it.each<[string, string[], string, string[]]>([
    ['moves a repeated keyword to the front', ['A', 'B', 'C'], 'B', ['B', 'A', 'C']],
    ['adds a new one at the front and drops nothing', ['A', 'B', 'C'], 'D', ['D', 'A', 'B', 'C']],
    ['tells letter case apart', ['a'], 'A', ['A', 'a']],
    ['keeps a keyword of spaces', ['A'], '  ', ['  ', 'A']],
  ])('%s', (_, history, keyword, after) => {
    expect(recordSearch(history, keyword)).toEqual(after);
  });

  it('shows the stored history, most recent first', async () => {
    stored = ['耳机', '手机'];
    await open();
    expect(chips()).toEqual(['耳机', '手机']);
  });

  it('shows none when the stored history cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Overrides the default spy before the screen opens; set afterwards, it would miss the first
    // read.
    vi.mocked(Store.getStringArrCacheEncryption).mockRejectedValue(new Error('damaged'));
    await open();
    expect(chips()).toEqual([]);
    expect(screen.getByText('历史搜索')).toBeInTheDocument();
  });
});

describe('searching', () => {
  it("stores the keyword first, then the results take the search screen's place", async () => {
    stored = ['A', 'B', 'C'];
    await open();
    fireEvent.change(field(), { target: { value: 'B' } });
    // The title bar is given the same text as the button, so the selector narrows the match to a
    // span.
    await tap(screen.getByText('搜索', { selector: 'span' }));
    expect(stored).toEqual(['B', 'A', 'C']);
    // The stack has two entries, not three: going back from the results leads to the first page
    // and skips the search screen.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/commonPage', RESULTS]);
    expect(Nav.top?.args).toEqual({ keyword: 'B' });
  });

  it('a chip searches its own keyword and leaves the field as it is', async () => {
    stored = ['A', 'B'];
    await open();
    // The typed text reaches the controller's keyword, yet the chip hands its own text to the
    // search, so the result below is B and not "typed".
    fireEvent.change(field(), { target: { value: 'typed' } });
    await tap(screen.getByText('B'));
    expect(stored).toEqual(['B', 'A']);
    expect(Nav.top?.args).toEqual({ keyword: 'B' });
  });

  it("the keyboard's submit searches the field's text", async () => {
    await open();
    fireEvent.change(field(), { target: { value: '手机' } });
    // Enter does not go through the tap helper and its clock; the async act gives the storing and
    // the navigation after it time to finish.
    await act(async () => void fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(stored).toEqual(['手机']);
    expect(Nav.top?.args).toEqual({ keyword: '手机' });
  });

  it('an empty keyword opens every goods and stores nothing', async () => {
    stored = ['A'];
    await open();
    // Typing first makes the clearing meaningful: had the old keyword survived in the controller,
    // the search below would carry it instead of an empty one.
    fireEvent.change(field(), { target: { value: '耳机' } });
    await tap(screen.getByAltText('清除'));
    expect(field()).toHaveValue('');
    expect(Nav.top?.name, 'the clear icon does not search').toBe(SEARCH);
    await tap(screen.getByText('搜索', { selector: 'span' }));
    expect(Store.saveStringArrCacheEncryption).not.toHaveBeenCalled();
    expect(Nav.top?.args).toEqual({ keyword: '' });
  });

  it('opens no results when the device refuses to store the history', async () => {
    // A save can fail by resolving to false as well as by rejecting, and the next test covers the
    // rejection. In both cases the new chip shows although the results do not open.
    vi.mocked(Store.saveStringArrCacheEncryption).mockResolvedValue(false);
    await open();
    fireEvent.change(field(), { target: { value: '手机' } });
    await tap(screen.getByText('搜索', { selector: 'span' }));
    expect(Store.saveStringArrCacheEncryption).toHaveBeenCalledWith(['手机']);
    expect(chips()).toEqual(['手机']);
    expect(Nav.top?.name).toBe(SEARCH);
  });

  it('opens no results when storing the history fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(Store.saveStringArrCacheEncryption).mockRejectedValue(new Error('full'));
    await open();
    fireEvent.change(field(), { target: { value: '手机' } });
    await tap(screen.getByText('搜索', { selector: 'span' }));
    expect(chips()).toEqual(['手机']);
    expect(Nav.top?.name).toBe(SEARCH);
  });
});

describe('clearing', () => {
  it('asks first; "取消" keeps the history, "确定" empties it and removes the entry', async () => {
    stored = ['A', 'B'];
    await open();
    await tap(screen.getByAltText('清空历史'));
    expect(screen.getByText('确定清空搜索历史吗？')).toBeInTheDocument();
    // Cancelling must close the dialog and leave both chips; the second round then starts from the
    // same history and confirms.
    await tap(screen.getByText('取消'));
    expect(screen.queryByText('确定清空搜索历史吗？')).toBeNull();
    expect(chips()).toEqual(['A', 'B']);

    await tap(screen.getByAltText('清空历史'));
    await tap(screen.getByText('确定'));
    expect(chips()).toEqual([]);
    expect(Store.removeByKey).toHaveBeenCalledWith('SEARCH_RECORD');
    // The save spy ignores empty lists, so null here proves that the entry was removed and not
    // overwritten with an empty list.
    expect(stored).toBeNull();
  });
});
