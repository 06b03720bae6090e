import openSansRegular from '@fontsource/open-sans/files/open-sans-latin-400-normal.woff2?url';
import openSansBold from '@fontsource/open-sans/files/open-sans-latin-700-normal.woff2?url';
import { loadSettings } from './platform/settings';

/**
 * The two faces of the sign-in screen, asked for now rather than when its first layout finds it
 * needs them: the screen is then laid out once, in its own font, not a second time when the
 * font arrives.
 */
function preloadFonts(): void {
  for (const href of [openSansRegular, openSansBold]) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.append(link);
  }
}

/**
 * Start-up: the settings asset first, then the app. Without its settings the app does not
 * start at all, and says why on the console.
 */
export async function main(
  container: HTMLElement | null = document.getElementById('root'),
): Promise<boolean> {
  // The app's code, React's renderer with it, downloads while the settings load; none of it runs a
  // screen, opens the store or asks a permission before they are in. This first script holds
  // nothing else, so those downloads start at once.
  const appModule = Promise.all([import('./App'), import('react-dom/client')]);
  appModule.catch(() => undefined);
  preloadFonts();
  try {
    await loadSettings();
  } catch (error) {
    console.error(
      `Tarnwick did not start: ${error instanceof Error ? error.message : 'settings not loaded'}`,
    );
    return false;
  }
  if (!container) {
    console.error('Tarnwick did not start: the page has no #root element');
    return false;
  }
  let App: (typeof import('./App'))['App'];
  let createRoot: (typeof import('react-dom/client'))['createRoot'];
  try {
    [{ App }, { createRoot }] = await appModule;
  } catch {
    console.error('Tarnwick did not start: the app code could not be loaded');
    return false;
  }
  createRoot(container).render(<App />);
  return true;
}

if (import.meta.env.MODE !== 'test') void main();
