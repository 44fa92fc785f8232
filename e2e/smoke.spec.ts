import assert from 'node:assert/strict';
import { checkA11y } from './a11y';
import { openApp, screenshot, test } from './harness';

test('the first screen renders with Chinese text in a CJK font', async ({ page }) => {
  await openApp(page);
  await page.waitForFunction(
    () => (document.getElementById('root')?.textContent ?? '').trim().length > 0,
  );
  const text = (await page.locator('#root').innerText()).trim();
  assert.match(text, /[\u4e00-\u9fff]/, 'the first screen shows Chinese text');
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
  assert.ok(glyphs.inked, 'a Chinese glyph draws something');
  assert.ok(glyphs.differ, 'two Chinese glyphs draw differently (a font has them)');
  await screenshot(page, 'smoke-first-screen');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  assert.doesNotMatch(viewport ?? '', /maximum-scale|user-scalable/, 'the page can be zoomed');
  await checkA11y(page, 'the first screen');
});
