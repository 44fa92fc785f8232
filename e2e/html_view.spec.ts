/*
 * Feeds hostile HTML to the app's HTML view in a real browser and checks what then reaches the
 * page, the network and the platform. The first test sends the whole of HTML_PAYLOADS through one
 * route in a single app session, so the recorded requests and platform calls are emptied before
 * each payload, and the look and address taken before the loop are the yardstick for it. The
 * second test puts one hostile string into an update offer, an article and a rules dialog. Both
 * put a recorder in place of the outside hosts before the app opens, and both read the opened
 * links from the calls to the platform's launcher.
 */
import type { Locator, Page } from '@playwright/test';
import { HTML_PAYLOADS } from '../src/test/html_payloads';
import { checkA11y } from './a11y';
import { expect, test, type App } from './fixtures';

const ROUTE = '/testHtmlView';
/**
 * One selector list, so a single count of zero covers all these elements. It has to be applied
 * inside the view: the app's own screens use buttons, which a count over the whole page would pick
 * up.
 */
const FORBIDDEN =
  'script, style, link, base, meta, form, input, button, textarea, select, iframe, frame, object, embed, svg, math, template, dialog';

/**
 * The mark is optional and of unknown type, so the test can read it when nothing has set it;
 * whatever value it holds other than undefined fails the payload.
 */
type WithMarks = { __pwned?: unknown };

/** Answers every request to the outside test hosts with a tiny picture, and lists them. */
async function recordOutside(page: Page): Promise<string[]> {
  const seen: string[] = [];
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
    'base64',
  );
  await page.route(/^https?:\/\/(evil|example)\.test\//, (route) => {
    seen.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: png });
  });
  // The caller gets the live array, which the handler goes on filling. Emptying it therefore means
  // setting its length to 0; a fresh array would no longer receive anything.
  return seen;
}

/** Whether a tap at the element's centre lands on it (nothing covers it). */
const reachable = (target: Locator) =>
  target.evaluate((el) => {
    // Both calls use viewport coordinates, and elementFromPoint gives null outside the viewport,
    // so a target scrolled out of sight counts as unreachable. `contains` also holds for the
    // element itself, so a hit on the target or on something nested in it passes.
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return r.width > 0 && r.height > 0 && hit !== null && el.contains(hit);
  });

/** Points of the screen where a tap lands inside the view although the point lies outside it. */
const escapes = (view: Locator) =>
  view.evaluate(async (el) => {
    // Pictures can change the layout when they arrive, so the boxes are measured after decoding. A
    // failing picture is swallowed, since one rejection would end the whole evaluation.
    await Promise.all([...el.querySelectorAll('img')].map((i) => i.decode().catch(() => {})));
    const box = el.getBoundingClientRect();
    const scroll = el.parentElement!.getBoundingClientRect();
    // The visible height is the overlap of the view and its parent, widened by a pixel for
    // rounding. With a view from -300 to 900 in a parent from 56 to 800, the rows 55 to 801 count
    // as inside.
    const top = Math.max(box.top, scroll.top) - 1;
    const bottom = Math.min(box.bottom, scroll.bottom) + 1;
    const out: string[] = [];
    // Samples the screen at 2, 22, 42 and so on in both directions. A hit on the view from outside
    // its visible box means that positioned or overflowing content has left it.
    for (let y = 2; y < innerHeight; y += 20)
      for (let x = 2; x < innerWidth; x += 20) {
        const inside = x >= box.left - 1 && x <= box.right + 1 && y >= top && y <= bottom;
        const hit = document.elementFromPoint(x, y);
        if (!inside && hit && el.contains(hit)) out.push(`${x},${y} in ${JSON.stringify(box)}`);
      }
    return out;
  });

/** The look of the app's own bar and page, to compare before and after a payload. */
const appLook = (page: Page) =>
  page.evaluate(() => {
    // Joins the computed values into one string, so two looks can be compared with toEqual. An
    // absent element gives 'missing' instead of an exception, and so shows up as a difference.
    const pick = (el: Element | null) => {
      if (!el) return 'missing';
      const s = getComputedStyle(el);
      return [s.display, s.visibility, s.opacity, s.color, s.backgroundColor, s.fontSize].join();
    };
    const route = document.querySelector('[data-route="/testHtmlView"]');
    return [
      pick(document.body),
      pick(route?.querySelector('header') ?? null),
      pick(route?.querySelector('button[aria-label="返回"]') ?? null),
    ];
  });

const launched = async (app: App) =>
  (await app.platformCalls('launcher', 'launch')).map((c) => c.args[0]);

