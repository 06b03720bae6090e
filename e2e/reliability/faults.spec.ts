// Every request the screens make, under every way the service can fail it. Each case checks
// what the user sees while waiting and after the answer, that nothing typed is lost, that the
// page threw nothing (see helpers.ts) and that asking again once the service is back works.
import type { Locator, Page } from '@playwright/test';
import type { Fault } from '../../standin/app.ts';
import { SAMPLE } from '../../standin/data.ts';
import { cameraShowing } from '../helpers/qrCamera';
import {
  DETAIL_FAILED,
  LOGIN_FAILED,
  RECOVERY_FAILED,
  detailLoaded,
  expect,
  fillSignIn,
  formErrors,
  openDetail,
  openFromMenu,
  signInThroughForm,
  spinner,
  test,
  texts,
  topPage,
  sampleData,
  staffLogger,
  type Standin,
} from './helpers';

/** How the screen reads the answer, which decides what a wrong body does to it. */
type Answer =
  /** One JSON object mapped to a record. */
  | 'record'
  /** A JSON array of records. */
  | 'list'
  /** A JSON array whose first element is the record (the measuring point). */
  | 'firstOfList'
  /** A JSON boolean. */
  | 'boolean'
  /** Not read at all: any 2xx answer is a success. */
  | 'ignored'
  /** The add-device lookup: whatever the service answers short of a logger record is an unknown logger. */
  | 'lookup';

/**
 * What a case expects, and so which of a row's checks the main loop runs: 'fails' also retries,
 * while the other three end after one check.
 */
type Outcome = 'fails' | 'works' | 'empty' | 'unknown';

interface Ctx {
  page: Page;
  standin: Standin;
}

/**
 * One request, described so that the same loops can try each fault on it. The order is setUp, then
 * the fault, then send, then a check; after a failure the fault is lifted, and retry and
 * expectWorked follow. setUp must stop just short of the request, or it would go out before the
 * fault is in place.
 */
interface RequestRow {
  screen: string;
  /**
   * Names the row in test titles and is also its key: the tables further down find their rows by
   * this exact text, so it must be unique. Two rows that share a path are told apart by "(note)"
   * and "(photos)".
   */
  request: string;
  /** Regular expression of the path under /api. */
  path: string;
  /**
   * Faults and request counts go by method and path together.
   */
  method: 'GET' | 'POST' | 'PUT';
  /**
   * Together with the fault, this decides the outcome a case expects; see FAULTS.
   */
  answer: Answer;
  /** An answer of the right shape with one field of the wrong JSON kind. */
  wrongKind: string;
  /** What shows while the answer is out: a few lists and sheets stay empty while they wait. */
  waiting: 'spinner' | 'nothing';
  /** Brings the app to the point where `send` makes the request. */
  setUp(ctx: Ctx): Promise<void>;
  /**
   * Starts the request and returns without waiting for its answer, since several tests act while
   * the answer is still out.
   */
  send(ctx: Ctx): Promise<void>;
  /**
   * The tests on silent answers call this twice in a row, so for the rows they use it must leave
   * the screen as it found it. The commands row closes a dialog here and would not stand a second
   * call.
   */
  expectFailed(ctx: Ctx): Promise<void>;
  /**
   * Run after a retry and after a slow answer, and used in place of expectEmpty and expectAccepted
   * where a row has none.
   */
  expectWorked(ctx: Ctx): Promise<void>;
  /** For lists: an empty answer. */
  expectEmpty?(ctx: Ctx): Promise<void>;
  /** For the lookup: the answer of a logger the service does not know. */
  expectUnknown?(ctx: Ctx): Promise<void>;
  /**
   * For answers the app does not read: a 2xx that the stand-in made up, so the service did
   * nothing, yet the app must take it as done. Defaults to `expectWorked`.
   */
  expectAccepted?(ctx: Ctx): Promise<void>;
  /** The user's own way of asking again after a failure. */
  retry(ctx: Ctx): Promise<void>;
}

const SERIAL = 'TW22-00002';
// The add-device lookup starts from a scanned code: a known logger that no measuring point has yet.
test.use({ launchOptions: cameraShowing(`https://tarnwick.example/loggers/${SAMPLE.spareGsmSerial}`) });
/**
 * An accented capital, two spaces in a row, right-to-left letters and an emoji: text that
 * trimming, joining of spaces or a wrong encoding would change.
 */
const typedName = 'Ïsabel  مرحبا 😀';
const PROFILE_SAVE_FAILED = 'Salvataggio non riuscito: i dati non sono stati salvati. Riprova.';
/**
 * Adds a line break to the mix, which the notes field must keep after a failed save.
 */
const typedNote = 'Valvola sostituita 🛠️ — שלום\ncontrollare il 3/4';

/**
 * The helpers from here on take the page and build a locator at each call. A locator is looked up
 * when it is used, so one may be made before its screen has opened.
 */
const signInForm = (page: Page) => topPage(page, '/sign_in');
const home = (page: Page) => topPage(page, '/home');
const grid = (page: Page) => home(page).getByRole('list', { name: 'Logger' });
const detail = (page: Page) => topPage(page, '/details');
const profile = (page: Page) => topPage(page, '/profileView');
/**
 * The key picks the label from the app's own texts. The exact match keeps a label that merely
 * contains the same words from matching too.
 */
const profileField = (page: Page, key: string) => profile(page).getByLabel(texts[key], { exact: true });
const graphArea = (page: Page) => page.locator('.graph-sheet .graph-sheet__area');
const scheduleSheet = (page: Page) => page.locator('.programms-sheet');
/**
 * Several dialogs can be open around a command, so the form is told apart by a text it contains.
 */
const commandForm = (page: Page) => page.getByRole('dialog').filter({ hasText: texts.COMMAND_PARAMETERS });
const notices = (page: Page) => topPage(page, '/notificationsList');
const notes = (page: Page) => topPage(page, '/notesView');
const photos = (page: Page) => topPage(page, '/photosList');
const addDevice = (page: Page) => topPage(page, '/addDeviceView');
/**
 * Takes the first match because Playwright refuses to click a locator that matches more than one
 * element.
 */
const back = (scope: Locator) => scope.getByRole('button', { name: 'Indietro' }).first().click();

/**
 * After a failed sign-in both fields still hold something, and the button shows its caption with
 * no spinner, so the user can press again without typing.
 */
