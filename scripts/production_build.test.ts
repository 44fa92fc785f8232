import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'velmora-build-'));

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('production build', () => {
  it('keeps controller class names, so a failed lookup names the class', async () => {
    await build({ root, mode: 'production', logLevel: 'silent', build: { outDir } });
    const assets = join(outDir, 'assets');
    const js = readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(assets, f), 'utf8'))
      .join('\n');
    expect(js).toContain('not found: no controller');
    for (const name of ['CommonPageController', 'LoginPageController', 'StartPageController']) {
      expect(js).toMatch(new RegExp(`(class ${name}\\b|\\b${name}=class\\b)`));
    }
  }, 60_000);
});
