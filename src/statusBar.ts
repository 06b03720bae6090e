import type { StatusBarIcons, SystemUi } from './platform/systemUi';

// The pages whose top edge, the strip under the status bar, is white or nearly so. Every
// other page has the blue gradient, a blue or dark bar, or the camera's black there, and
// takes light icons; so does a page not listed, which keeps a new screen on the app's look.
const LIGHT_TOP_ROUTES: ReadonlySet<string> = new Set([
  '/search',
  '/simpleTimeSeriesChart',
  '/splash',
  '/sign_up',
  '/login_success',
  '/complete_profile',
  '/otp',
  '/countrySelect',
]);

export function statusBarIconsFor(route: string): StatusBarIcons {
  return LIGHT_TOP_ROUTES.has(route) ? 'dark' : 'light';
}

/**
 * Gives the status bar the icons of each page that comes on top. Nothing else sets them, so
 * a phone in light mode would otherwise draw dark icons over the gradient.
 */
export function followTopPage(systemUi: SystemUi): (route: string) => void {
  let shown: StatusBarIcons | null = null;
  return (route) => {
    const icons = statusBarIconsFor(route);
    if (icons === shown) return;
    shown = icons;
    systemUi.setStatusBarIcons(icons).catch((error: unknown) => {
      shown = null;
      console.warn('status bar: the icons were not set', error);
    });
  };
}
