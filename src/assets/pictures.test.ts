import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const here = import.meta.dirname;
const pictures = readdirSync(here, { recursive: true, encoding: 'utf8' }).filter((f) =>
  f.endsWith('.svg'),
);

describe('pictures', () => {
  // Letters drawn with the device's fonts look different on each device, and the font lookups
  // of a picture's own document hold up the screen that shows it: ours are outlines.
  it('draw their letters as outlines, not as text in the device fonts', () => {
    expect(pictures.length).toBeGreaterThan(50);
    const withText = pictures.filter((f) => /<text\b/.test(readFileSync(join(here, f), 'utf8')));
    expect(withText).toEqual([]);
  });
});
