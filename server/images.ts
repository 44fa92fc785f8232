// Shop pictures served by the stand-in under /images/: PNGs drawn in code (gradients and simple
// product shapes, colours varied by seed), drawn on first request and kept for the process.
// Fixtures hold paths; replies carry them as absolute addresses (see absoluteAddresses).
import { encodePng } from './png';

export const IMAGE_PREFIX = '/images/';

type Kind = 'goods' | 'banners' | 'avatars' | 'documents';

interface Spec {
  kind: Kind;
  seed: string;
  width: number;
  height: number;
}

const registry = new Map<string, Spec>();
const drawn = new Map<string, Buffer>();

/** FNV-1a with a final mix, so that close seeds ("g1", "g2") get far-apart values. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 0x01000193);
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

const slug = (seed: string) =>
  /^[A-Za-z0-9_-]+$/.test(seed) ? seed : `p${hash(seed).toString(36)}`;

function register(spec: Spec): string {
  const path = `${IMAGE_PREFIX}${spec.kind}/${slug(spec.seed)}-${spec.width}x${spec.height}.png`;
  registry.set(path, spec);
  return path;
}

/** A goods-style picture: a product shape on a soft backdrop. The label only seeds its look. */
export function picture(label: string, width = 300, height = 300, seed = label): string {
  return register({ kind: 'goods', seed, width, height });
}

/** A 750 x 320 promotion banner (shown 375 wide). */
export const banner = (label: string) =>
  register({ kind: 'banners', seed: label, width: 750, height: 320 });

export const avatar = (label: string) =>
  register({ kind: 'avatars', seed: label, width: 120, height: 120 });

/** A photographed identity card, front (portrait side) or back. */
export const idCard = (side: 'front' | 'back') =>
  register({ kind: 'documents', seed: `id-${side}`, width: 320, height: 200 });

/** Whether a fixture made the picture path (it is served without drawing it here). */
export const isPicture = (path: string): boolean => registry.has(path);

/** The PNG of a stand-in picture path; undefined for a path no fixture made. */
export function pictureFile(path: string): Buffer | undefined {
  const spec = registry.get(path);
  if (!spec) return undefined;
  let file = drawn.get(path);
  if (!file) {
    file = draw(spec);
    drawn.set(path, file);
  }
  return file;
}

/**
 * Makes the stand-in's own paths in a JSON reply absolute: string values (and double-quoted HTML
 * attributes inside them) that begin with "/images/" or "/static/".
 */
