import assert from 'node:assert/strict';
import { callStandIn, eventually, nav, openApp, screenshot, standIn, test } from './harness';

type Goods = { id: number; thumbnail: string; images?: string[] };

/** Goods thumbnails and gallery pictures as the stand-in hands them out. */
async function goodsPictures(): Promise<string[]> {
  const pictures: string[] = [];
  for (const page of [1, 2]) {
    const list = await callStandIn('GET', '/product/products', {
      page,
      category_id: 0,
      keyword: '',
      order_type: 'id',
      sort: 'asc',
    });
    assert.equal(list.status, 200);
    for (const goods of (list.body as { data: Goods[] }).data) {
      const detail = await callStandIn('GET', `/product/products/${goods.id}`);
      pictures.push(goods.thumbnail, ...((detail.body as { data: Goods }).data.images ?? []));
    }
  }
  return [...new Set(pictures)];
}

test('a failed picture shows its placeholder; pictures below the fold wait until scrolled near', async ({
  page,
}) => {
  const pictures = await goodsPictures();
  assert.ok(pictures.length >= 20, `enough pictures for a long page: ${pictures.length}`);
  for (const address of pictures) assert.ok(address.startsWith(`${standIn.url}/images/`), address);
  const broken = pictures[1];
  await standIn.force({ path: new URL(broken).pathname, status: 404, times: 10 });

  const fetched = new Set<string>();
  page.on('request', (request) => {
    if (request.url().startsWith(`${standIn.url}/images/`)) fetched.add(request.url());
  });

  await openApp(page, { consented: true });
  await nav.waitFor(page, '/commonPage');
  await nav.push(page, '/testPictures', { images: pictures });
  await nav.waitFor(page, '/testPictures');
  const slots = page.locator('[data-route="/testPictures"] [data-testid="picture-slot"]');
  assert.equal(await slots.count(), pictures.length);

  // The first picture arrives and shows; the failed one gives way to the damaged-picture mark.
  const loaded = (index: number) =>
    slots
      .nth(index)
      .locator('img')
      .evaluate(
        (img: HTMLImageElement) =>
          img.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility === 'visible',
      );
  await eventually(async () => assert.ok(await loaded(0), 'the first picture shows'));
  await slots.nth(1).getByTestId('damaged-picture').waitFor();
  assert.ok(fetched.has(broken), 'the failed picture was asked for');
  await screenshot(page, 'pictures-top');

  // Far below the fold nothing has been fetched, even after a while.
  await page.waitForTimeout(500);
  const last = pictures.length - 1;
  assert.ok(!fetched.has(pictures[last]), 'the last picture waits');
  assert.ok(fetched.size < pictures.length / 2, `only pictures near the top: ${fetched.size}`);

  // Scrolled near, it is fetched and shown.
  await slots.nth(last).scrollIntoViewIfNeeded();
  await eventually(() => assert.ok(fetched.has(pictures[last]), 'the last picture is fetched'));
  await eventually(async () => assert.ok(await loaded(last), 'the last picture shows'));
  await screenshot(page, 'pictures-bottom');

  // Served with CORS, a picture may be drawn into a canvas and read back (the poster download).
  const drawn = await page.evaluate(async (src) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.src = src;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    canvas.getContext('2d')!.drawImage(img, 0, 0);
    return canvas.toDataURL('image/png').length;
  }, pictures[0]);
  assert.ok(drawn > 1000, 'the canvas reads back');
});
