import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { SampleData, SampleMeasuringPoint } from '../standin/data.ts';
import { expect, test, type Standin } from './fixtures';

/**
 * The path is relative, so the run has to start in the directory that holds public/. A key absent
 * from the file gives undefined here, although the type says string.
 */
const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));
/**
 * Both attributes must match, so a screen that is still in the DOM but no longer on top is not
 * found.
 */
const topPage = (route: string) => `[data-route="${route}"][data-top="true"]`;
/**
 * Tested against logged paths, which have no leading slash. Its source text also serves as the
 * path pattern for faults.
 */
const MARKERS = /^measuringpoints\/get\/measuringpoint\/marker\.json\//;
/**
 * If this name were ever inserted as HTML, the broken image would run its handler and set
 * window.__injected, and a bold element would appear. The info window tests look for both effects.
 */
const MARKUP_NAME = '<img src=x onerror="window.__injected=1"><b>Pozzetto</b> & Co';

/**
 * Name and description are taken out of the partial type and put back as required but nullable, so
 * each row has to state them. The other fields may be left out.
 */
type PointFields = Omit<Partial<SampleMeasuringPoint>, 'name' | 'description'> & {
  id: number;
  name: string | null;
  description: string | null;
};

/**
 * The staff instance's measuring points, top to bottom on the map once the camera is over the
 * first one that has a place. Point 1001 is served by logger TW21-00001 (serial
 * 358240051000008); the others have no logger.
 */
const POINTS: PointFields[] = [
  { id: 9100, name: 'Senza posizione', description: 'Via Nuova', latitude: '', longitude: '' },
  {
    id: 1001,
    name: 'Riduttore Via Roma 6',
    description: 'Via Roma 6, Borgo Ferro',
    latitude: '45.000000',
    longitude: '10.000000',
  },
  {
    id: 9101,
    name: 'Pozzetto vecchio',
    description: 'Via Garibaldi 1',
    latitude: '43.500000',
    longitude: '10.400000',
  },
  { id: 9102, name: 'Pozzetto nuovo', description: '', latitude: '43.500000', longitude: '10.400000' },
  {
    id: 9103,
    name: MARKUP_NAME,
    description: 'Piazza del Mercato 3',
    latitude: '42.000000',
    longitude: '9.600000',
  },
  { id: 9104, name: null, description: 'Località Colle', latitude: '40.500000', longitude: '10.000000' },
  { id: 9105, name: 'Oltre il polo', description: 'Via Artica', latitude: '95', longitude: '10' },
];

/**
 * Replaces the points of instance 1 and leaves those of other instances alone. The order of the
 * rows is kept, and tests rely on it: the camera goes to the first row with a place, and the later
 * of two rows at one position is shown.
 */
function usePoints(standin: Standin, points: PointFields[] = POINTS) {
  const data = standin.state.data as SampleData;
  const others = data.measuringPoints.filter((p) => p.instanceId !== 1);
  const own = points.map((fields) => {
    // Looked up before the list is replaced, so a row whose id exists in the sample data keeps the
    // sample's other fields. A row with an unknown id starts from the plain defaults, and in both
    // cases the row's own fields are spread last and win.
    const sample = data.measuringPoints.find((p) => p.id === fields.id);
    return {
      ...(sample ?? { networkId: 11, notes: null, disabled: false, photos: [] }),
      instanceId: 1,
      ...fields,
    } as SampleMeasuringPoint;
  });
  data.measuringPoints = [...others, ...own];
}

/**
 * Needs the home screen on top, so sign in first. The returned locator is resolved again on each
 * use and stops matching once another screen covers the map.
 */
async function openMap(page: Page): Promise<Locator> {
  await page.locator(topPage('/home')).getByRole('button', { name: 'Mappa' }).click();
  const map = page.locator(topPage('/map'));
  await expect(map).toBeVisible();
  return map;
}

