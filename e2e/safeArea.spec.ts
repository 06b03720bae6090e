/*
 * Checks that the app's screens, sheets and dialogs keep clear of a phone's system bars, and that
 * a logger's page keeps its recorded layout when no insets are emulated. Openers are functions
 * that start from a fresh app and end with something on top; longer ones are built from shorter
 * ones, so running one replays the whole path from sign-in. The `places` table pairs openers with
 * names and routes, and a loop turns its entries into tests that set the insets, open the place
 * and measure it. One more test compares the table with the route names read from the source, so a
 * new route needs an entry here.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { FakeBleScript } from '../src/platform/ble/fake';
import { SAMPLE, type SampleData } from '../standin/data.ts';
import { expect, test, type Standin } from './fixtures';
import { holdCamera } from './helpers/qrCamera';
import { installNavigatorProbe, pushRoute } from './helpers/navigatorProbe';
import { PHONE_INSETS, emulateSafeArea, thingsUnderTheBars } from './helpers/safeArea';
import { openLoggerFromHome, openSideMenu, topPage, withFakeLogger } from './session.helpers';

const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));
/**
 * Must be a logger of the sample data: `withFakeLogger` looks it up there by this serial and
 * throws when it finds none.
 */
const LOGGER = 'TW22-00002';

// The route table as written: its literal names, the sign-in screen's and the home grid's.
const ROUTES = [...readFileSync('src/routes.ts', 'utf8').matchAll(/^\s*\['(\/\w+)'/gm)].map((m) => m[1]);
// The pattern above takes only a quoted name that opens its line and has at least one character
// after the slash, so these two are added by hand. A name held twice would not upset the
// comparison, which filters this list against a set.
ROUTES.push('/sign_in', '/home');

/**
 * What an opener gets to work with. `signIn` is already bound to an account, so openers need not
 * choose one.
 */
interface Context {
  page: Page;
  standin: Standin;
  signIn: () => Promise<void>;
}

/** From the app's start, brings a screen, sheet or dialog on top and waits for its content. */
type Opener = (c: Context) => Promise<void>;
/**
 * A function rather than a ready locator, because the table is built while the file loads, before
 * a test has a page.
 */
type Find = (page: Page) => Locator;

interface Place {
  /**
   * Becomes the test's title, so it must be unique: Playwright refuses two tests of the same title
   * in one group.
   */
  name: string;
  /** The routes this place shows, so the table can be checked against the route table. */
  routes?: string[];
  open: Opener;
}

/** What `from` shows, then a press on what `press` finds; open once what `shows` finds is visible. */
const pressing =
  (from: Opener, press: Find, shows: Find): Opener =>
  async (c) => {
    await from(c);
    await press(c.page).click();
    // The locator must match a single element, or Playwright's strict mode fails the check;
    // finders that can match several end in `.first()`.
    await expect(shows(c.page)).toBeVisible();
  };

/**
 * With a route, the search stays within the topmost page of that route; without one it covers the
 * whole document, as for buttons in sheets. `exact` matters because names match by substring
 * otherwise: 'Foto' would also find 'Aggiungi Foto'.
 */
const button =
  (name: string, route?: string): Find =>
  (page) =>
    (route ? topPage(page, route) : page).getByRole('button', { name, exact: true });
const dialog: Find = (page) => page.getByRole('dialog');
/**
 * Not exact, unlike `button`: part of the name is enough, in any case of letters.
 */
const dialogButton =
  (name: string): Find =>
  (page) =>
    dialog(page).getByRole('button', { name });

/**
 * The common start for places that belong to a logger: signs in, finds the logger from the home
 * grid and waits for a button of its page.
 */
const openDetail: Opener = async ({ page, signIn }) => {
  await signIn();
  await openLoggerFromHome(page, LOGGER);
  await expect(button(texts.SEND_COMMANDS, '/details')(page)).toBeVisible();
};

/** A page of the logger's, opened by a button of its page. */
const fromDetail = (label: string, route: string): Opener =>
  pressing(openDetail, button(label, '/details'), (page) => topPage(page, route));

/**
 * Nothing runs when this constant is built; `pressing` only returns a function. Calling
 * `openScheduleForm`, for example, goes through sign-in, logger page, commands sheet and schedule
 * sheet before the form.
 */
const openCommands = pressing(openDetail, button(texts.SEND_COMMANDS, '/details'), (page) =>
  page.locator('.commands-sheet').getByText(texts.RUN_COMMANDS, { exact: true }),
);
const openSchedule = pressing(openCommands, button(texts.PROGRAMMS), button('Aggiungi comando'));
/**
 * Waits for a heading, since the button just pressed has the same name and would prove nothing
 * about the form.
 */
const openScheduleForm = pressing(openSchedule, button('Aggiungi comando'), (page) =>
  page.getByRole('heading', { name: 'Aggiungi comando' }),
);
const openGraphs = pressing(openDetail, button(texts.SHOW_GRAPHS, '/details'), button(texts.CHANGE_GRAPH));
/**
 * The filter on the dialog's text keeps some other dialog from passing as the parameter one.
 */
const openServerCommand = pressing(
  openCommands,
  (page) =>
    page.locator('.commands-sheet .command-tile').filter({ hasText: 'Cambia frequenza di campionamento' }),
  (page) => dialog(page).filter({ hasText: texts.COMMAND_PARAMETERS }),
);

/** Connects to the fake logger from its page and opens one of the commands of the Bluetooth tab. */
const openBleCommand =
  (command: string, script: FakeBleScript = {}): Opener =>
  async (c) => {
    // Has to come before signing in: it reloads the page so that the fake takes effect, and a
    // fresh start of the app is signed out.
    await withFakeLogger(c.page, c.standin, LOGGER, script);
    await openDetail(c);
    await button('Connect to BT', '/details')(c.page).click();
    // The command is sent over the connection, so the sheet is opened only once the button reports
    // it.
    await expect(button('Connected', '/details')(c.page)).toBeVisible();
    await button(texts.SEND_COMMANDS, '/details')(c.page).click();
    await c.page.getByRole('tab', { name: texts.BLE_COMMANDS }).click();
    // Limited to the Bluetooth tab's panel, so a tile of the same text elsewhere in the sheet is
    // not picked.
    await c.page
      .getByRole('tabpanel', { name: texts.BLE_COMMANDS })
      .locator('.command-tile')
      .filter({ hasText: command })
      .click();
    await expect(dialogButton(texts.SUBMIT_COMMAND)(c.page)).toBeVisible();
  };
/**
 * 80 numbered phrases joined by spaces, 2710 characters in all, to stretch the result dialog as
 * far as it goes.
 */
const LONG_REPLY = Array.from({ length: 80 }, (_, i) => `riga ${i + 1} della risposta del logger`).join(' ');

/** A page registered by name: pushed as a screen of the app would, then given a moment to draw. */
function pushedOpener(route: string, argument?: unknown, signedIn = true): Opener {
  return async (c) => {
    if (signedIn) await c.signIn();
    await pushRoute(c.page, route, argument);
    await expect(topPage(c.page, route)).toBeVisible();
    // A count of zero also holds before anything has been drawn, so this check is of use only
    // after the page itself has been seen.
    await expect(topPage(c.page, route).locator('.tw-page-loading')).toHaveCount(0);
    await c.page.waitForLoadState('networkidle');
  };
}
/**
 * A table entry for a route that needs no more than a push: `pushed('/search')` gives the test
 * "the page /search" and marks that route as covered.
 */
const pushed = (route: string, argument?: unknown, signedIn = true): Place => ({
  name: `the page ${route}`,
  routes: [route],
  open: pushedOpener(route, argument, signedIn),
});

/** A scanner page, its camera held off so that it stays on top. */
const scanner =
  (label: string, route: string): Opener =>
  async (c) => {
    await holdCamera(c.page);
    // Reloads before signing in, not after, because the reload would drop the session.
    await c.page.reload();
    await c.signIn();
    await topPage(c.page, '/home').getByRole('button', { name: label }).first().click();
    await expect(topPage(c.page, route).getByRole('button').first()).toBeVisible();
  };

/**
 * The pins arrive after the page does, so the first one is waited for rather than the page alone.
 */
const openMap = pressing(
  async ({ signIn }) => signIn(),
  button('Mappa', '/home'),
  (page) => topPage(page, '/map').locator('.map-pin').first(),
);

// A known logger that no measuring point has yet: its form is the association's.
const openAddDevice: Opener = async (c) => {
  await pushedOpener('/addDeviceView', SAMPLE.spareGsmSerial)(c);
  await expect(button(texts.ADD_DEVICE, '/addDeviceView')(c.page)).toBeVisible();
};

/**
 * One test comes from each entry. `routes` is set where the page itself is the subject; entries
 * for a dialog or sheet over a page leave it out, as the page has its own entry.
 */
const places: Place[] = [
  {
    name: 'the sign-in screen',
    routes: ['/sign_in'],
    open: async ({ page }) => {
      await expect(topPage(page, '/sign_in').getByLabel('Email')).toBeVisible();
    },
  },
  {
    name: 'the home grid',
    routes: ['/home'],
    open: async ({ page, signIn }) => {
      await signIn();
      await expect(topPage(page, '/home').getByRole('button', { name: /TW/ }).first()).toBeVisible();
    },
  },
  {
    name: 'the side menu',
    open: async ({ page, signIn }) => {
      await signIn();
      await openSideMenu(page);
    },
  },
  { name: "a logger's page", routes: ['/details'], open: openDetail },
  {
    name: 'the connection details dialog',
    open: pressing(openDetail, button('Dettagli Connessione', '/details'), dialog),
  },
  {
    name: 'a snack bar',
    open: async (c) => {
      // Only another logger is in reach: the connection fails and says so in a snack bar.
      await withFakeLogger(c.page, c.standin, LOGGER, { advertised: ['SM 1'] });
      await openDetail(c);
      await button('Connect to BT', '/details')(c.page).click();
      // Shown only after the connection attempt has failed, hence 8 s in place of the 7 s that the
      // configuration gives an expectation.
      await expect(c.page.locator('.tw-snack-bar')).toBeVisible({ timeout: 8000 });
    },
  },
  { name: 'the commands sheet', open: openCommands },
  { name: "a server command's parameter dialog", open: openServerCommand },
  {
    name: "a server command's sent dialog",
    open: pressing(
      async (c) => {
        await openServerCommand(c);
        // The value is typed as part of the starting step, so that `pressing` can then submit the
        // filled dialog and wait for the one that follows.
        await dialog(c.page).getByRole('textbox').fill('15');
      },
      dialogButton(texts.SUBMIT_COMMAND),
      dialogButton('OK'),
    ),
  },
  { name: "a Bluetooth command's parameter dialog", open: openBleCommand('Set APN (max 63 char)') },
  {
    name: "a Bluetooth command's result dialog, at its tallest",
    open: pressing(
      openBleCommand('Visualizza versione firmware', { replies: { 'BLTV#': [LONG_REPLY + '!!'] } }),
      dialogButton(texts.SUBMIT_COMMAND),
      dialogButton('OK'),
    ),
  },
  { name: 'the graph sheet', open: openGraphs },
  { name: "the graph sheet's choice dialog", open: pressing(openGraphs, button(texts.CHANGE_GRAPH), dialog) },
  { name: 'the schedule sheet', open: openSchedule },
  { name: "the schedule sheet's day dialog", open: pressing(openSchedule, button('Cambia giorno'), dialog) },
  { name: 'the schedule entry form', open: openScheduleForm },
  {
    name: 'the time picker dialog',
    open: pressing(
      openScheduleForm,
      (page) => page.getByLabel('Ora attivazione', { exact: true }),
      (page) => page.getByRole('dialog', { name: 'Seleziona ora' }),
    ),
  },
  {
    name: "the logger's notices",
    routes: ['/notificationsList'],
    open: fromDetail(texts.NOTIFICATIONS, '/notificationsList'),
  },
  { name: 'the notes', routes: ['/notesView'], open: fromDetail('Notes', '/notesView') },
  {
    name: "the notes' saved dialog",
    open: pressing(
      fromDetail('Notes', '/notesView'),
      button('Salva le note', '/notesView'),
      dialogButton('OK'),
    ),
  },
  { name: 'the photos', routes: ['/photosList'], open: fromDetail('Foto', '/photosList') },
  {
    name: "the photos' source dialog",
    open: pressing(fromDetail('Foto', '/photosList'), button('Aggiungi Foto', '/photosList'), dialog),
  },
  {
    name: "a photo's delete dialog",
    open: pressing(
      async ({ page, signIn }) => {
        await signIn();
        // A logger whose measuring point has photos.
        await openLoggerFromHome(page, 'TW21-00001');
        // No wait is needed here: the click on the delete button that follows waits for the photos
        // page to show it.
        await button('Foto', '/details')(page).click();
      },
      (page) => button('Cancella immagine', '/photosList')(page).first(),
      dialog,
    ),
  },
  {
    name: 'the logger edit form',
    routes: ['/loggerEditView'],
    open: pressing(
      openDetail,
      button('Modifica logger', '/details'),
      button('Salva modifiche', '/loggerEditView'),
    ),
  },
  pushed('/loggerSettingsView', { internalSerialNumber: LOGGER }),
  {
    name: 'the date picker dialog',
    open: pressing(
      pushedOpener('/loggerSettingsView', { internalSerialNumber: LOGGER }),
      (page) => topPage(page, '/loggerSettingsView').getByLabel('Production Date', { exact: true }),
      dialog,
    ),
  },
  {
    name: 'the QR scan screen',
    routes: ['/scanDeviceView'],
    open: scanner(texts.ADD_NEW, '/scanDeviceView'),
  },
  {
    name: 'the QR search screen',
    routes: ['/scanDeviceHomeView'],
    open: scanner('Cerca con il codice QR', '/scanDeviceHomeView'),
  },
  { name: 'the add-device screen', routes: ['/addDeviceView'], open: openAddDevice },
  {
    name: "the add-device screen's photo source dialog",
    open: pressing(openAddDevice, button(texts.ADD, '/addDeviceView'), (page) =>
      dialog(page).getByText(texts.GALLERY),
    ),
  },
  {
    name: 'the association dialog',
    open: pressing(
      async (c) => {
        await openAddDevice(c);
        const data = c.standin.state.data as SampleData;
        const point = data.measuringPoints.find((p) => !p.disabled)!;
        const network = data.networks.find((n) => n.id === point.networkId)!;
        const chain: [string, number][] = [
          ['CUSTOMER_FIELD_NAME', network.customerId],
          ['INSTANCE_FIELD_NAME', network.instanceId],
          ['NETWORK_FIELD_NAME', network.id],
          ['MEASURING_POINT_FIELD_NAME', point.id],
        ];
        // Goes from customer down to measuring point, one select at a time and in that order. The
        // keys are translation keys, looked up to get the labels shown; `selectOption` takes
        // option values as strings, hence the conversion.
        for (const [key, value] of chain)
          await topPage(c.page, '/addDeviceView').getByLabel(texts[key]).selectOption(String(value));
      },
      button(texts.ADD_DEVICE, '/addDeviceView'),
      (page) => page.getByRole('dialog', { name: texts.ASSOCIATION_COMPLETE }),
    ),
  },
  pushed('/loggerAddView', 'NEW-SERIAL-1'),
  {
    name: 'the map',
    routes: ['/map'],
    open: openMap,
  },
  pushed('/simpleTimeSeriesChart'),
  pushed('/profileView'),
  {
    name: "the profile's saved dialog",
    open: pressing(pushedOpener('/profileView'), button(texts.SAVE_CHANGES, '/profileView'), dialog),
  },
  pushed('/programDeviceView'),
  pushed('/programTestView'),
  {
    name: 'the program sheet',
    open: pressing(pushedOpener('/programTestView'), button('Add command'), (page) =>
      page.locator('.program-sheet'),
    ),
  },
  pushed('/search'),
  {
    name: "the search's filter sheet",
    open: pressing(pushedOpener('/search'), button('Filtri'), (page) => page.locator('[data-sheet="true"]')),
  },
  pushed('/favouritesList'),
  pushed('/password_recover', undefined, false),
  {
    name: 'the recovery dialog',
    open: pressing(
      async (c) => {
        await pushedOpener('/password_recover', undefined, false)(c);
        await topPage(c.page, '/password_recover').getByLabel('Email').fill('someone@example.test');
      },
      button('Recupera password', '/password_recover'),
      dialog,
    ),
  },
  ...[
    '/loaderView',
    '/select_country',
    '/splash',
    '/sign_up',
    '/login_success',
    '/complete_profile',
    '/otp',
    '/countrySelect',
    '/messageDetail',
  ].map((route) => pushed(route, undefined, false)),
];

// Asks for `page` rather than `app`: Playwright sets up a fixture when it is first asked for, so
// the probe is installed before the tests' `app`.
test.beforeEach(async ({ page }) => installNavigatorProbe(page));

test.describe('on a phone drawn edge to edge, nothing lies under the system bars', () => {
  test('the table holds every route', () => {
    const named = new Set(places.flatMap((p) => p.routes ?? []));
    // Guards the next check, which an empty list would pass. If the pattern stopped matching, only
    // the two names added by hand would be left.
    expect(ROUTES.length).toBeGreaterThan(20);
    // Compared with an empty list rather than by count, so a failure prints the routes that lack
    // an entry.
    expect(ROUTES.filter((r) => !named.has(r))).toEqual([]);
  });

  for (const place of places) {
    test(place.name, async ({ app, standin, signIn }) => {
      // Set before the place is opened, so its screens are laid out with the insets from the time
      // they appear.
      await emulateSafeArea(app, PHONE_INSETS);
      await place.open({ page: app, standin, signIn: () => signIn('staff') });
      const under = await thingsUnderTheBars(app);
      // As the user sees it, scrolled to the end: kept with the test's results.
      await app.screenshot({ path: test.info().outputPath('scrolled-to-end.png') });
      // Comes after the screenshot because a failed expectation ends the test, and the picture is
      // most useful then.
      expect(under).toEqual([]);
    });
  }
});

test.describe('where the page reports no insets', () => {
  // The logger's page as it was drawn before the insets were taken into account: each box as
  // [left, top, width, height], with the measures panel at the start of its scroll. At its end,
  // the panel's content stands PANEL_SCROLL higher, and nothing else has moved.
  const LAID_OUT = [
    ['.header-frame 0', 0, 0, 375, 180],
    ['.header-frame__back 0', 20, 50, 40, 40],
    ['.header-frame__title-row 0', 20, 115, 335, 71],
    ['.logger-card 0', 0, 110, 375, 76],
    ['.logger-card__settings 0', 315, 124, 40, 40],
    ['.detail-view__picture 0', 0, 215, 115, 138],
    ['.connect-button 0', 180, 215, 175, 40],
    ['.detail-button 0', 180, 265, 175, 36],
    ['.detail-button 1', 180, 311, 175, 36],
    ['.detail-button 2', 175, 357, 80, 36],
    ['.detail-button 3', 275, 357, 80, 36],
    ['.measures-panel 0', 0, 406, 375, 406],
    ['.measures-panel__title 0', 30, 426, 315, 21.6],
    ['.measures-panel__row 0', 30, 479.6, 315, 36],
    ['.measures-panel__row 1', 30, 515.6, 315, 36],
    ['.measures-panel__row 2', 30, 551.6, 315, 36],
    ['.measures-panel__row 3', 30, 587.6, 315, 36],
    ['.measures-panel__row 4', 30, 623.6, 315, 36],
    ['.measures-panel__row 5', 30, 659.6, 315, 36],
    ['.measures-panel__row 6', 30, 695.6, 315, 36],
    ['.measures-panel__row 7', 30, 731.6, 315, 36],
    ['.measures-panel__row 8', 30, 767.6, 315, 36],
    ['.measures-panel__send 0', 100, 815.6, 175, 40],
  ];
  // How far the panel's content overruns its box. The panel ends at 406 + 406 = 812, the
  // viewport's height, while the send button ends at 815.6 + 40 = 855.6; scrolled by 59 it ends at
  // 796.6, inside the screen.
  const PANEL_SCROLL = 59;

  test("a logger's page is laid out as before", async ({ app, standin, signIn }) => {
    await openDetail({ page: app, standin, signIn: () => signIn('staff') });
    // The inner function runs in the browser and cannot see this scope, so `atEnd` is handed over
    // as an argument.
    const boxes = (atEnd: boolean) =>
      app.evaluate((end) => {
        const panel = document.querySelector<HTMLElement>('[data-top="true"] .measures-panel')!;
        // The browser clamps `scrollTop` to its largest value, so the full height simply means the
        // end.
        panel.scrollTop = end ? panel.scrollHeight : 0;
        const page = document.querySelector('[data-top="true"]')!;
        // The order here must match that of `LAID_OUT`, as the two lists are compared position by
        // position.
        const named = [
          '.header-frame',
          '.header-frame__back',
          '.header-frame__title-row',
          '.logger-card',
          '.logger-card__settings',
          '.detail-view__picture',
          '.connect-button',
          '.detail-button',
          '.measures-panel',
          '.measures-panel__title',
          '.measures-panel__row',
          '.measures-panel__send',
        ];
        // Elements are numbered per selector, so an extra or missing one shows up as a row too
        // many or too few: a tenth measure would add '.measures-panel__row 9'.
        return named.flatMap((selector) =>
          [...page.querySelectorAll(selector)].map((el, i) => {
            // Measured from the viewport, so scrolling the panel moves its content's tops.
            // Rounding to a tenth hides subpixel differences: 479.59375 becomes 479.6.
            const r = el.getBoundingClientRect();
            return [
              `${selector} ${i}`,
              ...[r.left, r.top, r.width, r.height].map((n) => Math.round(n * 10) / 10),
            ];
          }),
        );
      }, atEnd);
    expect(await boxes(false)).toEqual(LAID_OUT);
    // The two underscores in the prefix leave out the panel itself, whose box stays at 406 while
    // its content moves: the title goes from 426 to 367, the first row from 479.6 to 420.6.
    // Rounding again removes the floating-point remainder of the subtraction.
    const scrolled = LAID_OUT.map(([name, left, top, width, height]) =>
      String(name).startsWith('.measures-panel__')
        ? [name, left, Math.round((Number(top) - PANEL_SCROLL) * 10) / 10, width, height]
        : [name, left, top, width, height],
    );
    expect(await boxes(true)).toEqual(scrolled);
  });
});
