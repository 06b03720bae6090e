import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { FakeBleScript } from '../src/platform/ble/fake';
import { SAMPLE, type SampleData } from '../standin/data.ts';
import { expect, test, type Standin } from './fixtures';
import { holdCamera } from './helpers/qrCamera';
import { installNavigatorProbe, pushRoute } from './helpers/navigatorProbe';
import { PHONE_INSETS, emulateSafeArea, thingsUnderTheBars } from './helpers/safeArea';
import { openLoggerFromHome, openSideMenu, topPage } from './session.helpers';

const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));
const LOGGER = 'TW22-00002';

// The route table as written: its literal names, the sign-in screen's and the home grid's.
const ROUTES = [...readFileSync('src/routes.ts', 'utf8').matchAll(/^\s*\['(\/\w+)'/gm)].map((m) => m[1]);
ROUTES.push('/sign_in', '/home');

interface Context {
  page: Page;
  standin: Standin;
  signIn: () => Promise<void>;
}

interface Place {
  name: string;
  /** The routes this place shows, so the table can be checked against the route table. */
  routes?: string[];
  /** From the app's start, brings the screen, sheet or dialog on top and waits for its content. */
  open: (c: Context) => Promise<void>;
}

async function openDetail({ page, signIn }: Context) {
  await signIn();
  await openLoggerFromHome(page, LOGGER);
  await expect(topPage(page, '/details').getByRole('button', { name: texts.SEND_COMMANDS })).toBeVisible();
}

/** Starts the app again with the fake logger in reach, in place of the Bluetooth plugin. */
async function withFakeLogger({ page, standin }: Context, script: FakeBleScript = {}) {
  const data = standin.state.data as SampleData;
  const serial = data.loggers.find((l) => l.internalSerialNumber === LOGGER)!.deviceSerialNumber;
  await page.addInitScript(
    (s) => {
      window.__TARNWICK_BLE_FAKE__ = s;
    },
    { advertised: ['SM ' + serial], ...script },
  );
  await page.reload();
  await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
}

/** Connects to the fake logger from its page and opens one of the commands of the Bluetooth tab. */
async function openBleCommand(c: Context, command: string, script: FakeBleScript = {}) {
  await withFakeLogger(c, script);
  await openDetail(c);
  const detail = topPage(c.page, '/details');
  await detail.getByRole('button', { name: 'Connect to BT' }).click();
  await expect(detail.getByRole('button', { name: 'Connected' })).toBeVisible();
  await detail.getByRole('button', { name: texts.SEND_COMMANDS }).click();
  await c.page.getByRole('tab', { name: texts.BLE_COMMANDS }).click();
  await c.page
    .getByRole('tabpanel', { name: texts.BLE_COMMANDS })
    .locator('.command-tile')
    .filter({ hasText: command })
    .click();
}

const dialog = (page: Page, name?: string) =>
  name === undefined ? page.getByRole('dialog') : page.getByRole('dialog', { name });

async function openCommands(c: Context) {
  await openDetail(c);
  await topPage(c.page, '/details').getByRole('button', { name: texts.SEND_COMMANDS }).click();
  await expect(
    c.page.locator('.commands-sheet').getByText(texts.RUN_COMMANDS, { exact: true }),
  ).toBeVisible();
}

async function openSchedule(c: Context) {
  await openCommands(c);
  await c.page.getByRole('button', { name: texts.PROGRAMMS }).click();
  await expect(c.page.getByRole('button', { name: 'Aggiungi comando' })).toBeVisible();
}

async function openScheduleForm(c: Context) {
  await openSchedule(c);
  await c.page.getByRole('button', { name: 'Aggiungi comando' }).click();
  await expect(c.page.getByRole('heading', { name: 'Aggiungi comando' })).toBeVisible();
}

async function fromDetail(c: Context, button: string, route: string) {
  await openDetail(c);
  await topPage(c.page, '/details').getByRole('button', { name: button }).click();
  await expect(topPage(c.page, route)).toBeVisible();
}

/** A page registered by name: pushed as a screen of the app would, then given a moment to draw. */
function pushed(route: string, argument?: unknown, signedIn = true): Place {
  return {
    name: `the page ${route}`,
    routes: [route],
    open: async (c) => {
      if (signedIn) await c.signIn();
      await pushRoute(c.page, route, argument);
      await expect(topPage(c.page, route)).toBeVisible();
      await expect(topPage(c.page, route).locator('.tw-page-loading')).toHaveCount(0);
      await c.page.waitForLoadState('networkidle');
    },
  };
}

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
    open: async (c) => {
      await openDetail(c);
      await topPage(c.page, '/details').getByRole('button', { name: 'Dettagli Connessione' }).click();
      await expect(c.page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'a snack bar',
    open: async (c) => {
      // Only another logger is in reach: the connection fails and says so in a snack bar.
      await withFakeLogger(c, { advertised: ['SM 1'] });
      await openDetail(c);
      await topPage(c.page, '/details').getByRole('button', { name: 'Connect to BT' }).click();
      await expect(c.page.locator('.tw-snack-bar')).toBeVisible({ timeout: 8000 });
    },
  },
  { name: 'the commands sheet', open: openCommands },
  {
    name: "a server command's parameter dialog",
    open: async (c) => {
      await openCommands(c);
      await c.page
        .locator('.commands-sheet .command-tile')
        .filter({ hasText: 'Cambia frequenza di campionamento' })
        .click();
      await expect(c.page.getByRole('dialog').filter({ hasText: texts.COMMAND_PARAMETERS })).toBeVisible();
    },
  },
  {
    name: "a server command's sent dialog",
    open: async (c) => {
      await openCommands(c);
      await c.page
        .locator('.commands-sheet .command-tile')
        .filter({ hasText: 'Cambia frequenza di campionamento' })
        .click();
      await dialog(c.page).getByRole('textbox').fill('15');
      await dialog(c.page).getByRole('button', { name: texts.SUBMIT_COMMAND }).click();
      await expect(dialog(c.page).getByRole('button', { name: 'OK' })).toBeVisible();
    },
  },
  {
    name: "a Bluetooth command's parameter dialog",
    open: async (c) => {
      await openBleCommand(c, 'Set APN (max 63 char)');
      await expect(dialog(c.page).getByRole('button', { name: texts.SUBMIT_COMMAND })).toBeVisible();
    },
  },
  {
    name: "a Bluetooth command's result dialog, at its tallest",
    open: async (c) => {
      const reply = Array.from({ length: 80 }, (_, i) => `riga ${i + 1} della risposta del logger`).join(' ');
      await openBleCommand(c, 'Visualizza versione firmware', { replies: { 'BLTV#': [reply + '!!'] } });
      await dialog(c.page).getByRole('button', { name: texts.SUBMIT_COMMAND }).click();
      await expect(dialog(c.page).getByText('riga 80', { exact: false })).toBeAttached();
    },
  },
  {
    name: 'the graph sheet',
    open: async (c) => {
      await openDetail(c);
      await topPage(c.page, '/details').getByRole('button', { name: texts.SHOW_GRAPHS }).click();
      await expect(c.page.getByRole('button', { name: texts.CHANGE_GRAPH })).toBeVisible();
    },
  },
  {
    name: "the graph sheet's choice dialog",
    open: async (c) => {
      await openDetail(c);
      await topPage(c.page, '/details').getByRole('button', { name: texts.SHOW_GRAPHS }).click();
      await c.page.getByRole('button', { name: texts.CHANGE_GRAPH }).click();
      await expect(c.page.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'the schedule sheet', open: openSchedule },
  {
    name: "the schedule sheet's day dialog",
    open: async (c) => {
      await openSchedule(c);
      await c.page.getByRole('button', { name: 'Cambia giorno' }).click();
      await expect(c.page.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'the schedule entry form', open: openScheduleForm },
  {
    name: 'the time picker dialog',
    open: async (c) => {
      await openScheduleForm(c);
      await c.page.getByLabel('Ora attivazione', { exact: true }).click();
      await expect(c.page.getByRole('dialog', { name: 'Seleziona ora' })).toBeVisible();
    },
  },
  {
    name: "the logger's notices",
    routes: ['/notificationsList'],
    open: (c) => fromDetail(c, texts.NOTIFICATIONS, '/notificationsList'),
  },
  { name: 'the notes', routes: ['/notesView'], open: (c) => fromDetail(c, 'Notes', '/notesView') },
  {
    name: "the notes' saved dialog",
    open: async (c) => {
      await fromDetail(c, 'Notes', '/notesView');
      await topPage(c.page, '/notesView').getByRole('button', { name: 'Salva le note' }).click();
      await expect(dialog(c.page).getByRole('button', { name: 'OK' })).toBeVisible();
    },
  },
  { name: 'the photos', routes: ['/photosList'], open: (c) => fromDetail(c, 'Foto', '/photosList') },
  {
    name: "the photos' source dialog",
    open: async (c) => {
      await fromDetail(c, 'Foto', '/photosList');
      await topPage(c.page, '/photosList').getByRole('button', { name: 'Aggiungi Foto' }).click();
      await expect(dialog(c.page)).toBeVisible();
    },
  },
  {
    name: "a photo's delete dialog",
    open: async ({ page, signIn }) => {
      await signIn();
      // A logger whose measuring point has photos.
      await openLoggerFromHome(page, 'TW21-00001');
      await topPage(page, '/details').getByRole('button', { name: 'Foto' }).click();
      await topPage(page, '/photosList').getByRole('button', { name: 'Cancella immagine' }).first().click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: 'the logger edit form',
    routes: ['/loggerEditView'],
    open: async (c) => {
      await fromDetail(c, 'Modifica logger', '/loggerEditView');
      await expect(topPage(c.page, '/loggerEditView').getByRole('button').last()).toBeVisible();
    },
  },
  pushed('/loggerSettingsView', { internalSerialNumber: LOGGER }),
  {
    name: 'the date picker dialog',
    open: async (c) => {
      await pushed('/loggerSettingsView', { internalSerialNumber: LOGGER }).open(c);
      await topPage(c.page, '/loggerSettingsView').getByLabel('Production Date', { exact: true }).click();
      await expect(dialog(c.page)).toBeVisible();
    },
  },
  {
    name: 'the QR scan screen',
    routes: ['/scanDeviceView'],
    open: async ({ page, signIn }) => {
      await holdCamera(page);
      await page.reload();
      await signIn();
      await topPage(page, '/home').getByRole('button', { name: texts.ADD_NEW }).first().click();
      await expect(topPage(page, '/scanDeviceView').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'the QR search screen',
    routes: ['/scanDeviceHomeView'],
    open: async ({ page, signIn }) => {
      await holdCamera(page);
      await page.reload();
      await signIn();
      await topPage(page, '/home').getByRole('button', { name: 'Cerca con il codice QR' }).click();
      await expect(topPage(page, '/scanDeviceHomeView').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'the add-device screen',
    routes: ['/addDeviceView'],
    open: async (c) => {
      await c.signIn();
      await pushRoute(c.page, '/addDeviceView', SAMPLE.spareGsmSerial);
      await expect(
        topPage(c.page, '/addDeviceView').getByRole('button', { name: texts.ADD_DEVICE }),
      ).toBeVisible();
      await c.page.waitForLoadState('networkidle');
    },
  },
  {
    name: "the add-device screen's photo source dialog",
    open: async (c) => {
      await places.find((p) => p.name === 'the add-device screen')!.open(c);
      await topPage(c.page, '/addDeviceView').getByRole('button', { name: texts.ADD, exact: true }).click();
      await expect(dialog(c.page).getByText(texts.GALLERY)).toBeVisible();
    },
  },
  {
    name: 'the association dialog',
    open: async (c) => {
      await places.find((p) => p.name === 'the add-device screen')!.open(c);
      const data = c.standin.state.data as SampleData;
      const point = data.measuringPoints.find((p) => !p.disabled)!;
      const network = data.networks.find((n) => n.id === point.networkId)!;
      const values = [network.customerId, network.instanceId, network.id, point.id].map(String);
      const form = topPage(c.page, '/addDeviceView');
      const fields = [
        'CUSTOMER_FIELD_NAME',
        'INSTANCE_FIELD_NAME',
        'NETWORK_FIELD_NAME',
        'MEASURING_POINT_FIELD_NAME',
      ];
      for (const [i, key] of fields.entries()) await form.getByLabel(texts[key]).selectOption(values[i]);
      await form.getByRole('button', { name: texts.ADD_DEVICE }).click();
      await expect(dialog(c.page, texts.ASSOCIATION_COMPLETE)).toBeVisible();
    },
  },
  pushed('/loggerAddView', 'NEW-SERIAL-1'),
  {
    name: 'the map',
    routes: ['/map'],
    open: async ({ page, signIn }) => {
      await signIn();
      await topPage(page, '/home').getByRole('button', { name: 'Mappa' }).click();
      await expect(topPage(page, '/map').locator('.map-pin').first()).toBeVisible();
    },
  },
  pushed('/simpleTimeSeriesChart'),
  pushed('/profileView'),
  {
    name: "the profile's saved dialog",
    open: async (c) => {
      await pushed('/profileView').open(c);
      await topPage(c.page, '/profileView').getByRole('button', { name: texts.SAVE_CHANGES }).click();
      await expect(dialog(c.page)).toBeVisible();
    },
  },
  pushed('/programDeviceView'),
  pushed('/programTestView'),
  {
    name: 'the program sheet',
    open: async (c) => {
      await pushed('/programTestView').open(c);
      await c.page.getByRole('button', { name: 'Add command' }).click();
      await expect(c.page.locator('.program-sheet')).toBeVisible();
    },
  },
  pushed('/search'),
  {
    name: "the search's filter sheet",
    open: async (c) => {
      await pushed('/search').open(c);
      await c.page.getByRole('button', { name: 'Filtri' }).click();
      await expect(c.page.locator('[data-sheet="true"]')).toBeVisible();
    },
  },
  pushed('/favouritesList'),
  pushed('/password_recover', undefined, false),
  {
    name: 'the recovery dialog',
    open: async (c) => {
      await pushed('/password_recover', undefined, false).open(c);
      const recovery = topPage(c.page, '/password_recover');
      await recovery.getByLabel('Email').fill('someone@example.test');
      await recovery.getByRole('button', { name: 'Recupera password' }).click();
      await expect(dialog(c.page)).toBeVisible();
    },
  },
  pushed('/loaderView', undefined, false),
  ...['/select_country', '/splash', '/sign_up', '/login_success', '/complete_profile', '/otp'].map((route) =>
    pushed(route, undefined, false),
  ),
  pushed('/countrySelect', undefined, false),
  pushed('/messageDetail', undefined, false),
];

test.beforeEach(async ({ page }) => installNavigatorProbe(page));

test.describe('on a phone drawn edge to edge, nothing lies under the system bars', () => {
  test('the table holds every route', () => {
    const named = new Set(places.flatMap((p) => p.routes ?? []));
    expect(ROUTES.length).toBeGreaterThan(20);
    expect(ROUTES.filter((r) => !named.has(r))).toEqual([]);
  });

  for (const place of places) {
    test(place.name, async ({ app, standin, signIn }) => {
      await emulateSafeArea(app, PHONE_INSETS);
      await place.open({ page: app, standin, signIn: () => signIn('staff') });
      const under = await thingsUnderTheBars(app);
      // As the user sees it, scrolled to the end: kept with the test's results.
      await app.screenshot({ path: test.info().outputPath('scrolled-to-end.png') });
      expect(under).toEqual([]);
    });
  }
});

test.describe('where the page reports no insets', () => {
  // The logger's page as it was drawn before the insets were taken into account: each box as
  // [left, top, width, height], at the start of the panel's scroll and at its end.
  const LAID_OUT = {
    start: [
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
    ],
    end: [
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
      ['.measures-panel__title 0', 30, 367, 315, 21.6],
      ['.measures-panel__row 0', 30, 420.6, 315, 36],
      ['.measures-panel__row 1', 30, 456.6, 315, 36],
      ['.measures-panel__row 2', 30, 492.6, 315, 36],
      ['.measures-panel__row 3', 30, 528.6, 315, 36],
      ['.measures-panel__row 4', 30, 564.6, 315, 36],
      ['.measures-panel__row 5', 30, 600.6, 315, 36],
      ['.measures-panel__row 6', 30, 636.6, 315, 36],
      ['.measures-panel__row 7', 30, 672.6, 315, 36],
      ['.measures-panel__row 8', 30, 708.6, 315, 36],
      ['.measures-panel__send 0', 100, 756.6, 175, 40],
    ],
  };

  test("a logger's page is laid out as before", async ({ app, standin, signIn }) => {
    await openDetail({ page: app, standin, signIn: () => signIn('staff') });
    const boxes = (atEnd: boolean) =>
      app.evaluate((end) => {
        const panel = document.querySelector<HTMLElement>('[data-top="true"] .measures-panel')!;
        panel.scrollTop = end ? panel.scrollHeight : 0;
        const page = document.querySelector('[data-top="true"]')!;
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
        return named.flatMap((selector) =>
          [...page.querySelectorAll(selector)].map((el, i) => {
            const r = el.getBoundingClientRect();
            return [
              `${selector} ${i}`,
              ...[r.left, r.top, r.width, r.height].map((n) => Math.round(n * 10) / 10),
            ];
          }),
        );
      }, atEnd);
    const seen = { start: await boxes(false), end: await boxes(true) };
    expect(seen).toEqual(LAID_OUT);
  });
});