const pins = (map: Locator) => map.locator('.map-pin');
/**
 * A pin's id is the latitude and longitude text joined by a hyphen, as in 45.000000-10.000000,
 * with the trailing zeros kept. Points at the same position therefore share one pin.
 */
const pin = (map: Locator, id: string) => map.locator(`.map-pin[data-pin-id="${id}"]`);
const canvas = (map: Locator) => map.getByTestId('point-map');
const infoWindow = (map: Locator) => map.locator('.info-window');

/**
 * Reads the attributes once, without retrying, so let the camera come to rest before calling it. A
 * missing attribute would read as 0, because Number(null) is 0.
 */
async function camera(map: Locator) {
  const c = canvas(map);
  return {
    lat: Number(await c.getAttribute('data-camera-lat')),
    lng: Number(await c.getAttribute('data-camera-lng')),
    zoom: Number(await c.getAttribute('data-camera-zoom')),
  };
}

/** Waits for the camera to settle over the first placeable point. */
async function settled(map: Locator) {
  // The attribute has to be exactly "5", so a value passed on the way down from 14.4746 does not
  // end the wait.
  await expect(canvas(map)).toHaveAttribute('data-camera-zoom', '5', { timeout: 10_000 });
}

const search = (map: Locator) => map.getByLabel(texts.SEARCH_MEASURING_POINT);

