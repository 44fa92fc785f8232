/*
 * Checks the about-us screen against a mocked article request. The tests follow one path: the page
 * asks for category 1, lists the titles as rows, and a tap opens the article viewer with the row's
 * id and title. Empty, failed and malformed replies must leave the picture standing without rows.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../../toolkit';
import { HttpUtilService, RequestFailedError } from '../../http/http_util_service';
import { screenHarness } from '../../test/screen_harness';
import { ArticlesItem, ArticlesListVo } from '../../vo/articles_list_vo';
import { AboutUsPage } from './about_us_page';

const h = screenHarness();
const { tap } = h;

/**
 * A long title, expected uncut both in its row and in the route arguments.
 */
const LONG = '关于平台服务范围、经营资质、联系方式以及用户权益保障的完整说明与常见问答汇总';

const reply = (items: ArticlesItem[]) => new ArticlesListVo({ data: items });
const articles = () =>
  reply([
    new ArticlesItem({ id: 1, title: '平台简介' }),
    new ArticlesItem({ id: 4, title: LONG }),
    new ArticlesItem({ id: 5, title: '企业资质' }),
  ]);

const renderPage = () =>
  h.renderRoutes([
    { name: '/commonPage/myInfoPage/aboutUsPage', page: () => <AboutUsPage /> },
    { name: '/commonPage/articleDetailPage', page: () => null },
  ]);

/**
 * Row texts in document order. Whole lists are compared, so one more element with the button role
 * on the page would fail the tests.
 */
const rows = () =>
  [...document.querySelectorAll('[data-testid="about-us-page"] [role="button"]')].map(
    (r) => r.textContent,
  );

describe('about us', () => {
  it('loads the articles of category 1 once and lists their titles in order', async () => {
    const load = vi.spyOn(HttpUtilService, 'getArticlesList').mockResolvedValue(articles());
    renderPage();
    expect(await screen.findByText('平台简介')).toBeInTheDocument();
    expect(screen.getByAltText('Velmora')).toBeInTheDocument();
    expect(rows()).toEqual(['平台简介', LONG, '企业资质']);
    // Comparing the full call list proves two things at once: a single request, and 1 as its only
    // argument.
    expect(load.mock.calls).toEqual([[1]]);
  });

  it.each([
    ['平台简介', { articleId: 1, title: '平台简介' }],
    [LONG, { articleId: 4, title: LONG }],
  ])('"%s" opens the article viewer; the return does not reload', async (title, args) => {
    const load = vi.spyOn(HttpUtilService, 'getArticlesList').mockResolvedValue(articles());
    renderPage();
    await tap(await screen.findByText(title));
    expect(Nav.currentRoute).toBe('/commonPage/articleDetailPage');
    expect(Nav.arguments).toEqual(args);
    act(() => void Nav.back());
    // Lets pending promises settle, so that a reload started by the return would be counted below.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Of the three, only the reply without data is expected to reach console.error; the last column
  // says so.
  it.each([
    ['an empty category', () => Promise.resolve(reply([])), false],
    ['a failed load', () => Promise.reject(new RequestFailedError('/article/articles')), false],
    ['a reply without data', () => Promise.resolve(new ArticlesListVo({})), true],
  ])('%s shows the picture alone (an error printed: %s)', async (_case, answer, printed) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The answer is a function called per request, so the rejected promise comes into being only
    // when the page is there to handle it.
    const load = vi.spyOn(HttpUtilService, 'getArticlesList').mockImplementation(answer);
    renderPage();
    // Without this wait the check for no rows could pass before the load had even begun.
    await waitFor(() => expect(load).toHaveBeenCalled());
    await act(async () => {});
    expect(screen.getByAltText('Velmora')).toBeInTheDocument();
    expect(rows()).toEqual([]);
    expect(error.mock.calls.length > 0).toBe(printed);
  });
});
