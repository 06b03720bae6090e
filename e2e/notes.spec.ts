import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { SampleData } from '../standin/data.ts';
import { expect, test, type Standin } from './fixtures';
import { openLoggerFromHome } from './session.helpers';

const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));
const topPage = (route: string) => `[data-route="${route}"][data-top="true"]`;
const NOTE = /^measuringpoints\/get\/measuringpoint\.json\//;
/**
 * Closed at both ends, since a save carries the point's id in its body. The pattern for loading
 * ends in a slash because there the id follows in the path.
 */
const SAVE = /^measuringpoints\/update\/notes\/measuringpoint\.json$/;
const SAVED_TITLE = 'Dati salvati con successo!';

/** Logger TW22-00002 serves point 1002, which has a note; TW21-00005 serves point 1005, which has none. */
const WITH_NOTE = { serial: 'TW22-00002', point: 1002 };
const WITHOUT_NOTE = { serial: 'TW21-00005', point: 1005 };

/**
 * Goes through home and the detail screen, so the user must be signed in already.
 */
async function openNotes(page: Page, serial: string): Promise<Locator> {
  await openLoggerFromHome(page, serial);
  await page.locator(topPage('/details')).getByRole('button', { name: 'Notes' }).click();
  const screen = page.locator(topPage('/notesView'));
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Without exact, labels match by substring and ignore case, so "Salva le note" could match as
 * well.
 */
const field = (screen: Locator) => screen.getByLabel('Note', { exact: true });
const saveButton = (screen: Locator) => screen.getByRole('button', { name: 'Salva le note' });
const savedDialog = (page: Page) => page.getByRole('dialog', { name: SAVED_TITLE });
const noteOf = (standin: Standin, id: number) =>
  (standin.state.data as SampleData).measuringPoints.find((p) => p.id === id)!.notes;
const saves = (standin: Standin) => standin.requests(SAVE).map((r) => r.json as Record<string, string>);

test.describe('measuring-point notes', () => {
  test('an unchanged save sends the note as loaded, with the identity in the body, and says it is saved', async ({
    app,
    standin,
    signIn,
  }) => {
    const note = noteOf(standin, WITH_NOTE.point)!;
    await signIn('staff');
    const screen = await openNotes(app, WITH_NOTE.serial);
    await expect(field(screen)).toHaveValue(note);
    expect(standin.requests(NOTE).map((r) => r.path.split('/').pop())).toEqual([String(WITH_NOTE.point)]);

    await saveButton(screen).click();
    await expect(savedDialog(app)).toBeVisible();
    await expect(savedDialog(app)).toContainText('La nota è stata salvata con successo.');
    const [sent] = saves(standin);
    // Object.keys follows the order of the parsed JSON, so this fixes the order of the body's
    // fields as well as their names. The next check expects the id as a string, not a number.
    expect(Object.keys(sent)).toEqual(['apiKey', 'token', 'userId', 'measuringPointId', 'notes']);
    expect(sent).toMatchObject({ measuringPointId: String(WITH_NOTE.point), notes: note });
    expect(typeof sent.userId).toBe('string');

    await savedDialog(app).getByRole('button', { name: 'OK' }).click();
    await expect(savedDialog(app)).toHaveCount(0);
    await expect(field(screen)).toHaveValue(note);
    // Still one load request: neither saving nor closing the dialog fetches the note again.
    expect(standin.requests(NOTE)).toHaveLength(1);
  });

  const edits = [
    { name: 'an edited note', typed: 'Chiusino sostituito.\nChiave nel quadro.' },
    { name: 'a cleared note', typed: '' },
  ];
  for (const e of edits) {
    test(`${e.name} is sent as the field holds it`, async ({ app, standin, signIn }) => {
      await signIn('staff');
      const screen = await openNotes(app, WITH_NOTE.serial);
      // Waits for the stored note to arrive first; text typed earlier could be overwritten when it
      // does.
      await expect(field(screen)).not.toHaveValue('');
      await field(screen).fill(e.typed);
      await saveButton(screen).click();
      await expect(savedDialog(app)).toBeVisible();
      // The line break has to survive, and a cleared note has to go out as an empty string instead
      // of being left out.
      expect(saves(standin).map((s) => s.notes)).toEqual([e.typed]);
      expect(noteOf(standin, WITH_NOTE.point)).toBe(e.typed);
    });
  }

  test('a point without a note starts empty and can be saved', async ({ app, standin, signIn }) => {
    expect(noteOf(standin, WITHOUT_NOTE.point)).toBeNull();
    await signIn('staff');
    const screen = await openNotes(app, WITHOUT_NOTE.serial);
    await expect(field(screen)).toHaveValue('');
    await expect(screen.getByText(texts.GENERIC_ERROR)).toHaveCount(0);
    await field(screen).fill('Prima nota');
    await saveButton(screen).click();
    await expect(savedDialog(app)).toBeVisible();
    expect(noteOf(standin, WITHOUT_NOTE.point)).toBe('Prima nota');
  });

  test('a failed save shows no success, says so, keeps the text, and a new press sends again', async ({
    app,
    standin,
    signIn,
  }) => {
    // Fails the first save and lets the second through. Both presses appear in the log, which is
    // why the same text is expected twice at the end.
    standin.fault({ path: SAVE.source, status: 500, times: 1 });
    await signIn('staff');
    const screen = await openNotes(app, WITH_NOTE.serial);
    await field(screen).fill('Da non perdere');
    await saveButton(screen).click();
    await expect(screen.getByRole('list', { name: 'Errori' })).toHaveText(texts.GENERIC_ERROR);
    await expect(savedDialog(app)).toHaveCount(0);
    await expect(field(screen)).toHaveValue('Da non perdere');

    await saveButton(screen).click();
    await expect(savedDialog(app)).toBeVisible();
    await expect(screen.getByRole('list', { name: 'Errori' })).toHaveCount(0);
    expect(saves(standin).map((s) => s.notes)).toEqual(['Da non perdere', 'Da non perdere']);
  });

  test('presses while a save is on its way send nothing more', async ({ app, standin, signIn }) => {
    // The 800 ms delay keeps the first save open while the second and third presses are made.
    standin.fault({ path: SAVE.source, delayMs: 800, times: 1 });
    await signIn('staff');
    const screen = await openNotes(app, WITH_NOTE.serial);
    await expect(field(screen)).not.toHaveValue('');
    await saveButton(screen).click();
    await saveButton(screen).click();
    await saveButton(screen).click();
    await expect(savedDialog(app)).toBeVisible();
    // Leaves time for a late second dialog or request to show up before counting.
    await app.waitForTimeout(300);
    await expect(app.getByRole('dialog')).toHaveCount(1);
    expect(saves(standin)).toHaveLength(1);
  });

  test('a failed note request shows the error in place of the editor', async ({ app, standin, signIn }) => {
    await signIn('staff');
    // Set before the screen is opened, because opening it sends the request.
    standin.fault({ path: NOTE.source, status: 500 });
    const screen = await openNotes(app, WITH_NOTE.serial);
    await expect(screen.getByText(texts.GENERIC_ERROR)).toBeVisible();
    await expect(field(screen)).toHaveCount(0);
    await expect(saveButton(screen)).toHaveCount(0);
  });

  test('refuses the system back; the header arrow leaves', async ({ app, signIn }) => {
    await signIn('staff');
    const screen = await openNotes(app, WITH_NOTE.serial);
    await app.goBack();
    await expect(screen).toBeVisible();
    await screen.getByRole('button', { name: 'Indietro' }).click();
    await expect(app.locator(topPage('/details'))).toBeVisible();
  });
});
