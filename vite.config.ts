import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const pkg = JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as {
  version: string;
};

/**
 * Start-up hints in index.html: a preconnect to the server address of the build (test builds are
 * told theirs at run time) and a module preload of the app chunk the entry loads at once.
 */
function startHints(mode: string): Plugin {
  return {
    name: 'velmora-start-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const tags = [];
        const host = loadEnv(mode, import.meta.dirname, 'VITE_').VITE_API_HOST;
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
            (c) => c?.type === 'chunk' && c.facadeModuleId?.endsWith('/views/my_app/my_app.tsx'),
          );
        const preload = new Set<string>();
        const add = (file: string) => {
          const chunk = ctx.bundle?.[file];
          if (chunk?.type !== 'chunk' || file === entry?.fileName || preload.has(file)) return;
          preload.add(file);
          chunk.imports.forEach(add);
        };
        if (app) add(app.fileName);
        for (const file of preload)
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
            injectTo: 'head' as const,
          });
        return tags;
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), startHints(mode)],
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
