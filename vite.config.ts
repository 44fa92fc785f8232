import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin, type Rollup } from 'vite';
import { createCipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const pkg = JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as {
  version: string;
};

/** An entry of the encrypted store as it is stored: AES-256-CBC, zero IV, Base64. */
function storeText(passphrase: string, text: string): string {
  const c = createCipheriv('aes-256-cbc', Buffer.from(passphrase, 'utf8'), Buffer.alloc(16));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

/**
 * A script of the entry page: when the store holds the consent (a later run, which goes on to
 * the frame), the frame's chunk (the HTTP layer inside it) and any chunk or style sheet it
 * needs are fetched at once, beside the entry.
 */
function laterRunPreload(passphrase: string | undefined, files: string[]): string | undefined {
  if (!passphrase || !/^[a-z0-9]{32}$/.test(passphrase) || files.length === 0) return undefined;
  const name = storeText(passphrase, 'SHOW_USER_AGREEMENT');
  const consent = storeText(passphrase, '1');
  return (
    `try{if(localStorage.getItem(${JSON.stringify(name)})===${JSON.stringify(consent)})` +
    `for(const f of ${JSON.stringify(files)}){const l=document.createElement("link"),` +
    `s=f.endsWith(".css");l.rel=s?"preload":"modulepreload";if(s)l.as="style";` +
    `l.crossOrigin="";l.href=f;document.head.append(l)}}catch{}`
  );
}

/** `text` matched literally inside a regular expression. */
const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `a as b, c` of an import or export list, as [exported, local] pairs. */
function bindings(list: string): [string, string][] {
  return list
    .split(',')
    .map((b) => b.trim())
    .filter(Boolean)
    .map((b) => {
      const [from, to = from] = b.split(/\s+as\s+/);
      return [from, to];
    });
}

/**
 * The bundler's helpers (a chunk of a few hundred bytes that every chunk with a namespace object
 * imports) fold into the first chunk of the start that all of those load before them (the
 * chunk the entry asks ahead with, or else the app chunk): a start request fewer. Left alone
 * when anything is not as expected, and in builds with source maps.
 */
function foldRuntime(): Plugin {
  return {
    name: 'velmora-fold-runtime',
    apply: 'build',
    enforce: 'post',
    generateBundle(options, bundle) {
      if (options.sourcemap) return;
      const chunks = Object.values(bundle).filter(
        (c): c is Rollup.OutputChunk => c.type === 'chunk',
      );
      const runtime = chunks.find((c) => c.name === 'rolldown-runtime');
      const holding = (file: string) =>
        chunks.find((c) => c.moduleIds.some((id) => id.endsWith(file)));
      const app = holding('/http/start_ahead.ts') ?? holding('/my_app/my_app.tsx');
      if (!runtime || !app || runtime.imports.length || runtime.dynamicImports.length) return;
      const users = chunks.filter((c) => c.imports.includes(runtime.fileName));
      // A user imports the host, or a chunk that does: the host has run before it either way.
      const loadsHost = (c: Rollup.OutputChunk) =>
        c === app ||
        c.imports.includes(app.fileName) ||
        c.imports.some((f) => chunks.find((d) => d.fileName === f)?.imports.includes(app.fileName));
      if (!users.every(loadsHost)) return;
      const name = (exported: string) => `__runtime_${exported}`;
      const exportList = /export\s*\{([^}]*)\};?\s*$/.exec(runtime.code);
      if (!exportList) return;
      const exports = bindings(exportList[1]);
      const body = runtime.code.slice(0, exportList.index);
      // How a chunk beside it imports the helpers.
      const helperImport = new RegExp(
        `import\\s*\\{([^}]*)\\}\\s*from\\s*"\\./${literally(runtime.fileName.split('/').pop()!)}";?`,
      );
      const own = helperImport.exec(app.code);
      if (!own || !/export\s*\{([^}]*)\};?\s*$/.test(app.code)) return;
      // The helpers, in a scope of their own, where the app chunk imported them.
      const locals = bindings(own[1]);
      const made = `const{${locals.map(([e, l]) => `${e}:${l}`).join(',')}}=(()=>{${body};return{${exports.map(([l, e]) => `${e}:${l}`).join(',')}}})();`;
      const shared = locals.map(([e, l]) => `${l} as ${name(e)}`);
      let code = app.code.replace(own[0], made);
      code = code.replace(
        /export\s*\{([^}]*)\};?\s*$/,
        (_, list: string) => `export{${[list, ...shared].filter((x) => x.trim()).join(',')}};`,
      );
      const appFile = app.fileName.split('/').pop()!;
      const folded = new Map<Rollup.OutputChunk, string>([[app, code]]);
      for (const c of users) {
        if (c === app) continue;
        const imported = helperImport.exec(c.code);
        if (!imported) return;
        if (!bindings(imported[1]).every(([e]) => locals.some(([x]) => x === e))) return;
        const list = bindings(imported[1])
          .map(([e, l]) => `${name(e)} as ${l}`)
          .join(',');
        folded.set(c, c.code.replace(imported[0], `import{${list}}from"./${appFile}";`));
      }
      // Preload lists name the app chunk in its place (their indexes stay as they are).
      const quoted = (f: string) => new RegExp(`"${literally(f)}"`, 'g');
      for (const c of chunks) {
        const text = (folded.get(c) ?? c.code).replace(
          quoted(runtime.fileName),
          `"${app.fileName}"`,
        );
        if (text === c.code) continue;
        c.code = text;
        c.imports = [
          ...new Set(c.imports.map((f) => (f === runtime.fileName ? app.fileName : f))),
        ].filter((f) => f !== c.fileName);
      }
      const page = bundle['index.html'];
      if (page?.type === 'asset' && typeof page.source === 'string') {
        page.source = page.source.replace(
          new RegExp(`\\s*<link rel="modulepreload"[^>]*href="/${literally(runtime.fileName)}">`),
          '',
        );
      }
      delete bundle[runtime.fileName];
    },
  };
}

