import { loadSettings } from './platform/settings';

/**
 * Start-up: the settings asset first, then the app. Without its settings the app does not
 * start at all, and says why on the console.
 */
export async function main(
  container: HTMLElement | null = document.getElementById('root'),
): Promise<boolean> {
  // The app's code, React's renderer with it, downloads while the settings load; none of it runs a
  // screen, opens the store or asks a permission before they are in. The built page already asks
  // for that code, its stylesheet and the sign-in's faces, so they are on their way before this
  // script runs; it holds nothing else.
  const appModule = Promise.all([import('./App'), import('react-dom/client')]);
  appModule.catch(() => undefined);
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
