/**
 * Design units: lengths of a 375 x 812 design scaled to the screen.
 * Widths scale by width / 375, heights by max(height, 700) / 812, fonts by the smaller factor.
 * CSS reads the factors as --dw, --dh and --dsp (px per design unit).
 */
import { action, makeObservable, observable } from 'mobx';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
export const MIN_SCREEN_HEIGHT = 700;
/** On a wide screen the app shows in a centred phone-wide column. */
export const MAX_COLUMN_WIDTH = 480;

export function scaleFactors(width: number, height: number) {
  const sw = width / DESIGN_WIDTH;
  const sh = Math.max(height, MIN_SCREEN_HEIGHT) / DESIGN_HEIGHT;
  return { sw, sh, ssp: Math.min(sw, sh) };
}

class Screen {
  width = 0;
  height = 0;

  constructor() {
    makeObservable(this, { width: observable, height: observable, update: action });
  }

  update(width: number, height: number): void {
    this.width = width;
    this.height = height;
    if (typeof document !== 'undefined') {
      const { sw, sh, ssp } = scaleFactors(width, height);
      const s = document.documentElement.style;
      s.setProperty('--dw', `${sw}px`);
      s.setProperty('--dh', `${sh}px`);
      s.setProperty('--dsp', `${ssp}px`);
      s.setProperty('--app-width', `${width}px`);
    }
  }

  get factors() {
    return scaleFactors(this.width || DESIGN_WIDTH, this.height || DESIGN_HEIGHT);
  }
}

export const screen = new Screen();

/** Measures the window and keeps the factors current. */
export function watchScreen(): () => void {
  const measure = () =>
    screen.update(Math.min(window.innerWidth, MAX_COLUMN_WIDTH), window.innerHeight);
  measure();
  window.addEventListener('resize', measure);
  return () => window.removeEventListener('resize', measure);
}

/** CSS length of n width units. */
export const w = (n: number): string => `calc(var(--dw, 1px) * ${n})`;
/** CSS length of n height units. */
export const h = (n: number): string => `calc(var(--dh, 1px) * ${n})`;
/** CSS font size of n units. */
export const sp = (n: number): string => `calc(var(--dsp, 1px) * ${n})`;

/** Pixel values, for layout computed in script. */
export const px = {
  w: (n: number) => n * screen.factors.sw,
  h: (n: number) => n * screen.factors.sh,
  sp: (n: number) => n * screen.factors.ssp,
};
