/*
 * Builds the app once in production mode into a temporary directory and checks the emitted files
 * as text: which chunks exist, what they contain and which ones load each other. The build fills
 * one map from file name to source, which the cases share and only read. Chunks are found by the
 * part of the name before the hash, and a walk over static import statements tells what a chunk
 * pulls in before it runs. The built app itself is not started; the last case runs one inline
 * script of the page against fake objects.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'velmora-build-'));
const assets = join(outDir, 'assets');

/** Built JS files by name. */
let files: Map<string, string>;

// A whole build runs in this hook, so it gets a limit of 60 seconds of its own.
beforeAll(async () => {
  await build({ root, mode: 'production', logLevel: 'silent', build: { outDir } });
  // Keys are bare file names, the same form that the import and HTML patterns below capture, so a
  // captured name can be looked up directly. Style sheets are left out and have to be listed from
  // the directory.
  files = new Map(
    readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .map((f) => [f, readFileSync(join(assets, f), 'utf8')]),
  );
}, 60_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** The built file whose name starts with `name-`. */
const file = (name: string) => {
  // The hyphen ends the name: `frame` finds `frame-….js` but not `frame_pages-….js`.
  const found = [...files.keys()].find((f) => f.startsWith(`${name}-`));
  // Throwing matters for the negative checks: with undefined for a renamed chunk, a
  // `not.toContain` on a set would pass without testing anything.
  if (!found) throw new Error(`no chunk ${name}`);
  return found;
};

/** Files a file loads before it runs: its static imports, and theirs. */
function staticImports(from: string): Set<string> {
  const seen = new Set<string>();
  const todo = [from];
  // A file is marked as seen before its imports are queued, so import cycles end. The starting
  // file is part of the result.
  while (todo.length) {
    const f = todo.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    // Matches `from"./x.js"` and a bare `import"./x.js"`. A dynamic `import("./x.js")` has a
    // parenthesis before the quote and is skipped, which is what separates code loaded first from
    // code loaded later.
    for (const m of files.get(f)!.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) todo.push(m[1]);
  }
  return seen;
}

describe('production build', () => {
  it('keeps controller class names, so a failed lookup names the class', () => {
    const js = [...files.values()].join('\n');
    expect(js).toContain('not found: no controller');
    for (const name of ['CommonPageController', 'LoginPageController', 'StartPageController']) {
      // A bundled class may appear as a declaration or as a class expression assigned to a
      // variable, so either form counts.
      expect(js).toMatch(new RegExp(`(class ${name}\\b|\\b${name}=class\\b)`));
    }
  });

  it('splits the start: a first run fetches neither the HTTP layer nor the frame, the frame not the other tabs', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const preloaded = [...html.matchAll(/(?:href|src)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
    expect(preloaded).toEqual(expect.arrayContaining([file('my_app'), file('ahead')]));
    const later = ['frame', 'tabs'].map(file);
    // What loads before consent: the app chunk and the key work.
    for (const early of [...preloaded, file('rsa_util')])
      for (const chunk of later) expect(staticImports(early), early).not.toContain(chunk);
    // The HTTP layer comes with the frame.
    expect(files.get(file('frame'))).toMatch(/\bclass HttpUtil\b|\bHttpUtil=class\b/);
    expect(staticImports(file('frame'))).not.toContain(file('tabs'));
  });

  it("asks a later run's first reads with code that does not wait for the app chunk", () => {
    const ahead = files.get(file('ahead'))!;
    for (const path of ['/system/versions/latest', '/system/banners', '/activity/features'])
      expect(ahead, path).toContain(path);
    // The walk includes `ahead` itself, so the expected list names it beside the entry. Both sides
    // are sorted because the order of the set depends on the walk.
    expect([...staticImports(file('ahead'))].sort()).toEqual([file('ahead'), file('index')].sort());
    expect(files.get(file('index'))).toContain(file('ahead'));
  });

  it('carries only the start on its path: the API area of the start, no page code in the route table', () => {
    // The two chunks are joined because a path may sit in either of them.
    const http = files.get(file('frame'))! + files.get(file('ahead'))!;
    for (const path of ['/system/versions/latest', '/user/users/me', '/system/banners'])
      expect(http, path).toContain(path);
    for (const path of [
      '/user/addresses',
      '/blindbox/order/orders',
      '/order/orders',
      '/user/payments',
    ])
      expect(http, path).not.toContain(path);
    const app = files.get(file('my_app'))!;
    for (const page of ['search_page', 'good_detail_page', 'withdrawal_page'])
      expect(app, page).not.toContain(page);
  });

  it('fetches the start as few files: what the HTTP layer and the frame need comes with them or the app chunk', () => {
    const start = new Set(['index', 'ahead', 'my_app', 'frame'].map(file));
    for (const chunk of ['ahead', 'my_app', 'frame'])
      expect(
        [...staticImports(file(chunk))].filter((f) => !start.has(f)),
        chunk,
      ).toEqual([]);
    // The bundler's helpers ride in a chunk of the start: no chunk of their own, none names one.
    expect([...files.keys()].filter((f) => f.startsWith('rolldown-runtime'))).toEqual([]);
    for (const [name, js] of files) expect(js, name).not.toContain('rolldown-runtime');
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(html).not.toContain('rolldown-runtime');
    // One style sheet for the start, the app chunk's, linked by the page itself.
    const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/assets\/([^"]+)"/g)];
    // The whole list is compared, so a second linked sheet fails as well.
    expect(sheets.map((m) => m[1])).toEqual([expect.stringMatching(/^my_app-.*\.css$/)]);
    // The page's icon comes inside the page.
    expect(html).toMatch(
      /<link rel="icon" type="image\/svg\+xml" href="data:image\/svg\+xml,%3Csvg/,
    );
  });

  it('on a later run the entry page fetches the frame and the HTTP layer beside the entry', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // The capture stops at the first `<`, so the inline script has to be free of that character to
    // match up to its closing tag.
    const script = /<script>(try\{if\(localStorage\.getItem[^<]+)<\/script>/.exec(html)?.[1];
    expect(script).toBeDefined();
    expect(script).toContain(`/assets/${file('frame')}`);
    // The frame's styles are in the app chunk's sheet: none of its own to fetch.
    expect(readdirSync(assets).filter((f) => /^frame-.*\.css$/.test(f))).toEqual([]);
    for (const chunk of ['tabs', 'frame_pages', 'api']) expect(script).not.toContain(file(chunk));
    // Only where the store holds the consent: nothing is preloaded on a first run.
    const links: string[] = [];
    // Runs the page's script with a fake document and store and returns the addresses it would
    // preload. The result is a copy, because the shared list is emptied on the next call.
    const run = (stored: Record<string, string>) => {
      links.length = 0;
      const document = {
        createElement: () => ({}) as { href?: string },
        head: { append: (l: { href: string }) => links.push(l.href) },
      };
      const localStorage = { getItem: (k: string) => stored[k] ?? null };
      new Function('document', 'localStorage', script!)(document, localStorage);
      return [...links];
    };
    expect(run({})).toEqual([]);
    // The key and value come from the script's own comparison, so the test holds no second copy of
    // them.
    const [, name, value] = /getItem\("([^"]+)"\)==="([^"]+)"/.exec(script!)!;
    expect(run({ [name]: value })).toEqual([`/assets/${file('frame')}`]);
  });
});
