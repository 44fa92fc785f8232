import { expect, test, type StandInClient } from './fixtures';

type Goods = { id: number; thumbnail: string; images?: string[] };

/** Goods thumbnails and gallery pictures as the stand-in hands them out. */
async function goodsPictures(standIn: StandInClient): Promise<string[]> {
  const pictures: string[] = [];
  for (const page of [1, 2]) {
    const list = await standIn.call('GET', '/product/products', {
      page,
      category_id: 0,
      keyword: '',
      order_type: 'id',
      sort: 'asc',
    });
    expect(list.status).toBe(200);
    for (const goods of (list.body as { data: Goods[] }).data) {
      const detail = await standIn.call('GET', `/product/products/${goods.id}`);
      pictures.push(goods.thumbnail, ...((detail.body as { data: Goods }).data.images ?? []));
    }
  }
  return [...new Set(pictures)];
}

test('a failed picture shows its placeholder; pictures below the fold wait until scrolled near', async ({
  app,
  page,
  standIn,
}) => {
  const pictures = await goodsPictures(standIn);
  expect(pictures.length, 'enough pictures for a long page').toBeGreaterThanOrEqual(20);
  for (const address of pictures) expect(address.startsWith(`${standIn.url}/images/`)).toBe(true);
  const broken = pictures[1];
  await standIn.force({ path: new URL(broken).pathname, status: 404, times: 10 });

  const fetched = new Set<string>();
  page.on('request', (request) => {
    if (request.url().startsWith(`${standIn.url}/images/`)) fetched.add(request.url());
  });

  await app.open({ consented: true });
  await expect(app).toHaveRoute('/commonPage');
  // The home tab below fetches pictures of its own first; count only the ones asked for here.
  await expect(page.locator('[data-page="HomePage"]')).toHaveAttribute('data-state', 'settled');
  await app.settle();
  fetched.clear();
  await app.nav.push('/testPictures', { images: pictures });
  await expect(app).toHaveRoute('/testPictures');
  const slots = page.locator('[data-route="/testPictures"] [data-testid="picture-slot"]');
  await expect(slots).toHaveCount(pictures.length);

  // The first picture arrives and shows; the failed one gives way to the damaged-picture mark.
  const loaded = (index: number) =>
    slots
      .nth(index)
      .locator('img')
      .evaluate(
        (img: HTMLImageElement) =>
          img.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility === 'visible',
      );
  await expect.poll(() => loaded(0), { message: 'the first picture shows' }).toBe(true);
  await expect(slots.nth(1).getByTestId('damaged-picture')).toBeVisible();
  expect(fetched.has(broken), 'the failed picture was asked for').toBe(true);
  await app.screenshot('pictures-top');

  // Far below the fold nothing has been fetched, even after a while.
  await page.waitForTimeout(500);
  const last = pictures.length - 1;
  expect(fetched.has(pictures[last]), 'the last picture waits').toBe(false);
  expect(fetched.size, 'only pictures near the top').toBeLessThan(pictures.length / 2);

  // Scrolled near, it is fetched and shown.
  await slots.nth(last).scrollIntoViewIfNeeded();
  await expect.poll(() => fetched.has(pictures[last]), { message: 'fetched' }).toBe(true);
  await expect.poll(() => loaded(last), { message: 'the last picture shows' }).toBe(true);
  await app.screenshot('pictures-bottom');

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
  expect(drawn, 'the canvas reads back').toBeGreaterThan(1000);
});