export function absoluteAddresses(json: string, base: string): string {
  return json.replace(/"\/(images|static)\//g, (_m, dir: string) => `"${base}/${dir}/`);
}

// ---- Drawing

type Rgb = [number, number, number];

/** A signed distance (negative inside, in pixels) with the box it is drawn within. */
interface Shape {
  d: (x: number, y: number) => number;
  box: [number, number, number, number];
}

function hsl(h: number, s: number, l: number): Rgb {
  const hue = (((h % 360) + 360) % 360) / 360;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = (t + 1) % 1;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(hue + 1 / 3) * 255, channel(hue) * 255, channel(hue - 1 / 3) * 255];
}

// Math.hypot is several times slower.
const len = (x: number, y: number) => Math.sqrt(x * x + y * y);

const circle = (cx: number, cy: number, r: number): Shape => ({
  d: (x, y) => len(x - cx, y - cy) - r,
  box: [cx - r, cy - r, cx + r, cy + r],
});

const rect = (cx: number, cy: number, hw: number, hh: number, r = 0): Shape => ({
  d: (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  },
  box: [cx - hw, cy - hh, cx + hw, cy + hh],
});

const ellipse = (cx: number, cy: number, a: number, b: number): Shape => ({
  // The implicit distance divided by its gradient: close to the true distance near the edge.
  d: (x, y) => {
    const k0 = len((x - cx) / a, (y - cy) / b);
    const k1 = len((x - cx) / (a * a), (y - cy) / (b * b));
    return k1 === 0 ? -Math.min(a, b) : (k0 * (k0 - 1)) / k1;
  },
  box: [cx - a, cy - b, cx + a, cy + b],
});

const ring = (cx: number, cy: number, r: number, t: number): Shape => ({
  d: (x, y) => Math.abs(len(x - cx, y - cy) - r) - t,
  box: [cx - r - t, cy - r - t, cx + r + t, cy + r + t],
});

/** The part of a shape that is also inside b. */
const within = (a: Shape, b: Shape): Shape => ({
  d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
  box: a.box,
});

class Canvas {
  private readonly px: Float32Array;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float32Array(w * h * 3);
  }

  /** A linear gradient along (dx, dy) across the whole picture. */
  gradient(from: Rgb, to: Rgb, dx: number, dy: number): void {
    const len = Math.abs(dx) + Math.abs(dy) || 1;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const t = Math.min(
          1,
          Math.max(0, ((x / this.w - 0.5) * dx + (y / this.h - 0.5) * dy) / len + 0.5),
        );
        const i = (y * this.w + x) * 3;
        for (let c = 0; c < 3; c++) this.px[i + c] = from[c] + (to[c] - from[c]) * t;
      }
    }
  }

  /** Paints a shape with anti-aliased (or, with soft > 1, blurred) edges. */
  paint(shape: Shape, colour: Rgb, opacity = 1, soft = 1): void {
    this.paintOn(undefined, shape, colour, opacity, soft);
  }

  /** Paints a shape, blurred by soft, only where it lies on base (whose edge stays sharp). */
  paintOn(base: Shape | undefined, shape: Shape, colour: Rgb, opacity = 1, soft = 1): void {
    const [bx0, by0, bx1, by1] = shape.box;
    const [ox0, oy0, ox1, oy1] = base?.box ?? [-Infinity, -Infinity, Infinity, Infinity];
    const x0 = Math.max(0, Math.floor(Math.max(bx0 - soft, ox0 - 1)));
    const y0 = Math.max(0, Math.floor(Math.max(by0 - soft, oy0 - 1)));
    const x1 = Math.min(this.w, Math.ceil(Math.min(bx1 + soft, ox1 + 1)));
    const y1 = Math.min(this.h, Math.ceil(Math.min(by1 + soft, oy1 + 1)));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let cover = Math.min(1, Math.max(0, 0.5 - shape.d(x + 0.5, y + 0.5) / soft));
        if (base && cover > 0) cover *= Math.min(1, Math.max(0, 0.5 - base.d(x + 0.5, y + 0.5)));
        const a = cover * opacity;
        if (a <= 0) continue;
        const i = (y * this.w + x) * 3;
        for (let c = 0; c < 3; c++) this.px[i + c] += (colour[c] - this.px[i + c]) * a;
      }
    }
  }

  png(): Buffer {
    const bytes = new Uint8Array(this.px.length);
    for (let i = 0; i < bytes.length; i++)
      bytes[i] = Math.round(Math.min(255, Math.max(0, this.px[i])));
    return encodePng(this.w, this.h, bytes);
  }
}

const WHITE: Rgb = [255, 255, 255];

/**
 * One of six product silhouettes, centred on (cx, cy), k pixels tall: a bottle, a gift box, a mug,
 * a handbag, a phone and a cream jar.
 */
function product(
  cv: Canvas,
  variant: number,
  cx: number,
  cy: number,
  k: number,
  hue: number,
): void {
  const at = (u: number) => cx + u * k;
  const y = (v: number) => cy + v * k;
  const body = hsl(hue, 0.55, 0.52);
  const dark = hsl(hue, 0.5, 0.3);
  const accent = hsl(hue + 40, 0.8, 0.62);
  const light = hsl(hue, 0.4, 0.9);
  cv.paint(ellipse(at(0), y(0.5), 0.42 * k, 0.05 * k), [0, 0, 0], 0.22, 0.05 * k);

  let main: Shape;
  switch (variant) {
    case 0: // bottle
      main = rect(at(0), y(0.1), 0.2 * k, 0.4 * k, 0.09 * k);
      cv.paint(rect(at(0), y(-0.34), 0.07 * k, 0.1 * k, 0.02 * k), body);
      cv.paint(main, body);
      cv.paint(rect(at(0), y(-0.45), 0.09 * k, 0.05 * k, 0.02 * k), dark);
      cv.paint(within(rect(at(0), y(0.12), 0.3 * k, 0.14 * k), main), light);
      cv.paint(rect(at(0), y(0.12), 0.12 * k, 0.03 * k, 0.015 * k), accent);
      break;
    case 1: // gift box
      main = rect(at(0), y(0.16), 0.34 * k, 0.32 * k, 0.02 * k);
      cv.paint(main, body);
      cv.paint(rect(at(0), y(-0.18), 0.39 * k, 0.08 * k, 0.02 * k), dark);
      cv.paint(rect(at(0), y(0.06), 0.06 * k, 0.42 * k), accent);
      cv.paint(ring(at(-0.11), y(-0.34), 0.08 * k, 0.03 * k), accent);
      cv.paint(ring(at(0.11), y(-0.34), 0.08 * k, 0.03 * k), accent);
      break;
    case 2: // mug on a saucer
      cv.paint(ellipse(at(-0.04), y(0.44), 0.44 * k, 0.06 * k), light);
      cv.paint(ring(at(0.26), y(0.04), 0.14 * k, 0.045 * k), body);
      main = rect(at(-0.06), y(0.04), 0.28 * k, 0.36 * k, 0.07 * k);
      cv.paint(main, body);
      cv.paint(rect(at(-0.06), y(-0.3), 0.28 * k, 0.02 * k, 0.02 * k), dark);
      cv.paint(circle(at(-0.06), y(0.06), 0.1 * k), accent);
      break;
    case 3: // handbag
      cv.paint(
        within(ring(at(0), y(-0.16), 0.2 * k, 0.035 * k), rect(at(0), y(-0.36), 0.3 * k, 0.2 * k)),
        dark,
      );
      main = rect(at(0), y(0.14), 0.38 * k, 0.32 * k, 0.05 * k);
      cv.paint(main, body);
      cv.paint(within(rect(at(0), y(-0.1), 0.4 * k, 0.1 * k), main), dark, 0.5);
      cv.paint(rect(at(0), y(0.02), 0.05 * k, 0.04 * k, 0.01 * k), accent);
      break;
    case 4: // phone
      main = rect(at(0), y(0), 0.25 * k, 0.48 * k, 0.07 * k);
      cv.paint(main, dark);
      cv.paint(rect(at(0), y(0), 0.21 * k, 0.42 * k, 0.04 * k), body);
      cv.paint(circle(at(0.08), y(-0.2), 0.14 * k), accent, 0.7);
      cv.paint(circle(at(0), y(-0.45), 0.015 * k), light);
      break;
    default: // cream jar
      main = rect(at(0), y(0.18), 0.32 * k, 0.26 * k, 0.1 * k);
      cv.paint(main, light);
      cv.paint(rect(at(0), y(-0.14), 0.34 * k, 0.09 * k, 0.04 * k), body);
      cv.paint(rect(at(0), y(0.2), 0.18 * k, 0.05 * k, 0.02 * k), accent);
      break;
  }
  // Light from the left: a soft highlight on the left, a shade on the right.
  cv.paintOn(main, rect(at(-0.5), cy, 0.38 * k, k), WHITE, 0.18, 0.04 * k);
  cv.paintOn(main, rect(at(0.5), cy, 0.36 * k, k), [0, 0, 0], 0.12, 0.04 * k);
}

function person(cv: Canvas, cx: number, cy: number, k: number, colour: Rgb, clip?: Shape): void {
  const cut = (s: Shape) => (clip ? within(s, clip) : s);
  cv.paint(cut(circle(cx, cy - 0.12 * k, 0.2 * k)), colour);
  cv.paint(cut(ellipse(cx, cy + 0.5 * k, 0.4 * k, 0.32 * k)), colour);
}

function draw({ kind, seed, width: w, height: h }: Spec): Buffer {
  const n = hash(seed);
  const hue = n % 360;
  const variant = (n >>> 9) % 6;
  const cv = new Canvas(w, h);
  const s = Math.min(w, h);
  switch (kind) {
    case 'goods': {
      cv.gradient(hsl(hue, 0.55, 0.93), hsl(hue + 25, 0.5, 0.8), 1, 2);
      cv.paint(circle(w * 0.5, h * 0.46, s * 0.38), WHITE, 0.35, s * 0.06);
      product(cv, variant, w / 2, h * 0.5, s * 0.68, hue + 150 + ((n >>> 17) % 60));
      break;
    }
    case 'banners': {
      cv.gradient(hsl(hue, 0.75, 0.6), hsl(hue + 35, 0.8, 0.46), 2, 1);
      cv.paint(circle(w * 0.88, h * 0.15, h * 0.55), WHITE, 0.1);
      cv.paint(circle(w * 0.06, h * 1.05, h * 0.45), WHITE, 0.08);
      const left = w * 0.07;
      cv.paint(rect(left + w * 0.2, h * 0.34, w * 0.2, h * 0.075, h * 0.03), WHITE, 0.95);
      cv.paint(rect(left + w * 0.14, h * 0.54, w * 0.14, h * 0.045, h * 0.02), WHITE, 0.75);
      cv.paint(rect(left + w * 0.08, h * 0.75, w * 0.08, h * 0.07, h * 0.07), hsl(45, 0.95, 0.6));
      cv.paint(circle(w * 0.74, h * 0.52, h * 0.4), WHITE, 0.22);
      product(cv, variant, w * 0.74, h * 0.5, h * 0.72, hue + 180);
      break;
    }
    case 'avatars': {
      cv.gradient(hsl(hue, 0.6, 0.72), hsl(hue + 40, 0.65, 0.55), 1, 1);
      person(cv, w / 2, h * 0.5, s, hsl(hue, 0.3, 0.97));
      break;
    }
    case 'documents': {
      cv.gradient(hsl(30, 0.15, 0.75), hsl(30, 0.12, 0.6), 1, 1);
      const card = rect(w / 2, h / 2, w * 0.44, h * 0.4, h * 0.06);
      cv.paint(card, hsl(200, 0.45, 0.94));
      cv.paint(within(card, rect(w / 2, h * 0.15, w * 0.44, h * 0.05)), hsl(200, 0.5, 0.8));
      const line = (x: number, y: number, len: number) =>
        cv.paint(rect(x + len / 2, y, len / 2, h * 0.022, h * 0.02), hsl(210, 0.15, 0.62));
      if (seed.endsWith('back')) {
        cv.paint(circle(w * 0.22, h * 0.42, h * 0.12), hsl(0, 0.7, 0.52));
        cv.paint(ring(w * 0.22, h * 0.42, h * 0.12, h * 0.015), hsl(45, 0.85, 0.55));
        line(w * 0.36, h * 0.36, w * 0.4);
        line(w * 0.36, h * 0.48, w * 0.3);
        line(w * 0.14, h * 0.66, w * 0.66);
        line(w * 0.14, h * 0.76, w * 0.5);
      } else {
        const photo = rect(w * 0.74, h * 0.52, w * 0.12, h * 0.24, h * 0.02);
        cv.paint(photo, hsl(205, 0.3, 0.84));
        person(cv, w * 0.74, h * 0.56, h * 0.42, hsl(210, 0.2, 0.55), photo);
        line(w * 0.12, h * 0.34, w * 0.26);
        line(w * 0.12, h * 0.46, w * 0.36);
        line(w * 0.12, h * 0.58, w * 0.42);
        line(w * 0.12, h * 0.76, w * 0.48);
      }
      break;
    }
  }
  return cv.png();
}
