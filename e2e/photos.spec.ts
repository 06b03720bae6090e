import { readFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import type { Locator, Page, Route } from '@playwright/test';
import type { SampleData } from '../standin/data.ts';
import { expect, test, type Standin } from './fixtures';
import { openLoggerFromHome } from './session.helpers';

const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));
const topPage = (route: string) => `[data-route="${route}"][data-top="true"]`;
/**
 * The photo list comes with the measuring point itself, so a load of the point counts as a list
 * request.
 */
const LIST = /^measuringpoints\/get\/measuringpoint\.json\//;
const UPLOAD = /^measuringpoints\/photo\/upload\.json$/;
const DELETE = /^measuringpoints\/photo\/delete\.json$/;

/** Logger TW21-00001 serves point 1001, which has two photos; TW22-00002 serves point 1002, which has none. */
const WITH_PHOTOS = { serial: 'TW21-00001', point: 1001 };
const WITHOUT_PHOTOS = { serial: 'TW22-00002', point: 1002 };

async function openPhotos(page: Page, serial: string): Promise<Locator> {
  await openLoggerFromHome(page, serial);
  await page.locator(topPage('/details')).getByRole('button', { name: 'Foto' }).click();
  const screen = page.locator(topPage('/photosList'));
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * The default content is text made from the name, so each file has its own bytes and an upload can
 * be traced to its file.
 */
const image = (name: string, bytes: Buffer = Buffer.from(`immagine ${name}`)) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: bytes,
});

/** "Aggiungi Foto", then the source; answers the file chooser that opens with the files. */
async function addPhotos(
  page: Page,
  screen: Locator,
  source: 'CAMERA' | 'GALLERY',
  files: ReturnType<typeof image>[],
) {
  await screen.getByRole('button', { name: 'Aggiungi Foto' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(texts.ADD_FROM);
  // Starts listening before the click and is awaited after it; the chooser could otherwise open
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: texts[source] }).click();
  const picked = await chooser;
  // The gallery allows several files at once, the camera a single one.
  expect(picked.isMultiple()).toBe(source === 'GALLERY');
  // An empty list of files stands for a pick that was cancelled.
  await picked.setFiles(files);
}

const tiles = (screen: Locator) => screen.locator('.photo-tile');
const waiting = (screen: Locator) => screen.locator('.photos-body__waiting');
const storedNames = (standin: Standin, point: number) =>
  (standin.state.data as SampleData).measuringPoints
    .find((p) => p.id === point)!
    .photos.map((p) => p.filename);
const listRequests = (standin: Standin) => standin.requests(LIST).length;

/** Passes an upload on to the stand-in and hands its answer back to the app. */
async function pass(route: Route) {
  await route.fulfill({ response: await route.fetch() });
}

/**
 * Watches the uploads as the browser sends them: "start x" when one leaves, "end x" once its
 * answer has been handed to the app. `answer` may hold an upload back or answer it itself.
 */
async function watchUploads(
  page: Page,
  answer: (n: number, route: Route) => Promise<void> = (_n, r) => pass(r),
) {
  // The caller gets this same array, which goes on filling after the function has returned. To
  // reset it, empty it in place; a new array would receive no events.
  const events: string[] = [];
  let count = 0;
  await page.route(/\/api\/measuringpoints\/photo\/upload\.json$/, async (route) => {
    // Numbered from 1 over the life of the page, not per pick, so an answer chosen for upload 2 is
    // not repeated in a later pick.
    const n = ++count;
    const name = (route.request().postDataJSON() as { filename: string }).filename;
    events.push(`start ${name}`);
    await answer(n, route);
    events.push(`end ${name}`);
  });
  return events;
}