async function expectSignInKept(page: Page) {
  const form = signInForm(page);
  await expect(form.getByLabel('Email')).not.toHaveValue('');
  await expect(form.getByLabel('Password', { exact: true })).not.toHaveValue('');
  await expect(form.getByRole('button', { name: 'LOGIN' })).toHaveText('LOGIN');
  await expect(spinner(form)).toHaveCount(0);
}

/**
 * Builds the rows of the three requests behind one press of LOGIN. They differ in path, answer and
 * wrong body; the steps and the checks are the same, because the user sees the same message
 * whichever of them fails.
 */
const signInRequest = (request: string, path: string, answer: Answer, wrongKind: string): RequestRow => ({
  screen: 'sign-in',
  request,
  path,
  method: 'POST',
  answer,
  wrongKind,
  waiting: 'spinner',
  // Fills the form without sending it, so the fault can be set before the first request goes out.
  setUp: async ({ page }) => {
    await fillSignIn(page);
  },
  send: ({ page }) => signInForm(page).getByRole('button', { name: 'LOGIN' }).click(),
  expectFailed: async ({ page }) => {
    // Polls because the errors are read at one moment and may not be there yet. The whole list is
    // compared, so a second message would fail the check as well.
    await expect.poll(() => formErrors(signInForm(page))).toEqual([LOGIN_FAILED]);
    await expectSignInKept(page);
    // Nothing of a half-made session stays behind.
    const stored = await page.evaluate(() => [
      localStorage.getItem('tarnwick_user'),
      localStorage.getItem('tarnwick_api_key'),
    ]);
    // getItem gives null for a key that is not stored. Both keys must be absent even when the
    // failing request is a later one and those before it succeeded.
    expect(stored).toEqual([null, null]);
  },
  expectWorked: async ({ page }) => {
    await expect(grid(page).locator('.logger-tile__serial').first()).toBeVisible();
  },
  retry: ({ page }) => signInForm(page).getByRole('button', { name: 'LOGIN' }).click(),
});

const UPLOADED = 'prova-affidabilita.png';
const UPLOAD_FAILED = 'Alcune foto non sono state caricate: partiranno con la prossima aggiunta.';
// A one-pixel PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Matches once the first list request has been answered, whether there are photos or not. While
 * the answer is out, neither the list nor the text is there.
 */
const photoListOrNone = (page: Page) =>
  photos(page).getByRole('list', { name: 'Foto' }).or(photos(page).getByText('Nessuna foto presente!'));

/** "Aggiungi Foto", the gallery, and one picked file. */
async function addPhoto(page: Page, name: string) {
  await photos(page).getByRole('button', { name: 'Aggiungi Foto' }).click();
  // The wait starts before the click and is awaited after it. Awaiting it here would block, since
  // nothing has opened the chooser yet, and starting it after the click could come too late for
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: texts.GALLERY }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

async function openMeasuringPointScreen(page: Page, button: string) {
  await detail(page).getByRole('button', { name: button, exact: true }).click();
}

/**
 * Each row meets the eight entries of FAULTS and one slow answer, so 19 rows make 171 cases. A new
 * row joins all of these by being listed, and joins the later tables when its request is named
 * there.
 */
