import { px } from '../toolkit/design';

/** The type of a later run's first screen (the home tab under the tab bar): design size, weight. */
export const FIRST_SCREEN_TYPE: readonly (readonly [size: number, weight: number])[] = [
  [12, 400],
  [12, 700],
  [13, 400],
  [14, 400],
  [14, 700],
  [18, 700],
];

/** A Latin line and a Chinese one: each face a line of the screens may fall back to. */
const SAMPLES = ['Ag ¥9.90', '价格'];

/**
 * Readies the browser's font data for each type style, a line a task, while the start waits for
 * the network. The first use of a face at a size costs milliseconds of layout (the first of a
 * CJK face more than ten), which would otherwise all fall in the frame that draws the home
 * content; the canvas shares the page's font cache, so measuring a line there is enough.
 */
export function warmUpType(styles = FIRST_SCREEN_TYPE): void {
  const lines = styles.flatMap(([size, weight]) => SAMPLES.map((text) => ({ size, weight, text })));
  setTimeout(() => {
    const context = document.createElement('canvas').getContext('2d');
    if (!context) return;
    const family = getComputedStyle(document.body).fontFamily;
    const measure = (i: number) => {
      if (i >= lines.length) return;
      const { size, weight, text } = lines[i];
      context.font = `${weight} ${px.sp(size)}px ${family}`;
      context.measureText(text);
      setTimeout(() => measure(i + 1));
    };
    measure(0);
  });
}
