/**
 * The accessibility check of end-to-end screens: axe-core, run in the page, fails on any serious
 * or critical finding except contrast between colours the design prescribes.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { expect, type Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

const ROOT = resolve(import.meta.dirname, '..');

/** The palette's solid colours (src/utils/colors.css). */
const PALETTE = new Set(
  (readFileSync(join(ROOT, 'src/utils/colors.css'), 'utf8').match(/#[0-9a-f]{6}\b/gi) ?? []).map(
    (c) => c.toLowerCase(),
  ),
);

/**
 * Text colours the design prescribes although they fall below 4.5:1 on the palette's grounds.
 * A contrast finding is accepted only for one of these on a palette colour; any other pair is a
 * finding.
 */
export const PRESCRIBED_TEXT: Record<string, string> = {
  '#9a9a9d': 'textSubtitleColor, secondary text ("暂不更新", "不同意", counts): 2.8:1 on white',
  '#bcbcbc': 'tipsColor, hints and placeholders: 1.9:1 on white',
  '#fe0a17': 'mainTextColor, prices, links and "同意": 4.0:1 on white, 3.4:1 on bgRecoveryStatus',
  '#fe070f': 'bgMainColor, the red of prices on the home tab: 3.9:1 on white',
  '#666666': 'textSubtitleColor_102, on the grey grounds bgSubColor and bgDisplayColor',
  '#ffffff': 'textWhiteColor, on the red and coloured buttons, headers and badges (2.2–4.1:1)',
};

/**
 * The toasts draw `textWhiteColor` on `bgBlackColor_50`, black at half opacity over whatever the
 * screen shows: about 3.9:1 over white, more over darker grounds (less while a toast fades in or
 * out). Text anywhere inside a toast (`data-toast`) counts.
 */
const prescribed = (node: { html: string; inToast?: boolean; colours?: [string, string] }) => {
  const { colours } = node;
  if (colours === undefined) return false;
  if (node.inToast) return true;
  const [fg, bg] = colours.map((c) => c.toLowerCase());
  return fg in PRESCRIBED_TEXT && PALETTE.has(bg);
};

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; inToast: boolean; colours?: [string, string] }[];
}

/** Runs axe-core on the page (or the part `selector` names) and fails on what it must not find. */
export async function checkA11y(page: Page, what: string, selector?: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: AXE_SOURCE });
  const findings = await page.evaluate(async (scope) => {
    type AxeNode = {
      target: string[];
      html: string;
      any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
    };
    type AxeResult = { id: string; impact: string | null; help: string; nodes: AxeNode[] };
    const axe = (
      window as unknown as {
        axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: AxeResult[] }> };
      }
    ).axe;
    const { violations } = await axe.run(scope ? { include: [[scope]] } : document, {
      resultTypes: ['violations'],
    });
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = n.any.find((c) => c.id === 'color-contrast')?.data;
        const el = n.target.length === 1 ? document.querySelector(n.target[0]) : null;
        return {
          target: n.target,
          html: n.html.slice(0, 160),
          inToast: n.html.includes('data-toast') || !!el?.closest('[data-toast]'),
          colours:
            data?.fgColor && data.bgColor
              ? ([data.fgColor, data.bgColor] as [string, string])
              : undefined,
        };
      }),
    }));
  }, selector ?? null);

  const serious = (findings as Finding[])
    .filter((f) => f.impact === 'serious' || f.impact === 'critical')
    .map((f) =>
      f.id === 'color-contrast' ? { ...f, nodes: f.nodes.filter((n) => !prescribed(n)) } : f,
    )
    .filter((f) => f.nodes.length > 0);
  const report = serious.map(
    (f) =>
      `${f.id} (${f.impact}): ${f.help}\n` +
      f.nodes
        .map(
          (n) =>
            `    ${n.target.join(' ')} ${n.colours ? n.colours.join(' on ') : ''}\n      ${n.html}`,
        )
        .join('\n'),
  );
  expect(report, `accessibility findings on ${what}`).toEqual([]);
}