test.describe('map of measuring points', () => {
  // Of the seven points, 9100 has no coordinates and 9105 has latitude 95, beyond the pole, so
  // neither gets a pin. Points 9101 and 9102 share a position, which leaves four pins for five
  // points. The camera skips the first row and goes to 45,10, the place of the second.
  test('starts at 0,0 zoom 14.4746, flies to the first placeable point, one pin per position', async ({
    app,
    standin,
    signIn,
  }) => {
    usePoints(standin);
    await signIn('staff');
    const map = await openMap(app);
    await settled(map);
    expect(await camera(map)).toEqual({ lat: 45, lng: 10, zoom: 5 });
    // The first tiles asked for are those around 0,0 at the starting zoom.
    const firstTile = standin.log().find((e) => e.path.startsWith('tiles/'))!;
    // Zoom 14 divides the world into 16384 tiles each way, so 0,0 is the corner where tiles 8191
    // and 8192 meet, and any of those four may be asked for first.
    expect(firstTile.path).toMatch(/^tiles\/14\/819[12]\/819[12]\.png$/);

    await expect(pins(map)).toHaveCount(4);
    const ids = await pins(map).evaluateAll((els) => els.map((e) => e.getAttribute('data-pin-id')));
    // Both lists are sorted, so the order of the pins in the DOM does not matter.
    expect(ids.sort()).toEqual(
      ['40.500000-10.000000', '42.000000-9.600000', '43.500000-10.400000', '45.000000-10.000000'].sort(),
    );
    // The later of two points at one position is the one its pin shows.
    await pin(map, '43.500000-10.400000').click();
    await expect(infoWindow(map).locator('.info-window__name')).toHaveText('Pozzetto nuovo');
  });

  test('an empty answer leaves an empty map at the starting camera', async ({ app, standin, signIn }) => {
    standin.fault({ path: MARKERS.source, body: '[]' });
    await signIn('staff');
    const map = await openMap(app);
    await expect(canvas(map)).toBeVisible();
    // Gives a camera flight time to begin. Without the pause the starting camera would be read
    // before a wrong move could show.
    await app.waitForTimeout(500);
    expect(await camera(map)).toEqual({ lat: 0, lng: 0, zoom: 14.4746 });
    await expect(pins(map)).toHaveCount(0);
  });

  test.describe('info window', () => {
    // The expected values follow from POINTS: an empty description becomes "Non disponibile", and
    // a null name appears as the text "null". Point 1001 has a logger and offers "Dettagli"; the
    // others offer to assign a device.
    const cases = [
      {
        name: 'a point with a logger',
        pinId: '45.000000-10.000000',
        title: 'Riduttore Via Roma 6',
        address: 'Via Roma 6, Borgo Ferro',
        device: 'TW21-00001',
        buttons: [texts.NAVIGATE_TO, 'Dettagli'],
      },
      {
        name: 'a point without address or logger',
        pinId: '43.500000-10.400000',
        title: 'Pozzetto nuovo',
        address: 'Non disponibile',
        device: texts.DEVICE_NOT_ASSIGNED,
        buttons: [texts.NAVIGATE_TO, texts.ASSIGN_DEVICE],
      },
      {
        name: 'a point whose name holds markup',
        pinId: '42.000000-9.600000',
        title: MARKUP_NAME,
        address: 'Piazza del Mercato 3',
        device: texts.DEVICE_NOT_ASSIGNED,
        buttons: [texts.NAVIGATE_TO, texts.ASSIGN_DEVICE],
      },
      {
        name: 'a point without a name',
        pinId: '40.500000-10.000000',
        title: 'null',
        address: 'Località Colle',
        device: texts.DEVICE_NOT_ASSIGNED,
        buttons: [texts.NAVIGATE_TO, texts.ASSIGN_DEVICE],
      },
    ];
    for (const c of cases) {
      test(`shows ${c.name}`, async ({ app, standin, signIn }) => {
        usePoints(standin);
        await signIn('staff');
        const map = await openMap(app);
        await settled(map);
        await pin(map, c.pinId).click();
        const info = infoWindow(map);
        await expect(info.locator('.info-window__name')).toHaveText(c.title);
        // Given an array, toHaveText checks the number of elements and their order as well as
        // their texts, so an extra row or button would fail too.
        await expect(info.locator('.info-window__label')).toHaveText([texts.ADDRESS, texts.DEVICE]);
        await expect(info.locator('.info-window__value')).toHaveText([c.address, c.device]);
        await expect(info.getByRole('button')).toHaveText(c.buttons);
        // The title check above shows the markup as literal text; this and the next line show that
        // no element was built from it and no handler ran.
        await expect(info.locator('img, b')).toHaveCount(0);
        expect(await app.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
        const box = (await info.boundingBox())!;
        expect([box.width, box.height]).toEqual([350, 250]);
      });
    }

    test('stays for a tap inside it and for the assign button, goes with a tap on the map', async ({
      app,
      standin,
      signIn,
    }) => {
      usePoints(standin);
      await signIn('staff');
      const map = await openMap(app);
      await settled(map);
      await pin(map, '43.500000-10.400000').click();
      await infoWindow(map).locator('.info-window__name').click();
      await infoWindow(map).getByRole('button', { name: texts.ASSIGN_DEVICE }).click();
      await expect(infoWindow(map)).toBeVisible();
      await expect(app.locator(topPage('/map'))).toBeVisible();

      // A tap on another pin shows that point instead.
      await pin(map, '40.500000-10.000000').click();
      await expect(infoWindow(map)).toHaveCount(1);
      await expect(infoWindow(map).locator('.info-window__name')).toHaveText('null');

      const area = (await canvas(map).boundingBox())!;
      // The tap lands 30 pixels in from the left and bottom edges. The pins stand near the middle
      // column, since their longitudes run from 9.6 to 10.4 around the camera's 10, so the tap
      // meets bare map.
      await app.mouse.click(area.x + 30, area.y + area.height - 30);
      await expect(infoWindow(map)).toHaveCount(0);
    });

    test('"Dettagli" opens the detail screen of the point\'s logger', async ({ app, standin, signIn }) => {
      usePoints(standin);
      await signIn('staff');
      const map = await openMap(app);
      await settled(map);
      await pin(map, '45.000000-10.000000').click();
      await infoWindow(map).getByRole('button', { name: 'Dettagli' }).click();
      await expect(app.locator(topPage('/details'))).toBeVisible();
      // The last path segment is the logger's serial. Comparing the whole list means a request for
      // a different logger would also keep this from matching.
      await expect
        .poll(() =>
          standin.requests(/^loggers\/communication\/gsm\/check\.json\//).map((r) => r.path.split('/').pop()),
        )
        .toEqual(['358240051000008']);
    });

    test('the navigation button opens the point on the web map', async ({ app, standin, signIn }) => {
      usePoints(standin);
      await signIn('staff');
      const map = await openMap(app);
      await settled(map);
      await pin(map, '45.000000-10.000000').click();
      await infoWindow(map).getByRole('button', { name: texts.NAVIGATE_TO }).click();
      // The fallback to an empty list covers the time before a URL has been recorded. The
      // coordinates are expected with their six decimals, as the point holds them.
      await expect
        .poll(() => app.evaluate(() => window.__openedUrls ?? []))
        .toEqual(['https://www.google.com/maps/place/45.000000,10.000000']);
      await expect(app.locator(topPage('/map'))).toBeVisible();
    });
  });

  test.describe('info window near an edge', () => {
    // The camera settles over the first point, 45,10 at zoom 5; the point with a logger sits
    // where its window would run off the map.
    const edges: [string, string, string][] = [
      ['right', '45.000000', '17.200000'],
      ['left', '45.000000', '2.800000'],
      ['top', '49.000000', '10.000000'],
      ['top right', '49.000000', '17.200000'],
      ['bottom left', '41.500000', '2.800000'],
    ];
    for (const [edge, latitude, longitude] of edges) {
      test(`a pin near the ${edge} edge moves the map until its whole window shows`, async ({
        app,
        standin,
        signIn,
      }) => {
        // The central point comes first so that the camera settles there and not over the pin
        // under test. The second keeps id 1001, and with it the logger that gives the window its
        // "Dettagli" button.
        usePoints(standin, [
          { id: 9101, name: 'Centro', description: 'Piazza', latitude: '45.000000', longitude: '10.000000' },
          { ...POINTS[1], latitude, longitude },
        ]);
        await signIn('staff');
        const map = await openMap(app);
        await settled(map);
        await pin(map, `${latitude}-${longitude}`).click();
        const info = infoWindow(map);
        await expect(info.locator('.info-window__name')).toHaveText('Riduttore Via Roma 6');
        const area = (await canvas(map).boundingBox())!;
        const viewport = app.viewportSize()!;
        // The allowed area is the overlap of the map and the viewport, edges included. The map's
        // box is measured once but the target's on each call, so polling follows the window while
        // the map moves.
        const inside = async (target: Locator) => {
          const b = (await target.boundingBox())!;
          return (
            b.x >= Math.max(0, area.x) &&
            b.y >= Math.max(0, area.y) &&
            b.x + b.width <= Math.min(viewport.width, area.x + area.width) &&
            b.y + b.height <= Math.min(viewport.height, area.y + area.height)
          );
        };
        // The map moves after the tap, so the position is polled. The width check after it rules
        // out a window that was squeezed to fit.
        await expect.poll(() => inside(info)).toBe(true);
        expect((await info.boundingBox())!.width).toBe(350);
        const details = info.getByRole('button', { name: 'Dettagli' });
        expect(await inside(details)).toBe(true);
        // Whole: the caption is not clipped inside its own button either.
        expect(await details.evaluate((b) => b.scrollWidth <= b.clientWidth)).toBe(true);
        await details.click();
        await expect(app.locator(topPage('/details'))).toBeVisible();
      });
    }
  });

  test.describe('search', () => {
    // The first row still shows all four pins, though "Località Colle" has no "ro" in it: two
    // letters left after trimming do not filter, while three, as in "xyz", do. Matching ignores
    // case and covers name and address. Filtering comes before points are merged by position:
    // "garibaldi" matches just 9101, so the shared pin is titled "Pozzetto vecchio", while
    // "pozzetto" matches both points there and the later one wins.
    const rows: { typed: string; pins: Record<string, string> }[] = [
      {
        typed: '  ro  ',
        pins: {
          '45.000000-10.000000': 'Riduttore Via Roma 6',
          '43.500000-10.400000': 'Pozzetto nuovo',
          '42.000000-9.600000': MARKUP_NAME,
          '40.500000-10.000000': 'null',
        },
      },
      { typed: 'ROMA', pins: { '45.000000-10.000000': 'Riduttore Via Roma 6' } },
      { typed: ' garibaldi ', pins: { '43.500000-10.400000': 'Pozzetto vecchio' } },
      {
        typed: 'pozzetto',
        pins: { '43.500000-10.400000': 'Pozzetto nuovo', '42.000000-9.600000': MARKUP_NAME },
      },
      { typed: 'colle', pins: { '40.500000-10.000000': 'null' } },
      { typed: 'xyz', pins: {} },
    ];

    test('filters the pins by name or address; the camera and an open window stay', async ({
      app,
      standin,
      signIn,
    }) => {
      usePoints(standin);
      await signIn('staff');
      const map = await openMap(app);
      await settled(map);
      await pin(map, '45.000000-10.000000').click();
      const before = await camera(map);
      // The rows run on one page, each text replacing the one before. The window opened on point
      // 1001 has to outlast rows such as "xyz", which take its pin away.
      for (const row of rows) {
        await search(map).fill(row.typed);
        await expect(pins(map), row.typed).toHaveCount(Object.keys(row.pins).length);
        for (const [id, title] of Object.entries(row.pins)) {
          await expect(pin(map, id), `${row.typed}: ${id}`).toHaveAttribute('title', title);
        }
      }
      await expect(infoWindow(map).locator('.info-window__name')).toHaveText('Riduttore Via Roma 6');
      expect(await camera(map)).toEqual(before);
      await search(map).fill('');
      await expect(pins(map)).toHaveCount(4);
      // Eight logged searches' worth of typing still leaves one request, because the filter works
      // on points already loaded.
      expect(standin.requests(MARKERS)).toHaveLength(1);
    });

    test('typed before the points arrive, applies to them when they do', async ({ app, standin, signIn }) => {
      usePoints(standin);
      // Holding back the first answer for 1.5 seconds leaves time to type before the points exist;
      // the waiting indicator confirms that they have not arrived.
      standin.fault({ path: MARKERS.source, delayMs: 1500, times: 1 });
      await signIn('staff');
      const map = await openMap(app);
      await expect(map.locator('.map-view__waiting')).toBeVisible();
      await search(map).fill('garibaldi');
      await settled(map);
      await expect(pins(map)).toHaveCount(1);
      await expect(pin(map, '43.500000-10.400000')).toHaveAttribute('title', 'Pozzetto vecchio');
      expect(standin.requests(MARKERS)).toHaveLength(1);
      // The points were kept: clearing the field brings every pin back without asking again.
      await search(map).fill('');
      await expect(pins(map)).toHaveCount(4);
      expect(standin.requests(MARKERS)).toHaveLength(1);
    });
  });

  test('a failed request shows the error; the next search asks again', async ({ app, standin, signIn }) => {
    usePoints(standin);
    // The fault applies once, so the request set off by the search gets the real points. They are
    // then filtered by "rom", which matches just "Riduttore Via Roma 6".
    standin.fault({ path: MARKERS.source, status: 500, times: 1 });
    await signIn('staff');
    const map = await openMap(app);
    await expect(map.getByText(texts.GENERIC_ERROR)).toBeVisible();
    await expect(canvas(map)).toHaveCount(0);
    await search(map).fill('rom');
    await settled(map);
    await expect(pins(map)).toHaveCount(1);
    expect(standin.requests(MARKERS)).toHaveLength(2);
  });

  test('refuses the system back; the header switch opens the grid', async ({ app, standin, signIn }) => {
    usePoints(standin);
    await signIn('staff');
    const map = await openMap(app);
    // Going back in the browser history must leave the map on top; the header button is what leads
    // home.
    await app.goBack();
    await expect(app.locator(topPage('/map'))).toBeVisible();
    await map.getByRole('button', { name: 'Lista dei logger' }).click();
    await expect(app.locator(topPage('/home'))).toBeVisible();
  });
});
