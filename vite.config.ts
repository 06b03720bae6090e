import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type UserConfig } from 'vite';
import type { OutputChunk } from 'rolldown';
import react from '@vitejs/plugin-react';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Why the service base URL may not be built in, or null when it may. Only HTTPS leaves the
 * phone; plain HTTP is left to a loopback host (the stand-in) and a relative URL (the app's
 * own origin), which the tests use. An absent URL is left to the app, which says so itself.
 */
export function refusedServiceBaseUrl(url: string | undefined): string | null {
  if (url === undefined || url === '') return null;
  // A relative URL stays on the page's origin; "//host" would leave it, with its scheme.
  if (url.startsWith('/') && !url.startsWith('//')) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `VITE_SERVICE_BASE_URL is neither an absolute URL nor a path: ${url}`;
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname)) return null;
  return `VITE_SERVICE_BASE_URL must be https (plain http only for 127.0.0.1 or localhost): ${url}`;
}

// Neither Ionic package declares `sideEffects`, so without this the whole component
// library lands in the first chunk. CSS must keep its side effects.
const sideEffectFree = [
  /@ionic[\\/]core[\\/]components[\\/]/,
  /@ionic[\\/]react[\\/]dist[\\/]/,
  /ionicons[\\/]components[\\/]/,
];

// The faces the sign-in screen's text is set in.
const START_FONTS = ['open-sans-latin-400-normal.woff2', 'open-sans-latin-700-normal.woff2'];

/**
 * Links in the built page for all that the first screen waits for: the code the entry script
 * imports, that code's stylesheet, and the faces of its text. The browser fetches them while it
 * reads the page, instead of once the entry script has run and asked for them. The entry is the
 * start's loader and nothing else, so every chunk it imports is one the first screen waits for.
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
        if (!bundle) return [];
        const files = Object.values(bundle);
        const chunks = new Map(
          files.filter((f): f is OutputChunk => f.type === 'chunk').map((c) => [c.fileName, c]),
        );
        const entry = [...chunks.values()].find((c) => c.isEntry);
        if (!entry) return [];
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const take = (fileName: string) => {
          const chunk = chunks.get(fileName);
          if (!chunk || chunk === entry || scripts.has(fileName)) return;
          scripts.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of chunk.imports) take(imported);
        };
        for (const imported of [...entry.imports, ...entry.dynamicImports]) take(imported);
        const faces = files
          .filter((f) => f.type === 'asset' && f.names.some((name) => fonts.includes(name)))
          .map((f) => f.fileName);
        const link = (attrs: HtmlTagDescriptor['attrs']): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          ...[...scripts].map((f) => link({ rel: 'modulepreload', crossorigin: true, href: base + f })),
          ...[...styles].map((f) => link({ rel: 'stylesheet', crossorigin: true, href: base + f })),
          ...faces.map((f) =>
            link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + f }),
          ),
        ];
      },
    },
  };
}

const config: UserConfig = {
  plugins: [react(), preloadStart()],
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
  const refused = refusedServiceBaseUrl(env.VITE_SERVICE_BASE_URL);
  if (refused) throw new Error(refused);
  return config;
});
