import type { Locator, Page } from '@playwright/test';
import { checkA11y } from './a11y';
import { expect, test, type App, type StandInClient } from './fixtures';
import { pullDown, scrollToEnd } from './support/gestures';

const STATISTICS = '/commonPage/spaceStatisticsPage';
const MEMBERS = `${STATISTICS}/spaceStatisticsDetailPage`;
/** The seeded account that leads no team. */
const SECOND_MOBILE = '13900139000';

/**
 * Scoped to its page, because a page stays in the document while another lies over it.
 */
const statistics = (page: Page) => page.locator('[data-page="SpaceStatisticsPage"]');
const tables = (page: Page) => statistics(page).getByTestId('space-table');
const members = (page: Page) =>
  page.locator('[data-page="SpaceStatisticsDetailPage"]').getByTestId('team-member');
const memberList = (page: Page) =>
  page.locator('[data-page="SpaceStatisticsDetailPage"]').getByTestId('easy-refresh');

/**
 * The home route is awaited before the push, so the statistics always lie over it. Without
 * `mobile` the choice of account is left to the fixture.
 */
async function openStatistics(app: App, mobile?: string) {
  await app.open({ signedIn: true, account: mobile ? { mobile } : undefined });
  await expect(app).toHaveRoute('/commonPage');
  await app.nav.push(STATISTICS);
  await expect(app).toHaveRoute(STATISTICS);
}

/** The label and value texts of a table's rows. */
const rowsOf = (table: Locator) => table.getByTestId('space-row').locator('span').allTextContents();

/**
 * Page numbers as the query carried them, so strings, oldest first. Repeats are kept: a reload
 * adds another '1'.
 */
const pagesAsked = async (standIn: StandInClient) =>
  (await standIn.requests('/team/members')).map((r) => r.query.page);

test.describe('team statistics', () => {
  test('a team leader sees four tables in the order and wording the server sends', async ({
    app,
    page,
  }) => {
    await openStatistics(app);
    await expect(tables(page)).toHaveCount(4);
    // Four cards also stand there when the load fails, only empty, so the count proves no data.
    // These text checks wait for it, which `rowsOf` below, reading once, does not.
    await expect(tables(page).nth(0)).toContainText('我的空间');
    await expect(tables(page).nth(3)).toContainText('团队收益');
    expect(await rowsOf(tables(page).nth(0))).toEqual(['星河旅人的团队', '2024-03-02 09:15:20']);
    // Two groups of two and three entries: five rows in one table, numbers as their text.
    expect(await rowsOf(tables(page).nth(1))).toEqual([
      '团队人数',
      '25',
      '直推人数',
      '5',
      '今日新增',
      '2',
      '本月新增',
      '9',
      '团队业绩',
      '12880.5',
    ]);
    // The two order counts may be any whole number; the amount must match as text, final zero
    // included.
    expect(await rowsOf(tables(page).nth(2))).toEqual([
      '待付款订单',
      expect.stringMatching(/^\d+$/),
      '已中签订单',
      expect.stringMatching(/^\d+$/),
      '累计收益',
      '356.20',
    ]);
    expect(await rowsOf(tables(page).nth(3))).toEqual(['今日收益', '18.60', '本月收益', '620.00']);
    await expect(statistics(page).getByText('团队表现', { exact: true })).toBeVisible();
    await app.screenshot('space-statistics');
    await checkA11y(page, 'space-statistics');
  });

  test('without a team ("team" sent as a list) three tables and "团队表现" show', async ({
    app,
    page,
  }) => {
    await openStatistics(app, SECOND_MOBILE);
    // The loaded text is awaited first: the absence of "团队收益" further down would also hold on a
    // page still without data.
    await expect(tables(page).nth(0)).toContainText('暂无团队');
    await expect(tables(page)).toHaveCount(3);
    await expect(statistics(page).getByText('团队收益')).toHaveCount(0);
    await expect(statistics(page).getByText('团队表现', { exact: true })).toBeVisible();
    await app.screenshot('space-statistics-no-team');
    await checkA11y(page, 'space-statistics-no-team');
  });

  test("a failed load shows the server's message and keeps the four empty cards", async ({
    app,
    page,
    standIn,
  }) => {
    // Forced before the page opens, since opening it starts the load.
    await standIn.force({ path: '/team/spaces', status: 500, message: '统计服务繁忙' });
    await openStatistics(app);
    await expect(app.toast('统计服务繁忙')).toBeVisible();
    await expect(tables(page)).toHaveCount(4);
    // An array is matched card by card: exactly four, each without text.
    await expect(tables(page)).toHaveText(['', '', '', '']);
    await expect(statistics(page).getByText('团队表现', { exact: true })).toBeVisible();
  });

  // One test is made per row. The empty `args` are compared too, so a route opened with arguments
  // fails.
  const CONTRACT = [{ text: '团队表现', route: MEMBERS, args: {} }];
  for (const row of CONTRACT) {
    test(`"${row.text}" opens ${row.route} without arguments`, async ({ app, page }) => {
      await openStatistics(app);
      await app.tap(statistics(page).getByText(row.text, { exact: true }));
      await expect(app).toHaveRoute(row.route, row.args);
    });
  }
});

