import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type UserConfig } from 'vite';
import type { OutputAsset, OutputChunk } from 'rolldown';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyTag } from './scripts/contentSecurityPolicy.ts';
import { readServiceBaseUrl } from './scripts/serviceBaseUrl.ts';

// Neither Ionic package declares `sideEffects`, so without this the whole component
// library lands in the first chunk. CSS must keep its side effects.
const sideEffectFree = [
  /@ionic[\\/]core[\\/]components[\\/]/,
  /@ionic[\\/]react[\\/]dist[\\/]/,
  /ionicons[\\/]components[\\/]/,
];

// The faces the sign-in screen's text is set in.
const START_FONTS = ['open-sans-latin-400-normal.woff2', 'open-sans-latin-700-normal.woff2'];

type Bundle = Record<string, OutputChunk | OutputAsset>;

/**
 * The chunks the first screen waits for: those the entry imports, and theirs in turn. The entry
 * is the start's loader and nothing else, so every chunk it imports is one of them.
 */
export function startChunks(bundle: Bundle): { entry: OutputChunk; start: OutputChunk[] } | null {
  const chunks = new Map(
    Object.values(bundle)
      .filter((f): f is OutputChunk => f.type === 'chunk')
      .map((c) => [c.fileName, c]),
  );
  const entry = [...chunks.values()].find((c) => c.isEntry);
  if (!entry) return null;
  const start = new Map<string, OutputChunk>();
  const take = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || chunk === entry || start.has(fileName)) return;
    start.set(fileName, chunk);
    for (const imported of chunk.imports) take(imported);
  };
  for (const imported of [...entry.imports, ...entry.dynamicImports]) take(imported);
  return { entry, start: [...start.values()] };
}

/**
 * Links in the built page for all that the first screen waits for: its chunks, their stylesheet,
 * and the faces of its text. The browser fetches them while it reads the page, instead of once the
 * entry script has run and asked for them.
 */
export function preloadStart(fonts: readonly string[] = START_FONTS): Plugin {
  let base = '/';
  return {
    name: 'tarnwick-preload-start',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const found = bundle && startChunks(bundle);
        if (!found) return [];
        const scripts = found.start.map((c) => c.fileName);
        const styles = new Set(found.start.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
        const faces = Object.values(bundle)
          .filter((f) => f.type === 'asset' && f.names.some((name) => fonts.includes(name)))
          .map((f) => f.fileName);
        const link = (attrs: HtmlTagDescriptor['attrs']): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          ...scripts.map((f) => link({ rel: 'modulepreload', crossorigin: true, href: base + f })),
          ...[...styles].map((f) => link({ rel: 'stylesheet', crossorigin: true, href: base + f })),
          ...faces.map((f) =>
            link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + f }),
          ),
        ];
      },
    },
  };
}

/** V8's hint that every function of a script runs while it loads: they compile as it downloads. */
export const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks the first screen waits for (the entry and every chunk it loads for the start,
 * React's among them) with `COMPILE_ON_LOAD`. A script's functions are otherwise compiled on the
 * main thread, one at its first call, and at the start most of ours and much of React's renderer
 * run while the first screen is drawn. Marked, they compile on a background thread while the file
 * streams in; the functions of React that the start never calls cost that thread, not this one.
 * The hint is a comment, so a web view that does not know it loses nothing.
 */
export function compileStartOnLoad(): Plugin {
  return {
    name: 'tarnwick-compile-start-on-load',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const found = startChunks(bundle);
        if (!found) return;
        for (const chunk of [found.entry, ...found.start]) {
          chunk.code = `${COMPILE_ON_LOAD}\n${chunk.code}`;
          // One line more at the top of the file: the source map's lines move down by one.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

const config: UserConfig = {
  plugins: [react(), contentSecurityPolicyTag(), preloadStart(), compileStartOnLoad()],
  build: {
    target: 'es2022',
    sourcemap: false,
    // Every WebView the app runs in knows modulepreload.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => {
          if (id.endsWith('.css')) return true;
          return !sideEffectFree.some((re) => re.test(id));
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
};

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const { refused } = readServiceBaseUrl(env.VITE_SERVICE_BASE_URL);
  if (refused) throw new Error(refused);
  return config;
});