const ROWS: RequestRow[] = [
  signInRequest('POST login/params.json', '^login/params\\.json$', 'record', '{"apiKey": 42}'),
  signInRequest(
    'POST login/authenticate.json',
    '^login/authenticate\\.json/',
    'record',
    '{"id": 7, "name": "Ada", "isEnabled": true}',
  ),
  signInRequest('POST users/permissions.json', '^users/permissions\\.json/', 'list', '[{"code": 5}]'),
  {
    screen: 'password recovery',
    request: 'POST login/password/forget.json',
    path: '^login/password/forget\\.json$',
    method: 'POST',
    answer: 'ignored',
    wrongKind: '{"sent": "yes"}',
    waiting: 'spinner',
    setUp: async ({ page }) => {
      await signInForm(page).getByRole('button', { name: 'Hai dimenticato la password?' }).click();
      await topPage(page, '/password_recover').getByLabel('Email').fill('tecnico@tarnwick.test');
    },
    send: ({ page }) =>
      topPage(page, '/password_recover').getByRole('button', { name: 'Recupera password' }).click(),
    // The address stays in its field, so a retry needs no more than the button.
    expectFailed: async ({ page }) => {
      const form = topPage(page, '/password_recover');
      await expect.poll(() => formErrors(form)).toEqual([RECOVERY_FAILED]);
      await expect(form.getByLabel('Email')).toHaveValue('tecnico@tarnwick.test');
    },
    expectWorked: async ({ page }) => {
      await expect(page.getByRole('dialog', { name: 'Password reimpostata' })).toBeVisible();
    },
    retry: ({ page }) =>
      topPage(page, '/password_recover').getByRole('button', { name: 'Recupera password' }).click(),
  },
  {
    screen: 'home grid',
    request: 'GET loggers/get/active/list.json',
    path: '^loggers/get/active/list\\.json/',
    method: 'GET',
    answer: 'list',
    wrongKind: '[{"deviceSerialNumber": "a", "internalSerialNumber": 17}]',
    waiting: 'spinner',
    // The list request follows a successful sign-in, so this row stops at the filled form and its
    // send presses LOGIN. The fault matches the list's path alone, which lets the sign-in requests
    // through.
    setUp: async ({ page }) => {
      await fillSignIn(page);
    },
    send: ({ page }) => signInForm(page).getByRole('button', { name: 'LOGIN' }).click(),
    // The list failed but the screen did not: the search field is still there beside the message.
    expectFailed: async ({ page }) => {
      await expect(home(page).getByRole('alert')).toHaveText(texts.GENERIC_ERROR);
      await expect(home(page).getByLabel(texts.SEARCH_LOGGER)).toBeVisible();
    },
    expectWorked: async ({ page }) => {
      await expect(grid(page).locator('.logger-tile__serial').first()).toBeVisible();
    },
    expectEmpty: async ({ page }) => {
      await expect(grid(page).getByText(texts.ADD_NEW)).toBeVisible();
      // The one item left in an empty grid is the tile for adding a logger.
      await expect(grid(page).getByRole('listitem')).toHaveCount(1);
    },
    // No retry on the grid itself: a new grid asks again.
    retry: async ({ page }) => {
      // Going to the map and back builds a new grid, and that grid makes its own request.
      await home(page).getByRole('button', { name: 'Mappa' }).click();
      await topPage(page, '/map').getByRole('button', { name: 'Lista dei logger' }).click();
    },
  },
  {
    screen: 'logger detail',
    request: 'GET loggers/communication/gsm/check.json',
    path: '^loggers/communication/gsm/check\\.json/',
    method: 'GET',
    answer: 'record',
    wrongKind: '{"deviceId": "d-1", "batteryLevel": "3.6"}',
    waiting: 'spinner',
    setUp: async ({ page }) => {
      await signInThroughForm(page);
      // Searching narrows the grid to this logger, so its tile is there to press.
      await home(page).getByLabel(texts.SEARCH_LOGGER).fill(SERIAL);
    },
    // The button's name holds more than the serial, hence a pattern and not the plain text.
    send: ({ page }) =>
      home(page)
        .getByRole('button', { name: new RegExp(SERIAL) })
        .click(),
    expectFailed: async ({ page }) => {
      await expect(detail(page).getByRole('alert')).toHaveText(DETAIL_FAILED);
      // The card's serial is shown even though the request failed, so the user still sees which
      // logger this is about.
      await expect(detail(page).locator('.logger-card__serial')).toHaveText(SERIAL);
    },
    expectWorked: async ({ page }) => {
      await detailLoaded(page);
    },
    retry: async ({ page }) => {
      await back(detail(page));
      await home(page)
        .getByRole('button', { name: new RegExp(SERIAL) })
        .click();
    },
  },
  {
    screen: 'map',
    request: 'GET measuringpoints/get/measuringpoint/marker.json',
    path: '^measuringpoints/get/measuringpoint/marker\\.json/',
    method: 'GET',
    answer: 'list',
    wrongKind: '[{"name": "P1", "latitude": 43.7, "longitude": "11.2"}]',
    waiting: 'spinner',
    setUp: async ({ page }) => {
      await signInThroughForm(page);
    },
    send: ({ page }) => home(page).getByRole('button', { name: 'Mappa' }).click(),
    expectFailed: async ({ page }) => {
      await expect(topPage(page, '/map').getByRole('alert')).toHaveText(texts.GENERIC_ERROR);
    },
    expectWorked: async ({ page }) => {
      // Pins appear after the map itself has been set up, so they get more time than other
      // content.
      await expect(topPage(page, '/map').locator('.map-pin').first()).toBeVisible({ timeout: 10_000 });
    },
    expectEmpty: async ({ page }) => {
      // The map must be visible first. A count of no pins would also hold on a page that is still
      // loading.
      await expect(topPage(page, '/map').getByTestId('point-map')).toBeVisible();
      await expect(topPage(page, '/map').locator('.map-pin')).toHaveCount(0);
    },
    retry: async ({ page }) => {
      await topPage(page, '/map').getByRole('button', { name: 'Lista dei logger' }).click();
      await home(page).getByRole('button', { name: 'Mappa' }).click();
    },
  },
  {
    screen: 'profile',
    request: 'GET users/user.json',
    path: '^users/user\\.json/',
    method: 'GET',
    answer: 'record',
    wrongKind: '{"id": 7, "name": "Ada", "isEnabled": true}',
    waiting: 'spinner',
    setUp: async ({ page }) => {
      await signInThroughForm(page);
    },
    send: ({ page }) => openFromMenu(page, /Il mio profilo/),
    expectFailed: async ({ page }) => {
      await expect(profile(page).getByRole('alert')).toHaveText(texts.GENERIC_ERROR);
    },
    expectWorked: async ({ page }) => {
      await expect(profileField(page, 'FIRST_NAME')).toBeVisible();
    },
    retry: async ({ page }) => {
      await back(profile(page));
      await openFromMenu(page, /Il mio profilo/);
    },
  },
  {
    screen: 'profile',
    request: 'PUT users/update.json',
    path: '^users/update\\.json/',
    method: 'PUT',
    answer: 'ignored',
    wrongKind: '{"saved": "yes"}',
    waiting: 'spinner',
    // The profile has to load before it can be edited. Its GET goes to another path than the PUT,
    // so the fault on this row does not touch it.
    setUp: async ({ page }) => {
      await signInThroughForm(page);
      await openFromMenu(page, /Il mio profilo/);
      await profileField(page, 'FIRST_NAME').fill(typedName);
    },
    send: ({ page }) => profile(page).getByRole('button', { name: texts.SAVE_CHANGES }).click(),
    // The name just typed must survive the failed save, and no dialog may claim that the data was
    // saved.
    expectFailed: async ({ page }) => {
      await expect.poll(() => formErrors(profile(page))).toEqual([PROFILE_SAVE_FAILED]);
      await expect(profileField(page, 'FIRST_NAME')).toHaveValue(typedName);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
    expectWorked: async ({ page }) => {
      await expect(page.getByRole('dialog', { name: texts.USER_DATA_SAVED })).toBeVisible();
    },
    retry: ({ page }) => profile(page).getByRole('button', { name: texts.SAVE_CHANGES }).click(),
  },
  {
    screen: 'graph sheet',
    request: 'POST networks/get/measures/parsed.json',
    path: '^networks/get/measures/parsed\\.json/',
    method: 'POST',
    answer: 'list',
    wrongKind: '[{"generationDateTime": "2024-01-01T10:00:00", "value": "1.2"}]',
    waiting: 'nothing',
    setUp: async ({ page }) => {
      await signInThroughForm(page);
      await openDetail(page, SERIAL);
      await detailLoaded(page);
    },
    send: ({ page }) => detail(page).getByRole('button', { name: texts.SHOW_GRAPHS }).click(),
    // This failure carries no text: the area stays blank, and the attribute is what tells it from
    // an empty answer or from one still on its way.
    expectFailed: async ({ page }) => {
      await expect(graphArea(page)).toHaveAttribute('data-graph-state', 'failed');
      await expect(graphArea(page)).toHaveText('');
    },
    expectWorked: async ({ page }) => {
      await expect(graphArea(page)).toHaveAttribute('data-graph-state', 'chart');
    },
    expectEmpty: async ({ page }) => {
      await expect(graphArea(page)).toHaveAttribute('data-graph-state', 'empty');
    },
    retry: async ({ page }) => {
      await page.goBack();
      // Waits for the old sheet to go, so that the check after the retry cannot match the failed
      // one.
      await expect(graphArea(page)).toHaveCount(0);
      await detail(page).getByRole('button', { name: texts.SHOW_GRAPHS }).click();
    },
  },
  {
    screen: 'schedule sheet',
    request: 'GET loggers/timeline/list.json',
    path: '^loggers/timeline/list\\.json/',
    method: 'GET',
    answer: 'list',
    wrongKind: '[{"id": "11", "command_time": 1800, "group_data": "SEND", "command": "3"}]',
    waiting: 'nothing',
    setUp: async ({ page }) => {
      await signInThroughForm(page);
      await openDetail(page, SERIAL);
      await detailLoaded(page);
    },
    // The schedule is reached through the commands sheet, so the request goes out at the second of
    // these clicks.
    send: async ({ page }) => {
      await detail(page).getByRole('button', { name: texts.SEND_COMMANDS }).click();
      await page.getByRole('button', { name: texts.PROGRAMMS }).click();
    },
    // As with the graph, the failure shows as an attribute on an otherwise blank sheet.
    expectFailed: async ({ page }) => {
      await expect(scheduleSheet(page).locator('[data-schedule-state="failed"]')).toHaveCount(1);
      await expect(scheduleSheet(page)).toHaveText('');
    },
    // This row has no expectEmpty, so an empty list is held to this check too: the heading must
    // show even when there is nothing under it.
    expectWorked: async ({ page }) => {
      await expect(scheduleSheet(page).getByRole('heading', { name: 'Programma dispositivo' })).toBeVisible();
    },
    retry: async ({ page }) => {
      // Going back leaves the detail page in front, so the retry goes through both buttons again.
      await page.goBack();
      await expect(scheduleSheet(page)).toHaveCount(0);
      await detail(page).getByRole('button', { name: texts.SEND_COMMANDS }).click();
      await page.getByRole('button', { name: texts.PROGRAMMS }).click();
    },
  },
  {
    screen: 'commands sheet',
    request: 'POST commands/send/command.json',
    path: '^commands/send/command\\.json/',
    method: 'POST',
    answer: 'boolean',
    wrongKind: '"true"',
    waiting: 'spinner',
    // Opens the command's form and fills its one field, so that send is a single press. The value
    // 15 is checked again after a failure, to prove that the form was kept.
    setUp: async ({ page }) => {
      await signInThroughForm(page);
      await openDetail(page, SERIAL);
      await detailLoaded(page);
      await detail(page).getByRole('button', { name: texts.SEND_COMMANDS }).click();
      await page
        .locator('.commands-sheet .command-tile')
        .filter({ hasText: 'Cambia frequenza di campionamento' })
        .click();
      await commandForm(page).getByLabel('Sampling period').fill('15');
    },
    send: ({ page }) => commandForm(page).getByRole('button', { name: texts.SUBMIT_COMMAND }).click(),
    expectFailed: async ({ page }) => {
      // The service did not take it, or could not be asked: the user is told, and the form stays.
      const refused = page.getByRole('dialog', { name: 'Comando non inviato' });
      await expect(refused).toBeVisible();
      await refused.getByRole('button', { name: 'OK' }).click();
      const send = commandForm(page).getByRole('button', { name: texts.SUBMIT_COMMAND });
      // A button still marked busy would not let the user try again.
      await expect(send).not.toHaveAttribute('aria-busy', 'true');
      await expect(commandForm(page).getByLabel('Sampling period')).toHaveValue('15');
      await expect(page.getByRole('dialog', { name: texts.COMMAND_SENT + '!' })).toHaveCount(0);
    },
    expectWorked: async ({ page }) => {
      await expect(page.getByRole('dialog', { name: texts.COMMAND_SENT + '!' })).toBeVisible();
    },
    retry: ({ page }) => commandForm(page).getByRole('button', { name: texts.SUBMIT_COMMAND }).click(),
  },
  {
    screen: 'notices',
    request: 'POST systemnotices/list.json',
    path: '^systemnotices/list\\.json/',
    method: 'POST',
    answer: 'list',
    wrongKind: '[{"eventCode": 5, "creationDate": "2024-01-01", "messageSnippetContent": "x"}]',
    waiting: 'nothing',
    setUp: async ({ page }) => {
      await signInThroughForm(page);
    },
    send: ({ page }) => openFromMenu(page, /Notifiche/),
    // The title stands alone here. A failed request must show neither a list nor the text for no
    // notices, which would tell the user that there are none.
    expectFailed: async ({ page }) => {
      await expect(notices(page).getByText(texts.NOTIFICATIONS).first()).toBeVisible();
      await expect(notices(page).getByRole('list')).toHaveCount(0);
      await expect(notices(page).getByText(texts.NO_NOTIFICATIONS)).toHaveCount(0);
    },
    expectWorked: async ({ page }) => {
      await expect(
        notices(page).getByRole('list', { name: texts.NOTIFICATIONS }).getByRole('listitem').first(),
      ).toBeVisible();
    },
    expectEmpty: async ({ page }) => {
      await expect(notices(page).getByText(texts.NO_NOTIFICATIONS)).toBeVisible();
    },
    retry: async ({ page }) => {
      await back(notices(page));
      await openFromMenu(page, /Notifiche/);
    },
  },
  {
    screen: 'notes',
    request: 'GET measuringpoints/get/measuringpoint.json (note)',
    path: '^measuringpoints/get/measuringpoint\\.json/',
    method: 'GET',
    answer: 'firstOfList',
    wrongKind: '[{"id": 1, "notes": 5}]',
    waiting: 'spinner',
    setUp: async ({ page }) => {
      await signInThroughForm(page);
      await openDetail(page, SERIAL);
      await detailLoaded(page);
    },
    send: ({ page }) => openMeasuringPointScreen(page, 'Notes'),
    // The answer is an array whose first element is the record, so an empty array leaves nothing
    // to show and counts as a failure here, unlike for the rows that read a list.
    expectFailed: async ({ page }) => {
      await expect(notes(page).getByRole('alert')).toHaveText(texts.GENERIC_ERROR);
    },
    expectWorked: async ({ page }) => {
      await expect(notes(page).getByLabel('Note')).toBeVisible();
    },
    retry: async ({ page }) => {
      await back(notes(page));
      await openMeasuringPointScreen(page, 'Notes');
    },
  },
  {
    screen: 'notes',
    request: 'POST measuringpoints/update/notes/measuringpoint.json',
    path: '^measuringpoints/update/notes/',
    method: 'POST',
    answer: 'ignored',
    wrongKind: '{"saved": "yes"}',
    waiting: 'nothing',
    // The note is loaded with a working GET and then replaced by the typed text, so the field's
    // content after a failure can be compared exactly.
    setUp: async ({ page }) => {
      await signInThroughForm(page);
      await openDetail(page, SERIAL);
      await detailLoaded(page);
      await openMeasuringPointScreen(page, 'Notes');
      await notes(page).getByLabel('Note').fill(typedNote);
    },
    send: ({ page }) => notes(page).getByRole('button', { name: 'Salva le note' }).click(),
    expectFailed: async ({ page }) => {
      await expect.poll(() => formErrors(notes(page))).toEqual([texts.GENERIC_ERROR]);
      await expect(notes(page).getByLabel('Note')).toHaveValue(typedNote);
    },
    expectWorked: async ({ page }) => {
      await expect(page.getByRole('dialog', { name: 'Dati salvati con successo!' })).toBeVisible();
    },
    retry: ({ page }) => notes(page).getByRole('button', { name: 'Salva le note' }).click(),
  },
  {
    screen: 'photos',
    request: 'GET measuringpoints/get/measuringpoint.json (photos)',
    path: '^measuringpoints/get/measuringpoint\\.json/',
    method: 'GET',
    answer: 'firstOfList',
    wrongKind: '[{"id": 1, "images": [{"measuringPointImageId": 4, "measuringPointPhoto": "x.jpg"}]}]',
    waiting: 'nothing',
    setUp: async ({ page }) => {
      await signInThroughForm(page);
      await openDetail(page, SERIAL);
      await detailLoaded(page);
    },
    send: ({ page }) => openMeasuringPointScreen(page, 'Foto'),
    // The back button shows that the screen is there. A failed request gives neither a list nor
    // the text for no photos, so it cannot be mistaken for an empty answer.
    expectFailed: async ({ page }) => {
      await expect(photos(page).getByRole('button', { name: 'Indietro' })).toBeVisible();
      await expect(photos(page).getByRole('list', { name: 'Foto' })).toHaveCount(0);
      await expect(photos(page).getByText('Nessuna foto presente!')).toHaveCount(0);
    },
    expectWorked: async ({ page }) => {
      await expect(
        photos(page).getByRole('list', { name: 'Foto' }).or(photos(page).getByText('Nessuna foto presente!')),
      ).toBeVisible();
    },
    retry: async ({ page }) => {
      await back(photos(page));
      await openMeasuringPointScreen(page, 'Foto');
    },
  },
  {
    screen: 'photos',
    request: 'POST measuringpoints/photo/upload.json',
    path: '^measuringpoints/photo/upload\\.json$',
    method: 'POST',
    answer: 'ignored',
    wrongKind: '{"uploaded": "yes"}',
    waiting: 'spinner',
    setUp: async ({ page }) => {
      await signInThroughForm(page);
      await openDetail(page, SERIAL);
      await detailLoaded(page);
      await openMeasuringPointScreen(page, 'Foto');
      // Waits for the first list to arrive. expectAccepted later counts list requests, and this
      // one must already be among them.
      await expect(photoListOrNone(page)).toBeVisible();
    },
    send: ({ page }) => addPhoto(page, UPLOADED),
    // The message appears and the photo is not listed, so the screen does not pretend to have
    // stored it.
    expectFailed: async ({ page }) => {
      await expect(page.getByText(UPLOAD_FAILED)).toBeVisible();
      await expect(photos(page).locator(`img[src$="/${UPLOADED}"]`)).toHaveCount(0);
    },
    // A count of exactly one means that the photo was stored and is not listed twice.
    expectWorked: async ({ page }) => {
      await expect(photos(page).locator(`img[src$="/${UPLOADED}"]`)).toHaveCount(1);
    },
    expectAccepted: async ({ page, standin }) => {
      // Done as far as the app knows: the list is asked anew and shown, with no word of a failure.
      await expect
        .poll(() => standin.requests(/^measuringpoints\/get\/measuringpoint\.json\//).length)
        .toBe(2);
      await expect(photoListOrNone(page)).toBeVisible();
      await expect(page.getByText(UPLOAD_FAILED)).toHaveCount(0);
    },
    // The photo that did not go out waits in the queue and goes first with the next one.
    retry: async ({ page }) => {
      await addPhoto(page, 'seconda.png');
      // Waits for the second photo. The test then runs expectWorked, which looks for the first
      // one, so the queued photo must have gone out as well.
      await expect(photos(page).locator('img[src$="/seconda.png"]')).toHaveCount(1);
    },
  },
  {
    screen: 'photos',
    request: 'POST measuringpoints/photo/delete.json',
    path: '^measuringpoints/photo/delete\\.json$',
    method: 'POST',
    answer: 'ignored',
    wrongKind: '{"deleted": "yes"}',
    waiting: 'nothing',
    setUp: async ({ page, standin }) => {
      const data = sampleData(standin.state);
      const point = data.measuringPoints.find(
        (p) => p.id === staffLogger(standin.state, SERIAL).measuringPointId,
      )!;
      // Borrows a photo from a point that has one. The spread below makes a new object with its
      // own id and file name, so the borrowed photo's own record is not changed.
      const spare = data.measuringPoints.find((p) => p.photos.length > 0)!.photos[0];
      point.photos = [{ ...spare, id: 99_001, filename: 'da-cancellare.svg' }];
      await signInThroughForm(page);
      await openDetail(page, SERIAL);
      await detailLoaded(page);
      await openMeasuringPointScreen(page, 'Foto');
      // Opens the confirmation. The request goes out at "Si", which is left to send.
      await photos(page).getByRole('button', { name: 'Cancella immagine' }).click();
    },
    send: ({ page }) =>
      page.getByRole('dialog', { name: 'Cancella immagine' }).getByRole('button', { name: 'Si' }).click(),
    expectFailed: async ({ page }) => {
      // The confirmation stays, to try again or say no; the photo stays listed.
      await expect(page.getByRole('dialog', { name: 'Cancella immagine' })).toBeVisible();
      await expect(photos(page).locator('img[src$="/da-cancellare.svg"]')).toHaveCount(1);
    },
    expectWorked: async ({ page }) => {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(photos(page).getByText('Nessuna foto presente!')).toBeVisible();
    },
    expectAccepted: async ({ page, standin }) => {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect
        .poll(() => standin.requests(/^measuringpoints\/get\/measuringpoint\.json\//).length)
        .toBe(2);
    },
    // The confirmation is still open after a failure, so the retry is the same press as the first
    // time.
    retry: ({ page }) =>
      page.getByRole('dialog', { name: 'Cancella immagine' }).getByRole('button', { name: 'Si' }).click(),
  },
  {
    screen: 'add device',
    request: 'GET loggers/get/logger.json',
    path: '^loggers/get/logger\\.json/',
    method: 'GET',
    answer: 'lookup',
    wrongKind: '{"deviceSerialNumber": 358240051111110}',
    waiting: 'spinner',
    setUp: async ({ page }) => {
      await signInThroughForm(page);
    },
    // Opens the screen that reads the code from the camera set up at the top of the file; the
    // lookup follows from that scan.
    send: ({ page }) =>
      home(page)
        .getByRole('button', { name: new RegExp(texts.ADD_NEW) })
        .click(),
    // The message names the scanned serial, and the page for an unknown logger stays closed: a
    // lookup that got no answer says nothing about whether the logger is known.
    expectFailed: async ({ page }) => {
      await expect(addDevice(page).getByRole('alert')).toContainText(SAMPLE.spareGsmSerial);
      await expect(page.locator('[data-route="/loggerAddView"]')).toHaveCount(0);
    },
    expectWorked: async ({ page }) => {
      await expect(addDevice(page).getByLabel(texts.CUSTOMER_FIELD_NAME)).toBeVisible();
      await expect(page.locator('[data-route="/loggerAddView"]')).toHaveCount(0);
    },
    // The page for an unknown logger is on top, and the count makes sure that it was opened once
    // and not stacked twice.
    expectUnknown: async ({ page }) => {
      await expect(page.locator('[data-route="/loggerAddView"][data-top="true"]')).toBeAttached();
      await expect(page.locator('[data-route="/loggerAddView"]')).toHaveCount(1);
    },
    retry: ({ page }) => addDevice(page).getByText('Riprova', { exact: true }).click(),
  },
];

/**
 * A way of failing, and what each row should make of it. Path and method are left out of the fault
 * because the test adds them from the row.
 */
interface FaultKind {
  name: string;
  fault(row: RequestRow): Omit<Fault, 'path' | 'method'>;
  outcome(row: RequestRow): Outcome;
}

/**
 * A request whose answer is not read cannot be upset by its body, so with a 2xx status it counts
 * as done.
 */
const readsTheAnswer = (row: RequestRow) => row.answer !== 'ignored';
/** Any answer that the service gave the lookup, short of a logger record, names an unknown logger. */
const answered = (row: RequestRow, otherwise: Outcome): Outcome =>
  row.answer === 'lookup' ? 'unknown' : otherwise;
/**
 * The outcome of a bad body sent with status 200: 'unknown' for the lookup, 'works' for an ignored
 * answer and 'fails' for the rest.
 */
const failsIfRead = (row: RequestRow): Outcome => answered(row, readsTheAnswer(row) ? 'fails' : 'works');

/**
 * Errors of status fail for each row but the lookup, bad bodies go by failsIfRead, and a dropped
 * connection fails for the lookup too, since nothing was answered. For example, '[]' is 'empty'
 * for the notices, 'fails' for the note, 'works' for a password recovery and 'unknown' for the
 * scanned logger.
 */
const FAULTS: FaultKind[] = [
  { name: 'a 500', fault: () => ({ status: 500 }), outcome: (row) => answered(row, 'fails') },
  {
    name: 'a 401',
    fault: () => ({ status: 401, body: '{"error":"unauthorized"}' }),
    outcome: (row) => answered(row, 'fails'),
  },
  {
    name: 'a malformed body',
    // The text breaks off inside a string, so it cannot be parsed as JSON at all.
    fault: () => ({ status: 200, body: '{"id": 1, "name": "tr' }),
    outcome: failsIfRead,
  },
  {
    name: 'a field of the wrong kind',
    fault: (row) => ({ status: 200, body: row.wrongKind }),
    outcome: failsIfRead,
  },
  {
    name: 'an empty array',
    fault: () => ({ status: 200, body: '[]' }),
    // For a list, '[]' is a proper answer. For the other kinds it is judged like any bad body.
    outcome: (row) => (row.answer === 'list' ? 'empty' : failsIfRead(row)),
  },
  {
    name: 'the other shape',
    // Where one object is expected the body is an array, and elsewhere it is an object. The
    // content is kept bare so that the outer shape is what is wrong.
    fault: (row) => ({ status: 200, body: ['record', 'lookup'].includes(row.answer) ? '[{}]' : '{}' }),
    outcome: failsIfRead,
  },
  { name: 'an empty body', fault: () => ({ status: 200, body: '' }), outcome: failsIfRead },
  { name: 'a dropped connection', fault: () => ({ drop: true }), outcome: () => 'fails' },
];

const TITLES: Record<Outcome, string> = {
  fails: 'is shown as a failure, then a retry works',
  works: 'is handled',
  empty: 'is handled',
  unknown: 'is taken for an unknown logger',
};

async function waitForAnswer(row: RequestRow, ctx: Ctx, count: number) {
  const path = new RegExp(row.path);
  await expect
    .poll(() => ctx.standin.log().filter((r) => r.method === row.method && path.test(r.path)).length)
    .toBeGreaterThanOrEqual(count);
}

for (const row of ROWS) {
  test.describe(`${row.screen}: ${row.request}`, () => {
    for (const kind of FAULTS) {
      // Worked out while the file loads, so that the title can say what is expected.
      const outcome = kind.outcome(row);
      test(`${kind.name} ${TITLES[outcome]}`, async ({ app, standin }) => {
        const ctx = { page: app, standin };
        await row.setUp(ctx);
        const sentBefore = standin.log().length;
        // Set after setUp, so the way to the screen runs undisturbed. There is no limit on the
        // number of times, so the fault holds for any repeat until it is cleared below.
        standin.fault({ path: row.path, method: row.method, ...kind.fault(row) });
        await row.send(ctx);
        await waitForAnswer(row, ctx, 1);
        expect(standin.log().length).toBeGreaterThan(sentBefore);

        if (outcome === 'works') {
          await (row.expectAccepted ?? row.expectWorked)(ctx);
        } else if (outcome === 'empty') {
          await (row.expectEmpty ?? row.expectWorked)(ctx);
        } else if (outcome === 'unknown') {
          // The lookup is the one kind of answer that leads here, and its row defines this check,
          // so the assertion holds. A further lookup row would need one too.
          await row.expectUnknown!(ctx);
        } else {
          await row.expectFailed(ctx);
          // Whatever spun while waiting has stopped.
          await expect(spinner(app.locator('[data-top="true"], [role="dialog"]'))).toHaveCount(0);
          // Must come before the retry, which would otherwise meet the same fault again.
          standin.clearFaults();
          await row.retry(ctx);
          await row.expectWorked(ctx);
        }
      });
    }

    test('a slow answer shows the wait, then the content', async ({ app, standin }) => {
      const ctx = { page: app, standin };
      await row.setUp(ctx);
      // The answer is the real one, held back for 2.5 seconds and for one request only, so the
      // ordinary success check applies afterwards.
      standin.fault({ path: row.path, method: row.method, delayMs: 2500, times: 1 });
      await row.send(ctx);
      // Screens below the top one may hold spinners of their own, so a visible one is asked for.
      // Rows that wait with nothing on screen skip this step.
      if (row.waiting === 'spinner') await expect(spinner(app).locator('visible=true').first()).toBeVisible();
      await row.expectWorked(ctx);
      await expect(spinner(app.locator('[data-top="true"]'))).toHaveCount(0);
    });
  });
}

/**
 * With the page's clock installed, sends `row`'s request once under `fault` and waits until the
 * stand-in has it: the stand-in works in real time while the test moves the page's clock on.
 */
async function sendOnPageClock(row: RequestRow, ctx: Ctx, fault: Omit<Fault, 'path' | 'method'>) {
  // Installed before setUp, so that the timers the app starts for the request run on the clock the
  // test can move.
  await ctx.page.clock.install();
  await row.setUp(ctx);
  // One time only, so a retry after the limit gets an ordinary answer without the fault being
  // cleared.
  ctx.standin.fault({ path: row.path, method: row.method, ...fault, times: 1 });
  await row.send(ctx);
  await waitForAnswer(row, ctx, 1);
}

/** Silences the limit ends: an answer that never begins, and one that begins and then stops. */
const SILENCES = [
  {
    silence: 'gets no answer',
    requests: ['POST login/params.json', 'POST measuringpoints/update/notes/measuringpoint.json'],
    fault: { delayMs: 4_000 },
  },
  {
    silence: 'stops midway',
    requests: ['GET loggers/get/active/list.json', 'POST measuringpoints/update/notes/measuringpoint.json'],
    fault: { pauseAfterBytes: 1, pauseMs: 4_000 },
  },
];

test.describe('a request whose answer is silent for 30 seconds ends', () => {
  for (const { silence, requests, fault } of SILENCES)
    for (const request of requests) {
      // Found by its exact request text. A name that matches no row would make the next line throw
      // while the file loads, so a typing error cannot silently drop a case.
      const row = ROWS.find((r) => r.request === request)!;
      test(`${row.screen}: ${request} that ${silence} shows its failure, lets the button go and ignores the late answer`, async ({
        app,
        standin,
      }) => {
        const ctx = { page: app, standin };
        await sendOnPageClock(row, ctx, fault);
        // Time for an answer that begins at once to have begun.
        await app.waitForTimeout(500);
        await app.clock.fastForward(31_000);
        await row.expectFailed(ctx);
        await expect(spinner(app.locator('[data-top="true"], [role="dialog"]'))).toHaveCount(0);
        await app.waitForTimeout(4_500);
        // The same check as before the late answer: if that answer were still read, the failure
        // would give way to content or to a success message.
        await row.expectFailed(ctx);
        await row.retry(ctx);
        await row.expectWorked(ctx);
      });
    }
});

test.describe('the limit is on silence: an answer that keeps arriving is never cut', () => {
  // The rates are set against the size of each answer: the list is long and comes at 4,096 bytes a
  // second, the reply to a saved note is a few bytes and comes one at a time.
  const SLOW = [
    // About four seconds of arrival for each, in pieces a quarter or a whole second apart.
    { request: 'GET loggers/get/active/list.json', bytesPerSecond: 4_096 },
    { request: 'POST measuringpoints/update/notes/measuringpoint.json', bytesPerSecond: 1 },
  ];
  for (const { request, bytesPerSecond } of SLOW) {
    const row = ROWS.find((r) => r.request === request)!;
    test(`${row.screen}: ${request} arriving over 50 seconds of the page's clock shows its content`, async ({
      app,
      standin,
    }) => {
      const ctx = { page: app, standin };
      await sendOnPageClock(row, ctx, { bytesPerSecond });
      // The pieces come in real time; the page's clock jumps 5 s for every 0.4 s of it, so the
      // answer runs well past 30 s of the page's time, never with 30 s between two pieces.
      for (let step = 0; step < 10; step++) {
        // Ten steps make 4 seconds of real time and 50 of the page's. Pieces one second apart have
        // at most three jumps between them, about 16 seconds on the page's clock, which stays
        // under the limit of 30.
        await app.waitForTimeout(400);
        await app.clock.fastForward(5_000);
      }
      await row.expectWorked(ctx);
    });
  }
});

test('a ten-second answer keeps the grid waiting, with what was typed, until it comes', async ({
  app,
  standin,
}) => {
  // The test waits out a ten-second answer on top of its other steps, so it gets a longer limit of
  // its own.
  test.setTimeout(60_000);
  await fillSignIn(app);
  standin.fault({ path: '^loggers/get/active/list\\.json/', delayMs: 10_000, times: 1 });
  await signInForm(app).getByRole('button', { name: 'LOGIN' }).click();
  await expect(spinner(home(app))).toBeVisible();
  // Typed while there is no list yet. The filter must be applied to the loggers when they arrive,
  // not just to those already shown.
  await home(app).getByLabel(texts.SEARCH_LOGGER).fill(SERIAL);
  // Still waiting well into the delay; the field keeps taking input.
  await app.waitForTimeout(8_000);
  await expect(spinner(home(app))).toBeVisible();
  await expect(home(app).getByLabel(texts.SEARCH_LOGGER)).toHaveValue(SERIAL);
  // About 2 of the 10 seconds are left at this point, and the timeout allows 5. The array asks for
  // exactly one tile, so the search typed earlier has narrowed the new list.
  await expect(grid(app).locator('.logger-tile__serial')).toHaveText([SERIAL], { timeout: 5_000 });
  await expect(spinner(home(app))).toHaveCount(0);
});

/** Ways to leave a screen while its answer is out, and where the user must then stay. */
const LEAVING: { request: string; leave(ctx: Ctx): Promise<void>; stays(ctx: Ctx): Promise<void> }[] = [
  {
    request: 'POST login/params.json',
    // goBack resolves to a response or null, and the extra step drops it to fit the declared
    // Promise<void>.
    leave: ({ page }) => page.goBack().then(() => undefined),
    // A late success must not carry on with the sign-in: no home page may exist, not even
    // underneath the one on top.
    stays: async ({ page }) => {
      await expect(topPage(page, '/')).toBeVisible();
      await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
    },
  },
  {
    request: 'POST login/password/forget.json',
    leave: ({ page }) => page.goBack().then(() => undefined),
    stays: async ({ page }) => {
      await expect(signInForm(page)).toBeVisible();
    },
  },
  {
    request: 'GET loggers/communication/gsm/check.json',
    // Leaves by the screen's own button. The sign-in and recovery pages and the sheets in this
    // table are left with the browser's back.
    leave: ({ page }) => back(detail(page)),
    stays: async ({ page }) => {
      await expect(grid(page)).toBeVisible();
    },
  },
  {
    request: 'GET users/user.json',
    leave: ({ page }) => back(profile(page)),
    stays: async ({ page }) => {
      await expect(grid(page)).toBeVisible();
    },
  },
  {
    request: 'PUT users/update.json',
    leave: ({ page }) => back(profile(page)),
    stays: async ({ page }) => {
      await expect(grid(page)).toBeVisible();
    },
  },
  {
    request: 'POST networks/get/measures/parsed.json',
    leave: ({ page }) => page.goBack().then(() => undefined),
    // Closing the sheet brings the detail page back, and a late answer must not bring the graph
    // area up again.
    stays: async ({ page }) => {
      await expect(detail(page).getByRole('button', { name: texts.SHOW_GRAPHS })).toBeVisible();
      await expect(graphArea(page)).toHaveCount(0);
    },
  },
  {
    request: 'GET loggers/timeline/list.json',
    leave: ({ page }) => page.goBack().then(() => undefined),
    stays: async ({ page }) => {
      await expect(scheduleSheet(page)).toHaveCount(0);
    },
  },
  {
    request: 'POST commands/send/command.json',
    leave: ({ page }) => page.goBack().then(() => undefined),
    // Going back closes the form alone, so the commands sheet under it is where the user must
    // still be.
    stays: async ({ page }) => {
      await expect(page.locator('.commands-sheet')).toBeVisible();
    },
  },
  {
    request: 'POST systemnotices/list.json',
    leave: ({ page }) => back(notices(page)),
    stays: async ({ page }) => {
      await expect(grid(page)).toBeVisible();
    },
  },
  {
    request: 'POST measuringpoints/update/notes/measuringpoint.json',
    leave: ({ page }) => back(notes(page)),
    stays: async ({ page }) => {
      await expect(detail(page).getByRole('button', { name: texts.SEND_COMMANDS })).toBeVisible();
    },
  },
  {
    request: 'POST measuringpoints/photo/upload.json',
    leave: ({ page }) => back(photos(page)),
    // Besides staying on the detail page, the user must not be told of a failed upload after
    // leaving the photos.
    stays: async ({ page }) => {
      await expect(detail(page).getByRole('button', { name: texts.SEND_COMMANDS })).toBeVisible();
      await expect(page.getByText(UPLOAD_FAILED)).toHaveCount(0);
    },
  },
  {
    request: 'GET measuringpoints/get/measuringpoint.json (photos)',
    leave: ({ page }) => back(photos(page)),
    stays: async ({ page }) => {
      await expect(detail(page).getByRole('button', { name: texts.SEND_COMMANDS })).toBeVisible();
    },
  },
];

test.describe('an answer that comes after its screen has closed changes nothing', () => {
  for (const { request, leave, stays } of LEAVING) {
    const row = ROWS.find((r) => r.request === request)!;
    test(`${row.screen}: ${request}`, async ({ app, standin }) => {
      const ctx = { page: app, standin };
      await row.setUp(ctx);
      standin.fault({ path: row.path, method: row.method, delayMs: 1500, times: 1 });
      await row.send(ctx);
      await waitForAnswer(row, ctx, 1);
      await leave(ctx);
      // Checked here while the answer is still out, and again after it, so a difference between
      // the two is due to the answer.
      await stays(ctx);
      // Past the answer: still where the user went, with no dialog or sheet from the closed screen.
      await app.waitForTimeout(2_000);
      await stays(ctx);
      await expect(app.getByRole('dialog')).toHaveCount(0);
    });
  }
});

test('an answer meant for a signed-out user never reaches the next one', async ({ app, standin }) => {
  // The staff member's list is slow, and marked; they sign out before it comes, and a customer signs in.
  const marked = [
    { id: 1, deviceSerialNumber: 'staff-only', internalSerialNumber: 'STAFF-ONLY', networkId: '1' },
  ];
  standin.fault({
    path: '^loggers/get/active/list\\.json/',
    delayMs: 2_500,
    body: JSON.stringify(marked),
    times: 1,
  });
  await signInThroughForm(app, 'staff');
  // The spinner shows that the staff member's list is still being waited for when they sign out.
  await expect(spinner(home(app))).toBeVisible();
  await openFromMenu(app, /Esci/);
  await signInThroughForm(app, 'customer');
  await expect(grid(app).locator('.logger-tile__serial').first()).toBeVisible();
  // Longer than the 2.5 seconds of delay, so the marked list has had its chance to arrive.
  await app.waitForTimeout(3_000);

  // One home page in all, so the one from the first session is not left underneath.
  await expect(app.locator('[data-route="/home"]')).toHaveCount(1);
  await expect(grid(app).locator('.logger-tile__serial').first()).toBeVisible();
  await expect(app.getByText('STAFF-ONLY')).toHaveCount(0);
});

test.describe('a second press while the first is on its way sends nothing more', () => {
  // Rows whose send is a press on a form or a confirmation, where an impatient second press is
  // likely.
  const FORMS = [
    'POST login/params.json',
    'POST login/password/forget.json',
    'PUT users/update.json',
    'POST commands/send/command.json',
    'POST measuringpoints/update/notes/measuringpoint.json',
    'POST measuringpoints/photo/delete.json',
  ];
  for (const request of FORMS) {
    const row = ROWS.find((r) => r.request === request)!;
    test(`${row.screen}: ${request}`, async ({ app, standin }) => {
      const ctx = { page: app, standin };
      await row.setUp(ctx);
      standin.fault({ path: row.path, method: row.method, delayMs: 1_500, times: 1 });
      await row.send(ctx);
      await waitForAnswer(row, ctx, 1);
      // Comes within the 1.5 seconds of delay. Playwright waits for a disabled button before it
      // clicks, so this is an early second press just when the button stays enabled during the
      // wait.
      await row.send(ctx);
      await row.expectWorked(ctx);
      const path = new RegExp(row.path);
      // Counted over the whole test and after the success has shown, so a second request sent late
      // by the extra press would be found here too.
      expect(standin.log().filter((r) => r.method === row.method && path.test(r.path))).toHaveLength(1);
    });
  }
});
