// Screens: from the push of each screen that shows service data or a form to the first frame
// that draws its content, at the first opening (its code loaded from the server, as the app
// loads it) and at the second (back, then open again). The stand-in answers at once, so the
// figure is the app's own wait.
//
// The push is the user's tap where a screen of the app opens it. Screens that the app opens
// only after a camera scan, or not at all from a screen, are pushed through the navigator
// itself, found through React's developer-tools hook (as e2e/helpers/navigatorProbe.ts does).
// Both instants are taken in the page: the tap's click event, and a frame callback that finds
// the content present; the report waits for the task after that frame, so the frame has been
// painted.
//
// Functions handed to `addInitScript` and `evaluate` run in the browser.
import { readFileSync } from 'node:fs';
import { swipeSideMenuOpen } from '../../e2e/helpers/sideMenuSwipe.ts';

const texts = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));

const FIRST_BUDGET = 600;
const SECOND_BUDGET = 300;
// A logger of the sample with notes, photos, notices, measures and schedule entries.
const SERIAL = 'TW22-00002';
// Known to the service and not in service at any measuring point: the association form.
const SPARE_SERIAL = '358240051111110';
// Not known to the service: the creation form.
const UNKNOWN_SERIAL = '358240059999990';

const top = (route) => `[data-route="${route}"][data-top="true"]`;

/** In the page: the navigator's stack, through the roots React reported to the hook. */
function installProbe() {
  const roots = new Set();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: (_id, root) => roots.add(root),
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    checkDCE: () => undefined,
  };
  window.__benchStack = () => {
    for (const root of roots) {
      const queue = [root.current];
      while (queue.length) {
        const fiber = queue.shift();
        const stack = fiber.memoizedProps?.value?.stack;
        if (stack?.push && stack?.getSnapshot) return stack;
        if (fiber.child) queue.push(fiber.child);
        if (fiber.sibling) queue.push(fiber.sibling);
      }
    }
    throw new Error('navigator not found');
  };

  // One measurement at a time: armed with what the content is, started by the next click (or
  // by a push from here), ended by the first frame that finds the content.
  // Scopes already there when armed belong to an earlier screen (the home grid beneath a
  // pushed home grid, a sheet on its way out).
  let pending = null;
  let earlier = new Set();
  const present = ({ scope, selector, text }) => {
    const scopes = [...document.querySelectorAll(scope)].filter((s) => !earlier.has(s));
    const within = scopes[scopes.length - 1];
    if (!within) return false;
    for (const element of within.querySelectorAll(selector)) {
      if (text !== undefined && !element.textContent.includes(text)) continue;
      if (element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
    }
    return false;
  };
  const frame = () => {
    if (!pending) return;
    if (pending.start !== null && present(pending.content)) {
      const { start } = pending;
      pending = null;
      setTimeout(() => window.__benchScreen(performance.now() - start), 0);
      return;
    }
    requestAnimationFrame(frame);
  };
  window.__benchArm = (content) => {
    earlier = new Set(document.querySelectorAll(content.scope));
    pending = { content, start: null };
    requestAnimationFrame(frame);
  };
  window.__benchPush = (name, argument) => {
    pending.start = performance.now();
    if (!window.__benchStack().push(name, argument)) throw new Error(`no route ${name}`);
  };
  addEventListener(
    'click',
    (event) => {
      if (pending && pending.start === null) pending.start = event.timeStamp;
    },
    { capture: true },
  );
}

/** The argument of the topmost page of `route`, in the page. */
function pushWithArgumentOf([name, route]) {
  const entries = window.__benchStack().getSnapshot();
  const page = [...entries].reverse().find((e) => e.kind === 'page' && e.name === route);
  if (!page) throw new Error(`no page ${route}`);
  window.__benchPush(name, page.argument);
}

async function openSideMenu(page) {
  await swipeSideMenuOpen(page);
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await menu.waitFor({ state: 'visible' });
  return menu;
}

const tap = (locator) => async (page) => {
  await locator(page).click();
};
const push = (name, argument) => async (page) => {
  await page.evaluate(([n, a]) => window.__benchPush(n, a ?? undefined), [name, argument ?? null]);
};
const detail = (page) => page.locator(top('/details'));
const commandsSheet = (page) => page.locator('.commands-sheet');
const scheduleSheet = (page) => page.locator('.programms-sheet');

/**
 * The screens, in the order measured. `from` brings the app to the screen the push starts from
 * (it may be left as it is when the previous screen's `from` already did); `open` is the push;
 * `content` is what the screen shows once its data are there: the last element of `scope`
 * holding a visible `selector` (with `text` in it, when given).
 */
