import { checkA11y } from './a11y';
import { expect, test } from './fixtures';

test('the shared cards, the pay-password dialog and a goods grid draw as designed', async ({
  app,
  page,
}) => {
  await app.open({ consented: true });
  // The start page replaces the whole stack with the frame; open the gallery over it.
  await expect(app).toHaveRoute('/commonPage');
  await app.nav.push('/testGallery');
  await expect(app).toHaveRoute('/testGallery');
  const gallery = page.locator('[data-route="/testGallery"]');
  await expect(gallery.getByText('组件一览')).toBeVisible();

  // Package cards: price, reservations and a running count-down in hours not reduced modulo 24.
  const packages = gallery.getByTestId('gallery-packages');
  await expect(packages.getByText('1280人已预约', { exact: true })).toBeVisible();
  await expect(packages.getByText('0人已预约', { exact: true })).toBeVisible();
  const countDown = packages.getByText(/^\d{2,}:\d{2}:\d{2}$/).first();
  // 25:01:01 at mounting; a loaded machine may take a few seconds to get here.
  await expect(countDown).toHaveText(/^25:0[01]:\d{2}$/);
  const shown = await countDown.innerText();
  await expect(countDown).not.toHaveText(shown);
  const cardBox = await packages.getByRole('button').first().boundingBox();
  expect(Math.round(cardBox?.width ?? 0), 'a package card is 165 wide').toBe(165);

  // The carousel turns a page every 3 seconds.
  const pill = gallery.getByTestId('gallery-swiper').getByTestId('goods-pagination');
  await expect(pill).toHaveText('1 / 3');
  await expect(pill).toHaveText('2 / 3');

  // The pay-password dialog: amount after "付款", six cells in a 288-wide box.
  const pay = gallery.getByTestId('gallery-pay');
  await expect(pay.getByText('付款99.00')).toBeVisible();
  const cells = pay.getByTestId('pay-password-cell');
  await expect(cells).toHaveCount(6);
  await expect(cells.nth(0), 'the cells are drawn').toBeVisible();
  await expect(cells.nth(5), 'the cells are drawn').toBeVisible();
  const [firstCell, lastCell] = await Promise.all([0, 5].map((i) => cells.nth(i).boundingBox()));
  expect(
    Math.abs(lastCell!.x + lastCell!.width - firstCell!.x - 288),
    'six cells fill 288',
  ).toBeLessThan(1.5);
  await pay.getByRole('textbox', { name: '支付密码' }).pressSequentially('12a3');
  await expect(pay.locator('[data-filled="true"]')).toHaveCount(3);

  // The goods grid: two columns, the left starting 16 from the edge, 13 between them.
  const grid = gallery.getByTestId('gallery-goods');
  await expect(grid.getByText('523人付款')).toBeVisible();
  const columns = grid.locator('[data-column]');
  const [left, right] = await Promise.all([
    columns.nth(0).boundingBox(),
    columns.nth(1).boundingBox(),
  ]);
  expect(left && right, 'two grid columns are drawn').toBeTruthy();
  expect(Math.abs(left!.x - 16), `left column at 16, got ${left!.x}`).toBeLessThan(1);
  expect(
    Math.abs(right!.x - (left!.x + left!.width) - 13),
    'a 13-wide gap between the columns',
  ).toBeLessThan(1);
  await expect(grid.getByTestId('damaged-picture').first()).toBeVisible();
  const price = grid.getByText('129.00');
  await expect(price, 'the price is 16 bold').toHaveCSS('font-weight', '700');
  await expect(price, 'the price is 16 bold').toHaveCSS('font-size', '16px');

  // The carousel moves by script: wait until its track stands still before the picture.
  const track = gallery.getByTestId('gallery-swiper').getByTestId('swiper-track');
  await expect
    .poll(async () => {
      const a = await track.evaluate((e) => getComputedStyle(e).transform);
      await page.waitForTimeout(120);
      return a === (await track.evaluate((e) => getComputedStyle(e).transform));
    })
    .toBe(true);
  await app.screenshot('gallery-top');
  await checkA11y(page, 'the gallery');
  await grid.scrollIntoViewIfNeeded();
  await app.screenshot('gallery-goods');

  // The tab underline as drawn: its length, centred in the tab less the insets, on its bottom.
  const tabs = gallery.getByTestId('gallery-tabs');
  await tabs.scrollIntoViewIfNeeded();
  for (const [i, expected] of [
    { length: 20, thickness: 3, centre: 60, lift: 0 },
    { length: 30, thickness: 4, centre: 30 + 60 / 2, lift: 6 },
  ].entries()) {
    const tab = tabs.locator(':scope > div').nth(i);
    const [box, line] = await Promise.all([
      tab.boundingBox(),
      tab.getByTestId('tab-indicator').boundingBox(),
    ]);
    expect(Math.abs(line!.width - expected.length), `tab ${i} line length`).toBeLessThan(0.5);
    expect(Math.abs(line!.height - expected.thickness), `tab ${i} thickness`).toBeLessThan(0.5);
    expect(
      Math.abs(line!.x + line!.width / 2 - box!.x - expected.centre),
      `tab ${i} line centre`,
    ).toBeLessThan(0.5);
    expect(
      Math.abs(box!.y + box!.height - expected.lift - (line!.y + line!.height)),
      `tab ${i} line bottom`,
    ).toBeLessThan(0.5);
  }

  // The empty featured list shows its picture and its 14 grey text.
  const empty = gallery.getByTestId('gallery-empty-goods');
  await empty.scrollIntoViewIfNeeded();
  const emptyText = empty.getByText('暂无相关数据哦~');
  await expect(emptyText).toBeVisible();
  await expect(emptyText).toHaveCSS('color', 'rgb(154, 154, 157)');
  await expect(emptyText).toHaveCSS('font-size', '14px');
  await expect(empty.locator('img')).toBeVisible();
  await app.screenshot('gallery-tabs-and-empty');
});
