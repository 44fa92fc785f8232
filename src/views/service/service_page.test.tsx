/*
 * Tests the phone-number check and the customer-service tab. The tab gets the harness's common
 * controller as a prop, so a test can replace its versionData while the tab is shown. Article
 * loads are stubbed, and launcher and WeChat calls are read back from the harness's recorded
 * doubles.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Nav, Overlay } from '../../toolkit';
import { HttpUtilService, RequestFailedError } from '../../http/http_util_service';
import { telUrl } from '../../controllers/service_controller/service_page_controller';
import { screenHarness } from '../../test/screen_harness';
import { ArticlesItem, ArticlesListVo } from '../../vo/articles_list_vo';
import { VersionData } from '../../vo/version_vo';
import { ServicePage } from './service_page';

const h = screenHarness();
const { tap } = h;

/**
 * The middle item has no title, which covers the empty row and the empty title argument. The ids
 * 6, 9, 7 are unsorted, so the row check also shows that the order is kept.
 */
const problems = () =>
  new ArticlesListVo({
    data: [
      new ArticlesItem({ id: 6, title: '如何参与盲盒预约？' }),
      new ArticlesItem({ id: 9 }),
      new ArticlesItem({ id: 7, title: '提现多久到账？' }),
    ],
  });

const renderTab = () =>
  h.renderRoutes([
    { name: '/commonPage', page: () => <ServicePage commonPageController={h.common} /> },
    { name: '/commonPage/feedbackPage', page: () => null },
    { name: '/commonPage/articleDetailPage', page: () => null },
  ]);

/**
 * The tab's first three buttons are not problem rows, so they are cut off; adding or removing a
 * button before the list means changing this number.
 */
const rows = () =>
  [...document.querySelectorAll('[data-page="ServicePage"] [role="button"]')].slice(3);

describe('the dial address', () => {
  // Outer spaces are trimmed, while inner spaces, brackets and dashes stay. A value without digits
  // gives null, and so does one with letters, a semicolon or a line break among its digits.
  it.each([
    ['4008008000', 'tel:4008008000'],
    ['+86 (010) 8888-1234', 'tel:+86 (010) 8888-1234'],
    [' 400-800-8000 ', 'tel:400-800-8000'],
    ['', null],
    [undefined, null],
    ['   ', null],
    ['--()', null],
    ['4008008000;ext', null],
    ['javascript:alert(1)', null],
    ['https://example.com', null],
    ['400\n800', null],
  ])('%j gives %j', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });
});

describe('the customer-service tab', () => {
  it('loads the common problems (category 5) once and lists them, an absent title as an empty row', async () => {
    const load = vi.spyOn(HttpUtilService, 'getArticlesList').mockResolvedValue(problems());
    renderTab();
    expect(await screen.findByText('如何参与盲盒预约？')).toBeInTheDocument();
    // Comparing the full call list checks both the number of calls and the category passed.
    expect(load.mock.calls).toEqual([[5]]);
    expect(rows().map((r) => r.textContent)).toEqual(['如何参与盲盒预约？', '', '提现多久到账？']);
  });

  it.each([
    [
      'the first problem',
      0,
      '/commonPage/articleDetailPage',
      { articleId: 6, title: '如何参与盲盒预约？' },
    ],
    ['a problem without a title', 1, '/commonPage/articleDetailPage', { articleId: 9, title: '' }],
  ])('a tap on %s opens %s with its id and title', async (_case, index, path, args) => {
    vi.spyOn(HttpUtilService, 'getArticlesList').mockResolvedValue(problems());
    renderTab();
    await screen.findByText('提现多久到账？');
    // Row 1 is the item with id 9, whose absent title must arrive as an empty string.
    await tap(rows()[index]);
    expect(Nav.currentRoute).toBe(path);
    expect(Nav.arguments).toEqual(args);
  });

  it('"反馈投诉" opens the feedback form without arguments', async () => {
    vi.spyOn(HttpUtilService, 'getArticlesList').mockResolvedValue(problems());
    renderTab();
    await tap(await screen.findByText('反馈投诉'));
    expect(Nav.currentRoute).toBe('/commonPage/feedbackPage');
    expect(Nav.arguments).toEqual({});
  });

  it('a failed load keeps the empty list and prints no error', async () => {
    const error = vi.spyOn(console, 'error');
    // Warnings are only muted here; the test's claim concerns console.error.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = vi
      .spyOn(HttpUtilService, 'getArticlesList')
      .mockRejectedValue(new RequestFailedError('/article/articles'));
    renderTab();
    await waitFor(() => expect(load).toHaveBeenCalled());
    // Lets the rejection be handled before the negative checks, which could otherwise pass too
    // early.
    await act(async () => {});
    expect(rows()).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });

  it('"电话客服" dials the number of the record read last, and only a valid one', async () => {
    vi.spyOn(HttpUtilService, 'getArticlesList').mockResolvedValue(problems());
    renderTab();
    const dial = await screen.findByText('电话客服');
    await tap(dial);
    expect(h.doubles.callsOf('launcher')).toEqual([]);

    // Each replaced record applies to the next tap: 400-800-8000 becomes tel:400-800-8000, while
    // sms:10086 contains letters and is refused, so a single launcher call remains at the end.
    act(() => void (h.common.versionData = new VersionData({ customer_service: '400-800-8000' })));
    await tap(dial);
    act(() => void (h.common.versionData = new VersionData({ customer_service: 'sms:10086' })));
    await tap(dial);
    expect(h.doubles.callsOf('launcher').map((c) => c.args[0])).toEqual(['tel:400-800-8000']);
  });

  it('"在线客服" without WeChat says so', async () => {
    vi.spyOn(HttpUtilService, 'getArticlesList').mockResolvedValue(problems());
    renderTab();
    await tap(await screen.findByText('在线客服'));
    await waitFor(() => expect(Overlay.toast?.content).toBe('请先安装微信'));
    expect(h.doubles.callsOf('wechat', 'openCustomerServiceChat')).toEqual([]);
  });
});
