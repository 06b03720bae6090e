// Awkward input from people (long texts, emoji, right-to-left text, blanks, pasted control
// characters) and from the service (identifiers that look like path syntax). Each text must
// reach the service exactly as typed, stay in its field, and never change what a path names.
import type { Page, Route } from '@playwright/test';
import {
  DETAIL_FAILED,
  LOGIN_FAILED,
  RECOVERY_FAILED,
  detailLoaded,
  expect,
  formErrors,
  openDetail,
  openFromMenu,
  signInThroughForm,
  staffLogger,
  test,
  texts,
  topPage,
} from './helpers';

/**
 * The internal serial the tests search the home grid for. The serial tests below change only
 * deviceSerialNumber, so the logger can still be found by this one.
 */
const SERIAL = 'TW22-00002';

/** Texts a person may type or paste. Input fields drop line breaks, so single-line ones have none. */
const TYPED: { name: string; text: string }[] = [
  { name: 'a very long text', text: 'Lungo-'.repeat(1500) + 'fine' },
  { name: 'emoji', text: 'Sensore 😀👍🏽 🇮🇹 ok' },
  { name: 'right-to-left text', text: 'שלום עולם مرحبا بالعالم 123' },
  { name: 'leading and trailing blanks', text: '   spazi intorno   ' },
  { name: 'pasted control characters', text: 'a\tb\u0007c\u001bd\u200fe\u202ef\u0000g' },
  { name: 'JSON and markup', text: '{"id": 1}</script><b>x</b> & \\u0041 %2e%2F' },
];

/**
 * A request without a body reads as an empty object, so a comparison then lists the missing
 * fields. A body that is not JSON throws and fails the test.
 */
function bodyOf(json: string | null): Record<string, unknown> {
  return json === null ? {} : (JSON.parse(json) as Record<string, unknown>);
}

