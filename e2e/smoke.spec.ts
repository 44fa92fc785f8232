import { checkA11y } from './a11y';
import { expect, test } from './fixtures';

test('the first screen renders with Chinese text in a CJK font', async ({ app, page }) => {
  const icons: string[] = [];
  page.on('request', (r) => {
    if (/favicon|icon/.test(new URL(r.url()).pathname)) icons.push(new URL(r.url()).pathname);
  });
  await app.open();
  // The first screen shows Chinese text.
  await expect(page.locator('#root')).toHaveText(/[\u4e00-\u9fff]/);
  // Distinct Chinese glyphs of a real font differ in shape; missing glyphs draw as identical boxes.
  const glyphs = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const ctx = canvas.getContext('2d')!;
    const draw = (ch: string) => {
      ctx.clearRect(0, 0, 64, 64);
      ctx.font = '48px sans-serif';
      ctx.fillText(ch, 4, 52);
      return Array.from(ctx.getImageData(0, 0, 64, 64).data).join(',');
    };
    const a = draw('首');
    return { differ: a !== draw('页'), inked: /[1-9]/.test(a) };
  });
  expect(glyphs.inked, 'a Chinese glyph draws something').toBe(true);
  expect(glyphs.differ, 'two Chinese glyphs draw differently (a font has them)').toBe(true);
  await app.screenshot('smoke-first-screen');
  // The agreement dialog's text counts as the first contentful paint (nothing fades it in).
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'),
      ),
    )
    .toBe(true);
  expect(
    icons.filter((p) => p.endsWith('/favicon.ico')),
    'no request for a missing icon',
  ).toEqual([]);
  await checkA11y(page, 'the first screen');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport, 'the page can be zoomed').not.toMatch(/maximum-scale|user-scalable/);
});