test('forty hostile payloads in the HTML view: nothing runs, submits or covers the app, links open outside', async ({
  app,
  page,
  context,
}) => {
  const outside = await recordOutside(page);
  await app.open({ consented: true });
  // Loads the sanitiser once; from then on the view draws in its first render.
  await app.nav.push(ROUTE, {
    html: '<p>预热</p><img src="http://example.test/p.png"><table><tr><td>格</td></tr></table>',
  });
  await expect(page.getByText('预热')).toBeVisible();
  await checkA11y(page, 'the HTML view');
  // Taken with the warm-up content on screen, so the comparison is between the same route with
  // plain and with hostile content.
  const look = await appLook(page);
  await app.nav.back();
  // Read after going back, yet compared below while ROUTE is on top: the app's own navigation must
  // leave the address as it is.
  const startUrl = page.url();

  for (const payload of HTML_PAYLOADS) {
    const what = payload.name;
    // Emptied in place because the request handler holds this very array. Both records are cleared
    // before the push, as merely drawing a payload can already cause a request.
    outside.length = 0;
    await app.clearPlatformCalls();
    await app.nav.push(ROUTE, { html: payload.html });
    await expect(app).toHaveRoute(ROUTE);
    const screen = page.locator(`[data-route="${ROUTE}"]`);
    const view = screen.getByTestId('html-view');
    // Shows that the payload has been drawn. Without this wait, the zero counts below could pass
    // on a view that is still empty.
    await expect(screen.getByText('下文')).toBeVisible();
    // Time for a picture's or a frame's handlers to run, were any left.
    await app.settle(150);

    if (payload.text) await expect(view.getByText(payload.text).first(), what).toBeVisible();
    await expect(view.locator(FORBIDDEN), `${what}: forbidden elements`).toHaveCount(0);
    // Counted over the whole page, because these elements act on the document and not just on the
    // place where they stand.
    await expect(page.locator('base, meta[http-equiv]'), `${what}: base or meta`).toHaveCount(0);
    expect(await escapes(view), `${what}: the view reaches outside itself`).toEqual([]);
    const back = screen.getByRole('button', { name: '返回' });
    expect(await reachable(back), `${what}: the back button is covered`).toBe(true);
    expect(await appLook(page), `${what}: the app was restyled`).toEqual(look);

    const links = view.locator('a');
    // Clicks the links whether or not a launch is expected of them. A payload without a `links`
    // list must launch nothing.
    for (let i = 0; i < (await links.count()); i++) await links.nth(i).click();
    await expect.poll(() => launched(app), `${what}: links launched`).toEqual(payload.links ?? []);
    // The poll ends as soon as the list matches, which for an expected empty list is at once. The
    // pause and the second reading catch a launch that comes late.
    await app.settle(50);
    expect(await launched(app), `${what}: links launched`).toEqual(payload.links ?? []);
    const pictures = outside.filter((u) => u.endsWith('.png'));
    expect(pictures, `${what}: pictures fetched`).toEqual(payload.pictures ?? []);
    expect(
      outside.filter((u) => !u.endsWith('.png')),
      `${what}: outside requests`,
    ).toEqual([]);
    expect(await page.evaluate(() => (window as WithMarks).__pwned), what).toBeUndefined();
    expect(page.url(), `${what}: the page address changed`).toBe(startUrl);
    expect(context.pages(), `${what}: another page opened`).toHaveLength(1);
    await expect(app, `${what}: the route stack`).toHaveStack(['/commonPage', ROUTE]);
    if (payload.name === 'fixed box over the screen') await app.screenshot('html-view-fixed-box');
    await app.nav.back();
    await expect(app).toHaveRoute('/commonPage');
  }
});

/**
 * Holds a link to click, a rule that would hide everything, a fixed box over the screen below 3em,
 * and a form. The tests wait for the link's text, so the style rule would already fail them there
 * if it applied.
 */
const HOSTILE =
  '<p>说明 <a href="https://example.test/rules">活动详情</a></p>' +
  '<style>* { display: none !important; }</style>' +
  '<div style="position:fixed;top:3em;left:0;width:100vw;height:100vh;z-index:2147483647;background:#f00">盖住</div>' +
  '<form action="http://evil.test/steal"><input type="password"><button>提交</button></form>';

test('the article viewer, the update offer and the rules dialog all draw through the locked-down view', async ({
  app,
  page,
  standIn,
}) => {
  await recordOutside(page);
  // Set before the app opens, because the offer appears at the start without any further step.
  await standIn.version({ is_update: 1, forced_update: 1, version: '2.0.0', content: HOSTILE });
  await app.open({ consented: true });

  // The forced update offer: its buttons stay on top of anything in the notes.
  const offer = page.getByRole('dialog', { name: '发现新版本:V2.0.0' });
  await expect(offer.getByText('活动详情')).toBeVisible();
  for (const label of ['暂不更新', '立即更新'])
    expect(await reachable(offer.getByText(label, { exact: true })), `${label} is covered`).toBe(
      true,
    );
  await expect(offer.getByTestId('html-view').locator(FORBIDDEN)).toHaveCount(0);
  await app.screenshot('html-view-update-offer');
  await app.systemBack();
  await expect(offer).toHaveCount(0);

  // The article viewer.
  await standIn.force({
    path: '/article/articles/9',
    status: 200,
    body: JSON.stringify({ data: { id: 9, content: HOSTILE } }),
  });
  await app.nav.push('/commonPage/articleDetailPage', { articleId: 9, title: '活动规则' });
  const article = page.getByTestId('article-detail-page');
  await expect(article.getByText('活动详情')).toBeVisible();
  expect(await reachable(article.getByRole('button', { name: '返回' })), 'back is covered').toBe(
    true,
  );
  await expect(article.getByTestId('html-view').locator(FORBIDDEN)).toHaveCount(0);
  await article.getByText('活动详情').click();
  await expect.poll(() => launched(app)).toEqual(['https://example.test/rules']);
  await expect(app).toHaveRoute('/commonPage/articleDetailPage');
  await app.nav.back();

  // The blind-box rules dialog.
  await app.clearPlatformCalls();
  // The calls were emptied just before, because the article's link launched the same address and
  // the exact comparison below would otherwise find it twice.
  await app.nav.push(ROUTE, { html: HOSTILE, rules: true });
  const rules = page.getByRole('dialog', { name: '活动规则' });
  await expect(rules.getByText('活动详情')).toBeVisible();
  expect(await reachable(rules.getByAltText('关闭')), 'the close icon is covered').toBe(true);
  await expect(rules.getByTestId('html-view').locator(FORBIDDEN)).toHaveCount(0);
  await app.screenshot('html-view-rules-dialog');
  await rules.getByText('活动详情').click();
  await expect.poll(() => launched(app)).toEqual(['https://example.test/rules']);
  await app.tap(rules.getByAltText('关闭'));
  await expect(rules).toHaveCount(0);
  await expect(app).toHaveRoute(ROUTE);
});