const SCREENS = [
  {
    name: 'recovery',
    from: 'signIn',
    open: tap((page) =>
      page.locator(top('/sign_in')).getByRole('button', { name: 'Hai dimenticato la password?' }),
    ),
    content: { scope: top('/password_recover'), selector: '.recover-form input' },
  },
  {
    name: 'home grid',
    from: 'home',
    open: push('/home'),
    content: { scope: top('/home'), selector: '[data-logger-tile]' },
  },
  {
    name: 'sign-in',
    from: 'home',
    open: push('/sign_in'),
    content: { scope: top('/sign_in'), selector: 'input' },
  },
  {
    name: 'detail',
    from: 'home',
    async prepare(page) {
      const home = page.locator(top('/home'));
      await home.getByLabel(texts.SEARCH_LOGGER).fill(SERIAL);
      await home.getByRole('button', { name: new RegExp(SERIAL) }).waitFor();
    },
    open: tap((page) => page.locator(top('/home')).getByRole('button', { name: new RegExp(SERIAL) })),
    content: { scope: top('/details'), selector: '.measures-panel__row' },
  },
  {
    name: 'graph sheet',
    from: 'detail',
    open: tap((page) => detail(page).getByRole('button', { name: texts.SHOW_GRAPHS })),
    content: { scope: '.graph-sheet', selector: '.uplot canvas' },
  },
  {
    name: 'commands sheet',
    from: 'detail',
    open: tap((page) => detail(page).getByRole('button', { name: texts.SEND_COMMANDS })),
    content: { scope: '.commands-sheet', selector: '*', text: texts.RUN_COMMANDS },
  },
  {
    name: 'schedule sheet',
    from: 'commands',
    open: tap((page) => commandsSheet(page).getByRole('button', { name: texts.PROGRAMMS })),
    content: { scope: '.programms-sheet', selector: '[data-schedule-state="done"]' },
  },
  {
    name: 'schedule entry, new',
    from: 'schedule',
    open: tap((page) => scheduleSheet(page).getByRole('button', { name: 'Aggiungi comando' })),
    content: { scope: '.timeline-form-sheet', selector: 'form.timeline-form' },
  },
  {
    name: 'schedule entry, edit',
    from: 'schedule',
    async prepare(page) {
      // A day with entries; the detail screen keeps the day chosen.
      if (await scheduleSheet(page).locator('.day-timeline__entry').count()) return;
      await scheduleSheet(page).getByRole('button', { name: 'Cambia giorno' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Lunedì', exact: true }).click();
      await scheduleSheet(page).locator('.day-timeline__entry').first().waitFor();
    },
    open: tap((page) => scheduleSheet(page).locator('.day-timeline__edit').first()),
    content: { scope: '.timeline-form-sheet', selector: 'form.timeline-form' },
  },
  {
    name: 'notices',
    from: 'detail',
    open: tap((page) => detail(page).getByRole('button', { name: texts.NOTIFICATIONS })),
    content: { scope: top('/notificationsList'), selector: '.notification-card, .screen-column__empty' },
  },
  {
    name: 'notes',
    from: 'detail',
    open: tap((page) => detail(page).getByRole('button', { name: 'Notes' })),
    content: { scope: top('/notesView'), selector: 'textarea' },
  },
  {
    name: 'photos',
    from: 'detail',
    open: tap((page) => detail(page).getByRole('button', { name: 'Foto' })),
    content: { scope: top('/photosList'), selector: '.photo-tile, .screen-column__empty' },
  },
  {
    name: 'logger edit',
    from: 'detail',
    open: tap((page) => detail(page).getByRole('button', { name: 'Modifica logger' })),
    content: { scope: top('/loggerEditView'), selector: 'label', text: texts.INSTANCE_FIELD_NAME },
  },
  {
    name: 'logger settings',
    from: 'detail',
    open: (page) => page.evaluate(pushWithArgumentOf, ['/loggerSettingsView', '/details']),
    // The form's frame, with its spinner, comes before the record; its fields with the record.
    content: { scope: top('/loggerSettingsView'), selector: '.logger-form__column label' },
  },
  {
    name: 'add-device lookup, association',
    from: 'home',
    open: push('/addDeviceView', SPARE_SERIAL),
    content: { scope: top('/addDeviceView'), selector: 'label', text: texts.MEASURING_POINT_FIELD_NAME },
  },
  {
    name: 'logger create',
    from: 'home',
    open: push('/loggerAddView', UNKNOWN_SERIAL),
    content: { scope: top('/loggerAddView'), selector: 'label', text: texts.INSTANCE_FIELD_NAME },
  },
  {
    name: 'map',
    from: 'home',
    open: tap((page) => page.locator(top('/home')).getByRole('button', { name: 'Mappa' })),
    content: { scope: top('/map'), selector: '.map-pin' },
  },
  {
    name: 'profile',
    from: 'home',
    async prepare(page) {
      await openSideMenu(page);
    },
    open: tap((page) =>
      page
        .getByRole('navigation', { name: 'Menu' })
        .getByRole('button', { name: new RegExp(texts.MY_PROFILE) }),
    ),
    content: { scope: top('/profileView'), selector: 'form.profile-form input' },
  },
  {
    name: 'program device, week',
    from: 'home',
    open: push('/programDeviceView'),
    content: { scope: top('/programDeviceView'), selector: '.program-device-view__body' },
  },
  {
    name: 'program device, slider',
    from: 'home',
    open: push('/programTestView'),
    content: { scope: top('/programTestView'), selector: '.program-m-slider__list section, [role="region"]' },
  },
];

/** Pops entries until `isThere` holds; the navigator's own pop, as the back arrows do it. */
async function popUntil(page, isThere) {
  for (let i = 0; i < 8; i++) {
    if (await isThere()) return;
    await page.evaluate(() => window.__benchStack().pop());
    await page.waitForTimeout(400);
  }
  throw new Error('could not get back');
}

export async function screenFigures({ phonePage, browser, url, credentials, runs, row, heading }) {
  const first = new Map(SCREENS.map((s) => [s.name, []]));
  const second = new Map(SCREENS.map((s) => [s.name, []]));

  for (let run = 0; run < runs; run++) {
    const { context, page } = await phonePage(browser);
    let report = () => {};
    await page.exposeBinding('__benchScreen', (_source, ms) => report(Number(ms)));
    await page.addInitScript(installProbe);
    await page.goto(url + '/');
    await page
      .locator('[data-app-ready="true"] ' + top('/sign_in') + ' input')
      .first()
      .waitFor({ timeout: 60_000 });

    const at = {
      signIn: async () => page.locator(top('/sign_in')).isVisible(),
      home: async () => page.locator(top('/home')).isVisible(),
      detail: async () =>
        (await detail(page).isVisible()) && (await page.locator('[data-sheet="true"]').count()) === 0,
      commands: async () => commandsSheet(page).isVisible(),
      schedule: async () =>
        (await scheduleSheet(page).locator('[data-schedule-state="done"]').isVisible()) &&
        (await page.locator('.timeline-form-sheet').count()) === 0,
    };
    let signedIn = false;
    const goTo = async (where) => {
      if (where === 'signIn') return popUntil(page, at.signIn);
      if (!signedIn) {
        await popUntil(page, at.signIn);
        const form = page.locator(top('/sign_in'));
        await form.getByLabel('Email').fill(credentials.email);
        await form.getByLabel('Password', { exact: true }).fill(credentials.password);
        await form.getByRole('button', { name: /accedi|login|sign in/i }).click();
        await page.locator(top('/home')).waitFor();
        signedIn = true;
      }
      if (await at[where]()) return;
      if (where === 'home') return popUntil(page, at.home);
      if (where === 'detail') {
        if (!(await detail(page).isVisible())) {
          await goTo('home');
          const screen = SCREENS.find((s) => s.name === 'detail');
          await screen.prepare(page);
          await screen.open(page);
          await detail(page).locator('.measures-panel__row').first().waitFor();
        }
        return popUntil(page, at.detail);
      }
      if (where === 'commands') {
        await goTo('detail');
        await detail(page).getByRole('button', { name: texts.SEND_COMMANDS }).click();
        return commandsSheet(page).getByRole('button', { name: texts.PROGRAMMS }).waitFor();
      }
      if (where === 'schedule') {
        if (await scheduleSheet(page).isVisible()) return popUntil(page, at.schedule);
        await goTo('commands');
        await commandsSheet(page).getByRole('button', { name: texts.PROGRAMMS }).click();
        await scheduleSheet(page).locator('[data-schedule-state="done"]').waitFor();
      }
    };

    const measure = async (screen) => {
      await goTo(screen.from);
      if (screen.prepare) await screen.prepare(page);
      // The page settles first: the previous screen's leftovers are not this screen's wait.
      await page.waitForTimeout(300);
      const shown = new Promise((resolveShown, reject) => {
        report = resolveShown;
        setTimeout(async () => {
          // What is on top instead, to see which step went astray.
          const shownInstead = await page
            .evaluate(() =>
              [...document.querySelectorAll('[data-top="true"], [data-sheet="true"]')].map((e) =>
                e.outerHTML.slice(0, 600),
              ),
            )
            .catch(() => []);
          reject(new Error(`${screen.name}: content not shown; on top:\n${shownInstead.join('\n')}`));
        }, 30_000).unref();
      });
      await page.evaluate((content) => window.__benchArm(content), screen.content);
      await screen.open(page);
      return shown;
    };

    for (const screen of SCREENS) {
      first.get(screen.name).push(await measure(screen));
      second.get(screen.name).push(await measure(screen));
    }
    await context.close();
  }

  heading('screens: push → content drawn (first opening loads its code)');
  for (const screen of SCREENS) {
    row(`${screen.name}, first`, first.get(screen.name), 'ms', { max: FIRST_BUDGET });
    row(`${screen.name}, second`, second.get(screen.name), 'ms', { max: SECOND_BUDGET });
  }
}