test.describe('measuring-point photos', () => {
  test('a point without photos says so and still offers to add some', async ({ app, signIn }) => {
    await signIn('staff');
    const screen = await openPhotos(app, WITHOUT_PHOTOS.serial);
    await expect(screen.getByText('Nessuna foto presente!')).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Foto punto misura' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Aggiungi Foto' })).toBeEnabled();
  });

  test('shows the photos two to a row, each from its address', async ({ app, standin, signIn }) => {
    await signIn('staff');
    const screen = await openPhotos(app, WITH_PHOTOS.serial);
    await expect(tiles(screen)).toHaveCount(2);
    const sources = await tiles(screen)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    // The last part of each address is decoded before comparing, since file names may be escaped
    // in a URL.
    expect(sources.map((s) => decodeURIComponent(s.split('/').pop()!))).toEqual(
      storedNames(standin, WITH_PHOTOS.point),
    );
    // An equal top edge means one row. Each tile should take half of 375 pixels, 187.5, to within
    // half a pixel.
    const [a, b] = [await tiles(screen).nth(0).boundingBox(), await tiles(screen).nth(1).boundingBox()];
    expect(a!.y).toBe(b!.y);
    expect(a!.width).toBeCloseTo(375 / 2, 0);
  });

  test('three gallery images go out in pick order, each after the previous answer, then the list', async ({
    app,
    standin,
    signIn,
  }) => {
    await signIn('staff');
    const screen = await openPhotos(app, WITHOUT_PHOTOS.serial);
    await expect(screen.getByText('Nessuna foto presente!')).toBeVisible();
    const lists = listRequests(standin);
    const events = await watchUploads(app, async (_n, route) => {
      // Slow answers: uploads sent side by side would show up as two starts in a row.
      await new Promise((r) => setTimeout(r, 150));
      await pass(route);
    });
    // The names are deliberately out of alphabetical order, so that sorting them would be noticed.
    await addPhotos(app, screen, 'GALLERY', [image('c.jpg'), image('a.jpg'), image('b.jpg')]);
    await expect(waiting(screen)).toBeVisible();
    await expect(tiles(screen)).toHaveCount(3);
    expect(events).toEqual([
      'start c.jpg',
      'end c.jpg',
      'start a.jpg',
      'end a.jpg',
      'start b.jpg',
      'end b.jpg',
    ]);
    expect(storedNames(standin, WITHOUT_PHOTOS.point)).toEqual(['c.jpg', 'a.jpg', 'b.jpg']);
    // One more list request for the whole batch, not one per picture.
    expect(listRequests(standin)).toBe(lists + 1);
    const bodies = standin.requests(UPLOAD).map((r) => r.json as Record<string, string>);
    expect(Object.keys(bodies[0])).toEqual([
      'apiKey',
      'token',
      'userId',
      'measuringPointId',
      'filename',
      'content',
      'photoType',
      'isDeleted',
    ]);
    // The file travels inside the JSON as base64 text, and the id and both flags are strings.
    expect(bodies[0]).toMatchObject({
      measuringPointId: String(WITHOUT_PHOTOS.point),
      content: Buffer.from('immagine c.jpg').toString('base64'),
      photoType: '2',
      isDeleted: '0',
    });
  });

  test('a camera picture is uploaded alone', async ({ app, standin, signIn }) => {
    await signIn('staff');
    const screen = await openPhotos(app, WITHOUT_PHOTOS.serial);
    await addPhotos(app, screen, 'CAMERA', [image('scatto.jpg')]);
    await expect(tiles(screen)).toHaveCount(1);
    expect(storedNames(standin, WITHOUT_PHOTOS.point)).toEqual(['scatto.jpg']);
  });

  test('a cancelled pick sends nothing and asks for the list again', async ({ app, standin, signIn }) => {
    await signIn('staff');
    const screen = await openPhotos(app, WITH_PHOTOS.serial);
    await expect(tiles(screen)).toHaveCount(2);
    const lists = listRequests(standin);
    await addPhotos(app, screen, 'GALLERY', []);
    // Polled because the list request follows the closed chooser with a delay; the upload count is
    // checked after it, when a wrong upload would have had time to start.
    await expect.poll(() => listRequests(standin)).toBe(lists + 1);
    await expect(tiles(screen)).toHaveCount(2);
    expect(standin.requests(UPLOAD)).toHaveLength(0);
  });

  test('a failure on the second leaves the third unsent and re-sends nothing; the next pick sends the rest first', async ({
    app,
    standin,
    signIn,
  }) => {
    await signIn('staff');
    const screen = await openPhotos(app, WITHOUT_PHOTOS.serial);
    await expect(screen.getByText('Nessuna foto presente!')).toBeVisible();
    const lists = listRequests(standin);
    const events = await watchUploads(app, (n, route) =>
      n === 2 ? route.fulfill({ status: 500, json: { error: 'disk full' } }) : pass(route),
    );
    await addPhotos(app, screen, 'GALLERY', [image('a.jpg'), image('b.jpg'), image('c.jpg')]);
    // The failed upload still logs its end, because the error answer was handed to the app. No
    // start for c.jpg follows it.
    await expect.poll(() => events).toEqual(['start a.jpg', 'end a.jpg', 'start b.jpg', 'end b.jpg']);
    await expect(app.getByRole('status')).toContainText('Alcune foto non sono state caricate');
    await expect(waiting(screen)).toBeHidden();
    await expect(tiles(screen)).toHaveCount(1);
    expect(events).toHaveLength(4);
    // The list is loaded once even after a failure, which is how a.jpg gets its tile.
    expect(listRequests(standin)).toBe(lists + 1);

    // Clears the shared array in place, so the next events are recorded from an empty start.
    events.length = 0;
    await addPhotos(app, screen, 'GALLERY', [image('d.jpg')]);
    await expect(tiles(screen)).toHaveCount(4);
    // b.jpg and c.jpg were kept from the first pick and go out ahead of d.jpg. a.jpg is not sent
    // again, as it was stored the first time.
    expect(events).toEqual([
      'start b.jpg',
      'end b.jpg',
      'start c.jpg',
      'end c.jpg',
      'start d.jpg',
      'end d.jpg',
    ]);
    expect(storedNames(standin, WITHOUT_PHOTOS.point)).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']);
  });

  test('"Aggiungi Foto" does nothing while an upload is on its way', async ({ app, standin, signIn }) => {
    await signIn('staff');
    const screen = await openPhotos(app, WITHOUT_PHOTOS.serial);
    let release!: () => void;
    // The promise runs its callback at once, so release is set before the first upload can wait on
    // it. Until it is called, the upload stays unanswered.
    const held = new Promise<void>((r) => (release = r));
    await watchUploads(app, async (_n, route) => {
      await held;
      await pass(route);
    });
    await addPhotos(app, screen, 'GALLERY', [image('a.jpg')]);
    await expect(waiting(screen)).toBeVisible();
    await screen.getByRole('button', { name: 'Aggiungi Foto' }).click();
    // Leaves time for a dialog to open before its absence is checked.
    await app.waitForTimeout(300);
    await expect(app.getByRole('dialog')).toHaveCount(0);
    release();
    await expect(tiles(screen)).toHaveCount(1);
    expect(standin.requests(UPLOAD)).toHaveLength(1);
  });

  test('a photo of several megabytes arrives whole', async ({ app, standin, signIn }) => {
    test.setTimeout(60_000);
    await signIn('staff');
    const screen = await openPhotos(app, WITHOUT_PHOTOS.serial);
    // Six mebibytes are 6,291,456 bytes, which base64 turns into 8,388,608 characters of request
    // body. Random content makes a cut or altered upload show in the byte comparison, and the
    // longer timeouts allow for the size.
    const big = randomBytes(6 * 1024 * 1024);
    await addPhotos(app, screen, 'GALLERY', [image('grande.jpg', big)]);
    await expect(tiles(screen)).toHaveCount(1, { timeout: 30_000 });
    const stored = (standin.state.data as SampleData).measuringPoints.find(
      (p) => p.id === WITHOUT_PHOTOS.point,
    )!.photos[0];
    expect(Buffer.from(stored.bytes).equals(big)).toBe(true);
  });

  test('delete: "No" sends nothing; "Si" fetches the photo, deletes it, then the list is asked again', async ({
    app,
    standin,
    signIn,
  }) => {
    await signIn('staff');
    const screen = await openPhotos(app, WITH_PHOTOS.serial);
    await expect(tiles(screen)).toHaveCount(2);
    // Read before deleting, since the stored names change once the photo is gone.
    const [first, second] = storedNames(standin, WITH_PHOTOS.point);
    // The tile's button has the same name as the dialog, so the role is what tells them apart.
    const dialog = app.getByRole('dialog', { name: 'Cancella immagine' });

    await tiles(screen).first().getByRole('button', { name: 'Cancella immagine' }).click();
    await expect(dialog).toContainText("Sei sicuro di voler cancellare l'immagine");
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    expect(standin.requests(DELETE)).toHaveLength(0);

    // The delayed answer keeps the dialog open long enough to observe it and the unchanged grid.
    standin.fault({ path: DELETE.source, delayMs: 500, times: 1 });
    await tiles(screen).first().getByRole('button', { name: 'Cancella immagine' }).click();
    // Marks the end of the log before confirming, so that requests made while the grid was loading
    // are not taken for part of the delete.
    const from = standin.log().length;
    await dialog.getByRole('button', { name: 'Si' }).click();
    // The dialog waits for the answer; the grid stays until the new list replaces it.
    await expect(dialog).toBeVisible();
    await expect(tiles(screen)).toHaveCount(2);
    await expect(dialog).toHaveCount(0);
    await expect(tiles(screen)).toHaveCount(1);
    const after = standin.log().slice(from);
    const fetchAt = after.findIndex(
      (e) => e.method === 'GET' && e.path === `files/photos/${WITH_PHOTOS.point}/${first}`,
    );
    const deleteAt = after.findIndex((e) => DELETE.test(e.path));
    // Searches after the delete's position, so an earlier list request cannot count. The checks
    // below also fail if a step is missing, because its index would be -1.
    const listAt = after.findIndex((e, i) => i > deleteAt && LIST.test(e.path));
    expect(fetchAt).toBeGreaterThanOrEqual(0);
    expect(deleteAt).toBeGreaterThan(fetchAt);
    expect(listAt).toBeGreaterThan(deleteAt);
    expect(JSON.parse(after[deleteAt].body!)).toMatchObject({
      measuringPointId: String(WITH_PHOTOS.point),
      filename: first,
    });
    expect(storedNames(standin, WITH_PHOTOS.point)).toEqual([second]);
  });

  test('a failed delete keeps the dialog open and the list as it was', async ({ app, standin, signIn }) => {
    await signIn('staff');
    const screen = await openPhotos(app, WITH_PHOTOS.serial);
    await expect(tiles(screen)).toHaveCount(2);
    const lists = listRequests(standin);
    // Set after the photos have loaded and before the delete is confirmed, so it meets the delete
    // request.
    standin.fault({ path: DELETE.source, status: 500 });
    await tiles(screen).first().getByRole('button', { name: 'Cancella immagine' }).click();
    const dialog = app.getByRole('dialog', { name: 'Cancella immagine' });
    await dialog.getByRole('button', { name: 'Si' }).click();
    await expect.poll(() => standin.requests(DELETE).length).toBe(1);
    // A dialog that closed on failure, or a list request that followed, would have time to show up
    // here.
    await app.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    expect(listRequests(standin)).toBe(lists);
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(tiles(screen)).toHaveCount(2);
  });

  test('a failed list shows nothing under the header', async ({ app, standin, signIn }) => {
    await signIn('staff');
    // Has to be in place before the screen opens, because opening it asks for the list.
    standin.fault({ path: LIST.source, status: 500 });
    const screen = await openPhotos(app, WITH_PHOTOS.serial);
    await expect.poll(() => listRequests(standin)).toBe(1);
    await app.waitForTimeout(300);
    await expect(tiles(screen)).toHaveCount(0);
    // A failed load must not be presented as a point without photos, though the button for adding
    // them remains.
    await expect(screen.getByText('Nessuna foto presente!')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Aggiungi Foto' })).toBeVisible();
  });

  test('the system back closes the screen', async ({ app, signIn }) => {
    await signIn('staff');
    await openPhotos(app, WITH_PHOTOS.serial);
    await app.goBack();
    await expect(app.locator(topPage('/details'))).toBeVisible();
  });
});