test.describe('texts typed into forms reach the service as typed and stay in their fields', () => {
  for (const { name, text } of TYPED) {
    test(`sign-in password: ${name}`, async ({ app, standin }) => {
      const form = topPage(app, '/sign_in');
      await form.getByLabel('Email').fill('tecnico@tarnwick.test');
      await form.getByLabel('Password', { exact: true }).fill(text);
      await form.getByRole('button', { name: 'LOGIN' }).click();
      // The error appears some time after the click, hence the poll. Waiting for it also means the
      // request read on the next line has already been recorded; read at once, the list could
      // still be empty.
      await expect.poll(() => formErrors(form)).toEqual([LOGIN_FAILED]);
      const [params] = standin.requests(/^login\/params\.json$/);
      expect(bodyOf(params.body)).toMatchObject({ username: 'tecnico@tarnwick.test', password: text });
      await expect(form.getByLabel('Password', { exact: true })).toHaveValue(text);
    });

    test(`sign-in and recovery e-mail: ${name}`, async ({ app, standin }) => {
      const form = topPage(app, '/sign_in');
      await form.getByLabel('Email').fill(text);
      // The field holds what the browser keeps of the text; that, and nothing else, is sent.
      const kept = await form.getByLabel('Email').inputValue();
      // Only blanks at the two ends may differ here: "   spazi intorno   " may be read back as
      // "spazi intorno", and both sides trim to the same text. A change inside the text still
      // fails.
      expect(kept.replace(/^\s+|\s+$/g, '')).toBe(text.replace(/^\s+|\s+$/g, ''));
      await form.getByLabel('Password', { exact: true }).fill('password-lunga');
      await form.getByRole('button', { name: 'LOGIN' }).click();
      await expect.poll(() => formErrors(form)).toEqual([LOGIN_FAILED]);
      // Compared with what the field held, not with the text given to fill, because the browser
      // may already have dropped blanks at the ends.
      expect(bodyOf(standin.requests(/^login\/params\.json$/)[0].body)).toMatchObject({ username: kept });

      await form.getByRole('button', { name: 'Hai dimenticato la password?' }).click();
      const recovery = topPage(app, '/password_recover');
      await recovery.getByLabel('Email').fill(text);
      // One failing answer keeps the recovery form on screen, so its error and its field can be
      // checked afterwards. The path is a pattern written as a string, hence the doubled backslash
      // before the dot.
      standin.fault({ path: '^login/password/forget\\.json$', status: 500, times: 1 });
      await recovery.getByRole('button', { name: 'Recupera password' }).click();
      await expect.poll(() => formErrors(recovery)).toEqual([RECOVERY_FAILED]);
      await expect(recovery.getByLabel('Email')).toHaveValue(kept);
      // toEqual, unlike the toMatchObject used for sign-in, also demands that the username is the
      // only field in the body.
      expect(standin.requests(/^login\/password\/forget\.json$/)[0].json).toEqual({ username: kept });
    });
  }

  test('profile: each data field carries its own awkward text', async ({ app, standin }) => {
    await signInThroughForm(app);
    await openFromMenu(app, /Il mio profilo/);
    const profile = topPage(app, '/profileView');
    // The keys are translation keys, used below to find each field by its label. The texts are
    // taken from TYPED by position, so reordering that list changes what each field gets. The
    // mobile number is the longest: 9,004 characters (1,500 times 6, plus 4) followed by the
    // control characters.
    const values = {
      FIRST_NAME: TYPED[1].text,
      LAST_NAME: TYPED[2].text,
      PHONE_NUMBER: TYPED[3].text,
      MOBILE_NUMBER: TYPED[0].text + TYPED[4].text,
    };
    for (const [key, value] of Object.entries(values))
      await profile.getByLabel(texts[key], { exact: true }).fill(value);
    await profile.getByRole('button', { name: texts.SAVE_CHANGES }).click();
    await expect(app.getByRole('dialog', { name: texts.USER_DATA_SAVED })).toBeVisible();

    const [update] = standin.requests(/^users\/update\.json\//);
    // Each field was given a different text, so a value sent under another field's name shows up
    // here.
    expect((update.json as { data: Record<string, unknown> }).data).toMatchObject({
      name: values.FIRST_NAME,
      surname: values.LAST_NAME,
      phone: values.PHONE_NUMBER,
      mobile: values.MOBILE_NUMBER,
    });
    for (const [key, value] of Object.entries(values))
      await expect(profile.getByLabel(texts[key], { exact: true })).toHaveValue(value);
  });

  test('notes: a long note with every kind of text comes back unchanged', async ({ app, standin }) => {
    // Blank lines between the texts, then a CR LF and a tab, give the note the line breaks that
    // the single-line texts lack. The CR LF is the one part expected to come back different.
    const note = TYPED.map((t) => t.text).join('\n\n') + '\r\n\tultima riga';
    await signInThroughForm(app);
    await openDetail(app, SERIAL);
    await detailLoaded(app);
    await topPage(app, '/details').getByRole('button', { name: 'Notes', exact: true }).click();
    const field = topPage(app, '/notesView').getByLabel('Note');
    await field.fill(note);
    const kept = await field.inputValue();
    // A text area turns CR LF into LF; nothing else of the text may change.
    expect(kept).toBe(note.replace(/\r\n/g, '\n'));
    await topPage(app, '/notesView').getByRole('button', { name: 'Salva le note' }).click();
    await expect(app.getByRole('dialog', { name: 'Dati salvati con successo!' })).toBeVisible();
    // The body must equal what the text area held, with LF line ends, and not the string first
    // passed to fill. The success dialog has been awaited by now, so the request is there to read.
    expect((standin.requests(/^measuringpoints\/update\/notes\//)[0].json as { notes: string }).notes).toBe(
      kept,
    );

    // Read back through the service by a new notes screen.
    await app.getByRole('dialog').getByRole('button').first().click();
    // Leaving the notes screen and opening it again matters: the field still on screen would hold
    // the text even if the service had stored nothing.
    await topPage(app, '/notesView').getByRole('button', { name: 'Indietro' }).click();
    await topPage(app, '/details').getByRole('button', { name: 'Notes', exact: true }).click();
    await expect(topPage(app, '/notesView').getByLabel('Note')).toHaveValue(kept);
  });

  test('a server command parameter goes out as typed, and stays in the form', async ({ app, standin }) => {
    await signInThroughForm(app);
    await openDetail(app, SERIAL);
    await detailLoaded(app);
    await topPage(app, '/details').getByRole('button', { name: texts.SEND_COMMANDS }).click();
    await app
      .locator('.commands-sheet .command-tile')
      .filter({ hasText: 'Cambia frequenza di campionamento' })
      .click();
    // The failure message is a dialog too and opens while this one remains. Filtering by the
    // parameters text keeps the locator on the form, so it can be used again at the end of the
    // test.
    const form = app.getByRole('dialog').filter({ hasText: texts.COMMAND_PARAMETERS });
    const parameter = TYPED[2].text + TYPED[4].text + '#;--';
    await form.getByLabel('Sampling period').fill(parameter);
    await form.getByRole('button', { name: texts.SUBMIT_COMMAND }).click();
    await expect(app.getByRole('dialog', { name: 'Comando non inviato' })).toBeVisible();
    // toMatchObject ignores other fields of the body but compares arrays by length too, so exactly
    // one parameter must have been sent, not split at ";" or at a control character.
    expect(standin.requests(/^commands\/send\/command\.json\//)[0].json).toMatchObject({
      parameters: [parameter],
    });
    await app
      .getByRole('dialog', { name: 'Comando non inviato' })
      .getByRole('button', { name: 'OK' })
      .click();
    // Checked after the failure message is closed: the person returns to the filled form and can
    // send again without retyping.
    await expect(form.getByLabel('Sampling period')).toHaveValue(parameter);
  });
});

test.describe('the home search takes any text', () => {
  const SEARCHES = [
    ...TYPED,
    { name: 'pattern syntax', text: '.*[(\\' },
    { name: 'a single blank-padded serial', text: `\t ${SERIAL.toLowerCase()} \u00a0` },
  ];
  // The pattern-syntax text is not a valid regular expression, so a search that built one from it
  // would throw. The padded serial is the only text here that should find a logger.
  for (const { name, text } of SEARCHES) {
    test(name, async ({ app }) => {
      await signInThroughForm(app);
      const home = topPage(app, '/home');
      const grid = home.getByRole('list', { name: 'Logger' });
      // Loggers must be on screen before the search starts. Otherwise a grid still waiting for its
      // list would pass as one with no matches.
      await expect(grid.locator('.logger-tile__serial').first()).toBeVisible();
      await home.getByLabel(texts.SEARCH_LOGGER).fill(text);
      await expect(home.getByLabel(texts.SEARCH_LOGGER)).toHaveValue(text);
      const expected = text.trim().toLowerCase() === SERIAL.toLowerCase() ? [SERIAL] : [];
      await expect(grid.locator('.logger-tile__serial')).toHaveText(expected);
      // The add tile stays first whatever the search.
      await expect(grid.getByText(texts.ADD_NEW)).toBeVisible();
      await home.getByLabel(texts.SEARCH_LOGGER).fill('');
      await expect(grid.locator('.logger-tile__serial').first()).toBeVisible();
    });
  }
});

/** Serials the service might hold, and what the app must do with each in a path. */
const SERIALS: { serial: string; sent: boolean }[] = [
  { serial: '..', sent: false },
  { serial: '.', sent: false },
  { serial: '', sent: false },
  { serial: 'a/b', sent: true },
  { serial: 'x?y#z', sent: true },
  { serial: '%2e', sent: true },
  { serial: '%2E%2E', sent: true },
  { serial: '..%2f..', sent: true },
  { serial: 'Sp ace{token}', sent: true },
];

/**
 * Shows whether a slash was escaped: for "a/b" a correct path ends in "a%2Fb", while an unescaped
 * one would give just "b".
 */
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

test.describe('a logger serial is one path segment wherever it goes', () => {
  for (const { serial, sent } of SERIALS) {
    test(`serial ${JSON.stringify(serial)}`, async ({ app, standin }) => {
      const logger = staffLogger(standin.state, SERIAL);
      logger.deviceSerialNumber = serial;
      await signInThroughForm(app);
      const detail = await openDetail(app, SERIAL);
      // Functions rather than values, because the list of requests grows during the test and has
      // to be read afresh at each check.
      const details = () => standin.requests(/^loggers\/communication\/gsm\/check\.json\//);
      const lookups = () => standin.requests(/^loggers\/get\/logger\.json\//);
      const openEdit = async () => {
        await detail.getByRole('button', { name: 'Modifica logger' }).click();
        await expect(
          topPage(app, '/loggerEditView').getByRole('heading', { name: texts.EDIT_LOGGER }),
        ).toBeVisible();
        return topPage(app, '/loggerEditView');
      };

      // Escaping cannot help these serials. encodeURIComponent leaves dots as they are, and URL
      // resolution drops "." and lets ".." remove the segment before it; an empty serial leaves no
      // name at all. So the app has to refuse them without sending a request.
      if (!sent) {
        await expect(detail.getByRole('alert')).toHaveText(DETAIL_FAILED);
        // The edit screen cannot load such a logger: it says so, and offers nothing to send.
        const edit = await openEdit();
        await expect(edit.getByRole('alert')).toBeVisible();
        await expect(edit.getByRole('button', { name: texts.SAVE_CHANGES })).toHaveCount(0);
        // Read only after both screens have shown their alerts, so it covers the detail screen and
        // the edit screen together.
        expect(details()).toEqual([]);
        expect(lookups()).toEqual([]);
        return;
      }
      await detailLoaded(app);
      // This request carries the serial in lower case, then escaped: "%2E%2E" becomes "%2e%2e" and
      // goes out as "%252e%252e". Comparing the whole list also proves there was just one such
      // request.
      expect(details().map((r) => lastSegment(r.path))).toEqual([encodeURIComponent(serial.toLowerCase())]);
      // The same number of segments as for a plain serial: nothing was added or taken away.
      expect(details()[0].path.split('/')).toHaveLength(8);

      await detail.getByRole('button', { name: texts.SEND_COMMANDS }).click();
      await app.getByRole('button', { name: texts.PROGRAMMS }).click();
      await expect(
        app.locator('.programms-sheet').getByRole('heading', { name: 'Programma dispositivo' }),
      ).toBeVisible();
      const timeline = standin.requests(/^loggers\/timeline\/list\.json\//);
      // Unlike the detail request, this one keeps the serial's case: "%2E%2E" goes out as
      // "%252E%252E".
      expect(timeline.map((r) => lastSegment(r.path))).toEqual([encodeURIComponent(serial)]);
      expect(timeline[0].path.split('/')).toHaveLength(7);
      // Leaves the schedule sheet, so that the edit button of the detail screen can be pressed
      // next.
      await app.goBack();

      const edit = await openEdit();
      await expect(edit.getByRole('button', { name: texts.SAVE_CHANGES })).toBeVisible();
      expect(lookups().map((r) => lastSegment(r.path))).toEqual([encodeURIComponent(serial)]);
      expect(lookups()[0].path.split('/')).toHaveLength(7);
    });
  }
});

/** Answers the grid's list with the logger's measuring point given another id. */
async function pointIdBecomes(page: Page, id: string) {
  // The real answer is fetched and changed rather than invented, so all other loggers and fields
  // stay as served. measuringPoints is JSON text inside the JSON answer, hence the inner
  // stringify. The route has to be in place before the home grid asks for its list.
  await page.route(/\/api\/loggers\/get\/active\/list\.json\//, async (route: Route) => {
    const response = await route.fetch();
    const list = (await response.json()) as Record<string, unknown>[];
    for (const logger of list) {
      if (logger.internalSerialNumber === SERIAL)
        logger.measuringPoints = JSON.stringify([{ name: logger.measuringPointName, id }]);
    }
    await route.fulfill({ response, json: list });
  });
}

test.describe('a measuring-point id is one path segment', () => {
  // The empty id is left out, which leaves two ids that must not be sent and six that must.
  for (const { serial: id, sent } of SERIALS.filter((s) => s.serial !== '')) {
    test(`id ${JSON.stringify(id)} on the notes and photos screens`, async ({ app, standin }) => {
      await pointIdBecomes(app, id);
      await signInThroughForm(app);
      await openDetail(app, SERIAL);
      await detailLoaded(app);
      const point = () => standin.requests(/^measuringpoints\/get\/measuringpoint\.json\//);

      await topPage(app, '/details').getByRole('button', { name: 'Notes', exact: true }).click();
      const notes = topPage(app, '/notesView');
      // No such point in the service either way: the screen says the note cannot be had.
      await expect(notes.getByRole('alert')).toHaveText(texts.GENERIC_ERROR);
      await notes.getByRole('button', { name: 'Indietro' }).click();
      await topPage(app, '/details').getByRole('button', { name: 'Foto', exact: true }).click();
      await expect(topPage(app, '/photosList').getByRole('button', { name: 'Indietro' })).toBeVisible();

      if (!sent) {
        // There is no event to wait for when nothing should happen, so a short pause gives a stray
        // request time to show up.
        await app.waitForTimeout(300);
        expect(point()).toEqual([]);
        return;
      }
      // One request from the notes screen and one from the photos screen. The poll is needed
      // because the photos screen can be visible before its request is recorded.
      await expect.poll(() => point().length).toBe(2);
      for (const request of point()) {
        expect(lastSegment(request.path)).toBe(encodeURIComponent(id));
        expect(request.path.split('/')).toHaveLength(7);
      }
    });
  }
});

test('an api key holding path syntax stays one segment of the next sign-in request', async ({
  app,
  standin,
}) => {
  // Holds a slash, braces, a query mark, a fragment mark and a trailing "..". Escaped, it is
  // "k%2F%7Btoken%7D%3Fx%3D1%23y%2F..", where the dots are harmless because they no longer stand
  // alone between slashes.
  const key = 'k/{token}?x=1#y/..';
  standin.fault({ path: '^login/params\\.json$', body: JSON.stringify({ apiKey: key }), times: 1 });
  const form = topPage(app, '/sign_in');
  await form.getByLabel('Email').fill('tecnico@tarnwick.test');
  await form.getByLabel('Password', { exact: true }).fill('password-lunga');
  await form.getByRole('button', { name: 'LOGIN' }).click();
  // The stand-in knows no such key: the sign-in fails, after one request that names it whole.
  await expect.poll(() => formErrors(form)).toEqual([LOGIN_FAILED]);
  const authenticate = standin.log().filter((r) => r.path.startsWith('login/authenticate.json/'));
  // The whole path is compared, so an extra segment, a cut at "?" or "#", or a second request
  // would each fail.
  expect(authenticate.map((r) => r.path)).toEqual([`login/authenticate.json/${encodeURIComponent(key)}`]);
});