/** The page's icon written into index.html: a request fewer beside the start's scripts. */
function inlineIcon(): Plugin {
  return {
    name: 'velmora-inline-icon',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset' || typeof page.source !== 'string') return;
      page.source = page.source.replace(
        /(<link rel="icon" type="image\/svg\+xml" href=")\/([^"]+\.svg)"/,
        (all, head: string, file: string) => {
          const icon = bundle[file];
          if (icon?.type !== 'asset') return all;
          const svg =
            typeof icon.source === 'string' ? icon.source : new TextDecoder().decode(icon.source);
          return `${head}data:image/svg+xml,${encodeURIComponent(svg.trim())}"`;
        },
      );
    },
  };
}

/**
 * Start-up hints in index.html: a preconnect to the server address of the build (test builds are
 * told theirs at run time), the app chunk's style sheet and a module preload of the app chunk the
 * entry loads at once, and on a later run one of the frame's chunks.
 */
function startHints(mode: string): Plugin {
  return {
    name: 'velmora-start-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const tags = [];
        const env = loadEnv(mode, import.meta.dirname, 'VITE_');
        const host = env.VITE_API_HOST;
        if (mode !== 'test' && host && URL.canParse(host)) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'preconnect', href: new URL(host).origin, crossorigin: '' },
            injectTo: 'head' as const,
          });
        }
        // The app chunk and the chunks it imports, fetched alongside the entry, not after it.
        const entry = ctx.chunk;
        const app = entry?.dynamicImports
          .map((file) => ctx.bundle?.[file])
          .find(
            (c) =>
              c?.type === 'chunk' &&
              c.moduleIds.some((id) => id.endsWith('/views/my_app/my_app.tsx')),
          );
        const preload = new Set<string>();
        const add = (file: string) => {
          const chunk = ctx.bundle?.[file];
          if (chunk?.type !== 'chunk' || file === entry?.fileName || preload.has(file)) return;
          if (html.includes(`/${file}`)) return;
          preload.add(file);
          chunk.imports.forEach(add);
        };
        if (app) add(app.fileName);
        // The app chunk's style sheet (the page's base styles with it) starts with the page too.
        const appCss = app?.type === 'chunk' ? [...(app.viteMetadata?.importedCss ?? [])] : [];
        for (const file of appCss)
          tags.push({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: '', href: `/${file}` },
            injectTo: 'head' as const,
          });
        for (const file of preload)
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
            injectTo: 'head' as const,
          });
        // A later run: the frame, with the chunks it imports (the HTTP layer among them).
        const later = new Set<string>();
        const addLater = (file: string) => {
          const chunk = ctx.bundle?.[file];
          if (chunk?.type !== 'chunk' || preload.has(file) || later.has(file)) return;
          if (file === entry?.fileName || html.includes(`/${file}`)) return;
          later.add(file);
          chunk.imports.forEach(addLater);
        };
        const frame = Object.values(ctx.bundle ?? {}).find(
          (c) =>
            c.type === 'chunk' &&
            c.moduleIds.some((id) => id.endsWith('/src/views/common_page/common_page.tsx')),
        );
        if (frame) addLater(frame.fileName);
        const laterCss = [...later].flatMap((f) => {
          const chunk = ctx.bundle?.[f];
          return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
        });
        const script = laterRunPreload(
          env.VITE_STORE_PASSPHRASE,
          [...later, ...laterCss].map((f) => `/${f}`),
        );
        if (script) tags.push({ tag: 'script', children: script, injectTo: 'head' as const });
        return tags;
      },
    },
  };
}

