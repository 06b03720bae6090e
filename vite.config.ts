import { defineConfig, loadEnv, type UserConfig } from 'vite';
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

const config: UserConfig = {
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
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