test.describe('team members', () => {
  test('pages through 25 members, asks nothing past the end, and loads anew when reopened', async ({
    app,
    page,
    standIn,
  }) => {
    await openStatistics(app);
    await app.tap(statistics(page).getByText('团队表现', { exact: true }));
    await expect(members(page)).toHaveCount(10);
    const second = members(page).nth(1);
    await expect(second.getByTestId('nickname-badge')).toHaveText('青');
    await expect(second).toContainText('青柠 139****2137');
    await expect(second).toContainText('2024-05-02 10:00:00');
    const figures = await second.getByTestId('member-figure').locator('span').allTextContents();
    expect(figures).toEqual([
      '7日订单量',
      '3',
      '今日订单',
      '1',
      '当日购买金额',
      '37.50',
      '累计收益',
      '12.30',
    ]);
    await app.screenshot('space-statistics-members');
    await checkA11y(page, 'space-statistics-members');

    // A page brings ten members: 10 + 10 = 20, then the last five make 25. Each count is awaited
    // before the next scroll, so that scroll goes to the new end.
    for (const shown of [20, 25]) {
      await scrollToEnd(memberList(page));
      await expect(members(page)).toHaveCount(shown);
    }
    await scrollToEnd(memberList(page));
    // A request too many could come late, so the app settles first and the record is then read
    // once. Polling would pass before such a request arrived.
    await app.settle();
    expect(await pagesAsked(standIn)).toEqual(['1', '2', '3']);

    await app.tap(
      page.locator('[data-page="SpaceStatisticsDetailPage"]').getByRole('button', { name: '返回' }),
    );
    await expect(app).toHaveRoute(STATISTICS);
    await app.tap(statistics(page).getByText('团队表现', { exact: true }));
    await expect(members(page)).toHaveCount(10);
    // The record runs on through the test, so the fourth entry is the reopened list asking for
    // page 1 again.
    expect(await pagesAsked(standIn)).toEqual(['1', '2', '3', '1']);
  });

  test('an empty member list shows no cards and can still be pulled to reload', async ({
    app,
    page,
    standIn,
  }) => {
    await openStatistics(app, SECOND_MOBILE);
    await app.tap(statistics(page).getByText('团队表现', { exact: true }));
    await expect(app).toHaveRoute(MEMBERS);
    // An empty list looks the same before its reply, so the request is awaited before the cards
    // are counted.
    await expect.poll(() => pagesAsked(standIn)).toEqual(['1']);
    await expect(memberList(page)).toBeVisible();
    await expect(members(page)).toHaveCount(0);
    await app.screenshot('space-statistics-members-empty');
    await checkA11y(page, 'space-statistics-members-empty');
    // The finger starts 30 px below the list's top and ends 230 px below it.
    await pullDown(page, memberList(page), 30);
    await expect.poll(() => pagesAsked(standIn)).toEqual(['1', '1']);
    await expect(members(page)).toHaveCount(0);
  });
});