interface ModuleGraphInfo {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
}

/** Module ids statically reachable from `from`, short of those in `stop`. */
function staticClosure(
  from: string[],
  info: (id: string) => { importedIds: readonly string[] } | null,
  stop: Set<string> = new Set(),
): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id) || stop.has(id)) continue;
    seen.add(id);
    todo.push(...(info(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * Chunks for what every signed-in start loads, each fetched as one file rather than dozens: what
 * the entry asks the start's first reads with, the app chunk, the five-tab frame with the home
 * tab and the HTTP layer with the start's part of the API (the style sheets of both in the app
 * chunk's: the start has a single one), the other tab pages, which load once the frame has
 * settled, and the API's other areas. What the app chunk already holds stays there; the rest
 * splits by route as usual. Fewer files at the start leave the browser's few connections to the
 * app chunk sooner.
 */
function startChunks() {
  let pass: unknown;
  let groups = new Map<string, string>();
  const root = resolve(import.meta.dirname, 'src');
  return {
    name: (id: string, ctx: { getModuleInfo(id: string): ModuleGraphInfo | null }) => {
      if (ctx !== pass) {
        pass = ctx;
        const info = (m: string) => ctx.getModuleInfo(m);
        const entry = staticClosure([`${root}/main_dev.tsx`], info);
        // What the entry asks ahead with (the store, signing, sending), apart from the app
        // chunk so that a later run's first reads need not wait for it.
        const aheadEntry = `${root}/http/start_ahead.ts`;
        const ahead = staticClosure([aheadEntry], info, entry);
        const app = staticClosure(
          [`${root}/views/my_app/my_app.tsx`],
          info,
          new Set([...entry, ...ahead]),
        );
        // What the app chunk loads on its own before consent (key work, antd-mobile's views)
        // stays out of both groups, so a first run does not fetch them.
        const routeTable = `${root}/router/app_pages.tsx`;
        const httpEntry = `${root}/http/http_util_service.ts`;
        const early = staticClosure(
          [...entry, ...ahead, ...app]
            .filter((m) => m !== routeTable)
            .flatMap((m) => ctx.getModuleInfo(m)?.dynamicallyImportedIds ?? [])
            .filter((m) => m !== httpEntry && m !== aheadEntry),
          info,
          new Set([...entry, ...ahead, ...app]),
        );
        const frameEntry = `${root}/views/common_page/common_page.tsx`;
        // What the app chunk loads later but every signed-in start needs at once anyway (hashing
        // for the signatures, the scroll view) joins the app chunk: a request fewer each.
        const needed = staticClosure(
          [httpEntry, frameEntry],
          info,
          new Set([...entry, ...ahead, ...app]),
        );
        const shared = [...early].filter((m) => needed.has(m));
        const before = new Set([...entry, ...ahead, ...app, ...early]);
        const http = staticClosure([httpEntry], info, before);
        const frame = staticClosure([frameEntry], info, new Set([...before, ...http]));
        // The frames' own lazy imports: the tabs they make once settled.
        const tabs = staticClosure(
          ['common_page/common_page', 'review/review_common_page']
            .map((m) => `${root}/views/${m}.tsx`)
            .flatMap((m) => ctx.getModuleInfo(m)?.dynamicallyImportedIds ?? []),
          info,
          new Set([...before, ...http, ...frame]),
        );
        // The API's other areas, with their models: one file, fetched at the first call of any.
        const api = staticClosure(
          [...(ctx.getModuleInfo(httpEntry)?.dynamicallyImportedIds ?? [])],
          info,
          new Set([...before, ...http, ...frame]),
        );
        groups = new Map([
          ...[...ahead].map((m) => [m, 'ahead'] as const),
          ...[...app, ...shared].map((m) => [m, 'my_app'] as const),
          ...[...http, ...frame].map((m) => [m, /\.css$/.test(m) ? 'my_app' : 'frame'] as const),
          ...[...tabs].map((m) => [m, 'tabs'] as const),
          ...[...api].map((m) => [m, 'api'] as const),
        ]);
      }
      return groups.get(id) ?? null;
    },
  };
}

/**
 * The React API is Preact's compatibility layer: code (and the libraries it uses) imports
 * `react`, and the build and the tests resolve it to `preact/compat`.
 */
const reactOnPreact = [
  ['react-dom/test-utils', 'preact/test-utils'],
  ['react-dom/client', 'preact/compat/client'],
  ['react-dom', 'preact/compat'],
  ['react/jsx-runtime', 'preact/jsx-runtime'],
  ['react/jsx-dev-runtime', 'preact/jsx-dev-runtime'],
  ['react', 'preact/compat'],
  ['@testing-library/react', resolve(import.meta.dirname, 'src/test/testing_library.ts')],
].map(([from, to]) => ({ find: new RegExp(`^${from}$`), replacement: to }));

export default defineConfig(({ mode }) => ({
  plugins: [startHints(mode), inlineIcon(), foldRuntime()],
  resolve: { alias: reactOnPreact },
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  define: {
    __PACKAGE_VERSION__: JSON.stringify(pkg.version),
    // Test hooks exist only in builds made with --mode test.
    __TEST_HOOKS__: JSON.stringify(mode === 'test' || process.env.VITEST === 'true'),
  },
  css: {
    modules: { localsConvention: 'camelCaseOnly' },
  },
  build: {
    target: 'es2022',
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { ...startChunks(), debugName: 'start chunks', includeDependenciesRecursively: false },
          ],
        },
        // Class names survive minifying: errors name the controller class that was not found.
        minify: {
          compress: { keepNames: { function: false, class: true } },
          mangle: { keepNames: { function: false, class: true } },
        },
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['src/test/setup.ts'],
          // Libraries that import `react` go through the aliases too: inlined, and in their ES
          // module form (Node's condition would pick the CommonJS one, which no alias reaches).
          server: { deps: { inline: ['mobx-react-lite', 'qrcode.react'] } },
        },
        resolve: {
          alias: [
            {
              find: /^mobx-react-lite$/,
              replacement: resolve(
                import.meta.dirname,
                'node_modules/mobx-react-lite/dist/mobxreactlite.mjs',
              ),
            },
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
}));
