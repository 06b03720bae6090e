/*
 * Checks the system back on a screen whose code is still loading. The probe puts a page on the
 * navigator's stack by its registered name, a route handler holds back that page's script, and the
 * back is sent while the progress bar shows; `leaves` says whether the page must then go or stay.
 */
import { expect, test } from './fixtures';
import { topPage } from './session.helpers';
import { installNavigatorProbe, pushRoute } from './helpers/navigatorProbe';

test.beforeEach(async ({ page }) => installNavigatorProbe(page));

// While a screen's code is still on its way, its waiting page answers the system back as the
// screen itself will.
const cases: { route: string; chunk: RegExp; leaves: boolean }[] = [
  { route: '/addDeviceView', chunk: /\/assets\/AddDeviceView-[^/]*\.js$/, leaves: true },
  { route: '/programTestView', chunk: /\/assets\/ProgramMSlider-[^/]*\.js$/, leaves: true },
  { route: '/programDeviceView', chunk: /\/assets\/ProgramDeviceView-[^/]*\.js$/, leaves: false },
];

for (const { route, chunk, leaves } of cases) {
  test(`back while the code of ${route} loads ${leaves ? 'leaves it' : 'stays'}`, async ({ app, signIn }) => {
    await signIn('staff');
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Set before the push, as the push is what asks for the script.
    await app.route(chunk, async (r) => {
      await held;
      await r.continue().catch(() => undefined);
    });
    await pushRoute(app, route);
    const waiting = topPage(app, route);
    await expect(waiting.getByRole('progressbar', { name: 'Caricamento' })).toBeVisible();
    await app.goBack();
    if (leaves) {
      await expect(app.locator(`[data-route="${route}"]`)).toHaveCount(0);
      await expect(topPage(app, '/home')).toBeVisible();
    } else {
      await expect(waiting).toBeVisible();
    }
    release();
  });
}
