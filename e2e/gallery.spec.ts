import assert from 'node:assert/strict';
import { checkA11y } from './a11y';
import { eventually, nav, openApp, screenshot, test } from './harness';

test('the shared cards, the pay-password dialog and a goods grid draw as designed', async ({
  page,
}) => {
  await openApp(page, { consented: true });
  // The start page replaces the whole stack with the frame; open the gallery over it.
  await nav.waitFor(page, '/commonPage');
  await nav.push(page, '/testGallery');
  await nav.waitFor(page, '/testGallery');
  const gallery = page.locator('[data-route="/testGallery"]');
  await gallery.getByText('组件一览').waitFor();

  // Package cards: price, reservations and a running count-down in hours not reduced modulo 24.
  const packages = gallery.getByTestId('gallery-packages');
  await packages.getByText('1280人已预约', { exact: true }).waitFor();
  await packages.getByText('0人已预约', { exact: true }).waitFor();
  const first = await packages
    .getByText(/^\d{2,}:\d{2}:\d{2}$/)
    .first()
    .innerText();
  assert.match(first, /^25:01:0[01]$/);
  await eventually(async () => {
    const now = await packages
      .getByText(/^\d{2,}:\d{2}:\d{2}$/)
      .first()
      .innerText();
    assert.notEqual(now, '25:01:01');
  });
  const cardBox = await packages.getByRole('button').first().boundingBox();
  assert.equal(Math.round(cardBox?.width ?? 0), 165, 'a package card is 165 wide');

  // The carousel turns a page every 3 seconds.
  const pill = gallery.getByTestId('gallery-swiper').getByTestId('goods-pagination');
  assert.equal(await pill.innerText(), '1 / 3');
  await eventually(async () => assert.equal(await pill.innerText(), '2 / 3'), 5000);

  // The pay-password dialog: amount after "付款", six cells in a 288-wide box.
  const pay = gallery.getByTestId('gallery-pay');
  await pay.getByText('付款99.00').waitFor();
  const cells = pay.getByTestId('pay-password-cell');
  assert.equal(await cells.count(), 6);
  const [firstCell, lastCell] = await eventually(async () => {
    const boxes = await Promise.all([0, 5].map((i) => cells.nth(i).boundingBox()));
    assert.ok(boxes[0] && boxes[1], `the cells are drawn: ${JSON.stringify(boxes)}`);
    return [boxes[0], boxes[1]];
  });
  assert.ok(Math.abs(lastCell.x + lastCell.width - firstCell.x - 288) < 1.5, 'six cells fill 288');
  await pay.getByLabel('支付密码').pressSequentially('12a3');
  assert.equal(await pay.locator('[data-filled="true"]').count(), 3);

  // The goods grid: two columns, the left starting 16 from the edge, 13 between them.
  const grid = gallery.getByTestId('gallery-goods');
  await grid.getByText('523人付款').waitFor();
  const columns = grid.locator('[data-column]');
  const [left, right] = await Promise.all([
    columns.nth(0).boundingBox(),
    columns.nth(1).boundingBox(),
  ]);
  assert.ok(left && right, 'two grid columns are drawn');
  assert.ok(Math.abs(left.x - 16) < 1, `left column at 16, got ${left.x}`);
  assert.ok(
    Math.abs(right.x - (left.x + left.width) - 13) < 1,
    'a 13-wide gap between the columns',
  );
  await grid.getByTestId('damaged-picture').first().waitFor();
  const price = await grid
    .getByText('129.00')
    .evaluate((e) => [getComputedStyle(e).fontWeight, getComputedStyle(e).fontSize]);
  assert.deepEqual(price, ['700', '16px'], 'the price is 16 bold');

  await screenshot(page, 'gallery-top');
  await checkA11y(page, 'the gallery');
  await grid.scrollIntoViewIfNeeded();
  await screenshot(page, 'gallery-goods');
});
