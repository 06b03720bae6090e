import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { SampleData, SampleLogger } from '../standin/data.ts';
import type { StandinState } from '../standin/app.ts';
import { expect, test, type Standin } from './fixtures';
import { openLoggerFromHome, topPage } from './session.helpers';

/**
 * Read relative to the working directory when the module loads. Buttons are found by the app's own
 * Italian strings, so rewording those does not break the lookups.
 */
const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));
/**
 * Has no g flag on purpose of reuse: with one, test() would remember its position between log
 * entries and miss matches.
 */
const MEASURES = /^networks\/get\/measures\/parsed\.json\//;
const SERIAL = 'TW22-00002';

function sampleLogger(state: StandinState, internalSerial = SERIAL): SampleLogger {
  return (state.data as SampleData).loggers.find((l) => l.internalSerialNumber === internalSerial)!;
}

/**
 * A logger reaches its network only through its measuring point, so the id is looked up in two
 * steps.
 */
function networkOf(state: StandinState, logger: SampleLogger): number {
  return (state.data as SampleData).measuringPoints.find((p) => p.id === logger.measuringPointId)!.networkId;
}

async function openDetails(page: Page, internalSerial = SERIAL) {
  await openLoggerFromHome(page, internalSerial);
  await expect(topPage(page, '/details').getByRole('button', { name: texts.SHOW_GRAPHS })).toBeVisible();
}

const sheet = (page: Page) => page.locator('.graph-sheet');
const area = (page: Page) => sheet(page).locator('.graph-sheet__area');

/**
 * Returns once the sheet's own button shows, which does not mean the measures have arrived.
 * Callers wait on the chart or its state before they read results.
 */
async function openGraphs(page: Page) {
  await topPage(page, '/details').getByRole('button', { name: texts.SHOW_GRAPHS }).click();
  await expect(sheet(page).getByRole('button', { name: texts.CHANGE_GRAPH })).toBeVisible();
}

/**
 * The exact name keeps a title from also matching a longer one that contains it.
 */
async function chooseGraph(page: Page, title: string) {
  await sheet(page).getByRole('button', { name: texts.CHANGE_GRAPH }).click();
  await page.getByRole('dialog').getByRole('button', { name: title, exact: true }).click();
}

/**
 * Passes the same pattern, as text, that the log is filtered by, so the queued answer and the
 * counted requests concern the same calls.
 */
function measuresAnswer(standin: Standin, items: unknown[]) {
  standin.fault({ path: MEASURES.source, body: JSON.stringify(items) });
}

/**
 * The time carries no zone offset: measure('06:00:00', 3.5) is stamped 2024-12-31T06:00:00, a
 * plain wall-clock time.
 */
const measure = (time: string, value: number) => ({ generationDateTime: `2024-12-31T${time}`, value });

test.describe('graph sheet', () => {
  // The phone's zone is far from the service's: labels must still read the service's times.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('asks once for today’s pressures with the exact body, over the turn of the year', async ({
    app,
    standin,
    signIn,
  }) => {
    // 23:30 in Tokyo is still 31 December, so the day asked for runs from 2024-12-31 to
    // 2025-01-01. Only the date is frozen; timers keep running.
    await app.clock.setFixedTime(new Date('2024-12-31T23:30:00+09:00'));
    const logger = sampleLogger(standin.state);
    await signIn('staff');
    await openDetails(app);
    await openGraphs(app);
    await expect(sheet(app).getByRole('heading', { name: 'Pressione' })).toBeVisible();
    await expect(sheet(app)).toContainText(texts.GRAPH_INFOTEXT);
    // Either state will do, as the sample data is not replaced here. The wait matters because the
    // log below is read once, without retrying.
    await expect(area(app)).toHaveAttribute('data-graph-state', /chart|empty/);

    const sent = standin.requests(MEASURES);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    // The slash before the id and the end anchor stop network 4 from matching 14 or 42.
    expect(sent[0].path).toMatch(new RegExp(`/1/${networkOf(standin.state, logger)}$`));
    // Compared as raw text, so key order, explicit nulls and spacing count too, which a comparison
    // of parsed JSON would not notice.
    expect(sent[0].body).toBe(
      '{"id":null,"isSelected":null,"customProperties":null,"currentSystemModuleName":null,' +
        '"deep":"SIXTY_MINUTES","startDate":"2024-12-31","endDate":"2025-01-01",' +
        `"graphName":"LOGGERS_PRESSURES_GRAPH","loggers":"${logger.deviceSerialNumber}","hours":""}`,
    );
  });

  test('draws the day’s points in the service’s order with wall-clock labels', async ({
    app,
    standin,
    signIn,
  }) => {
    measuresAnswer(standin, [
      measure('06:00:00', 3.5),
      measure('07:00:00', 4.25),
      measure('08:00:00', 2),
      measure('09:00:00', 5),
      measure('10:00:00', 4),
    ]);
    await signIn('staff');
    await openDetails(app);
    await openGraphs(app);

    // The chart is painted on a canvas and has no text to query, so its points and labels are read
    // from attributes.
    const chart = area(app).locator('.uplot');
    await expect(chart).toHaveAttribute('data-points', '5');
    await expect(chart.locator('canvas')).toHaveCount(1);
    const labels = (await chart.getAttribute('data-x-labels'))!.split(' ');
    expect(labels.length).toBeGreaterThan(1);
    for (const label of labels) expect(label).toMatch(/^\d\d:\d\d$/);
    expect(labels).toContain('08:00');
    // Zero-padded times sort as text in clock order. Read as UTC and shown in Tokyo, 06:00 would
    // become 15:00 and fall outside this range.
    expect(labels.every((l) => l >= '06:00' && l <= '10:00')).toBe(true);
    // Drawing the sheet again (here: the chart resizing with the window) asks nothing.
    await app.setViewportSize({ width: 400, height: 812 });
    await expect(chart).toHaveAttribute('data-points', '5');
    expect(standin.requests(MEASURES)).toHaveLength(1);
  });

  test('draws a single measure as a chart', async ({ app, standin, signIn }) => {
    measuresAnswer(standin, [measure('12:15:00', 1.5)]);
    await signIn('staff');
    await openDetails(app);
    await openGraphs(app);
    await expect(area(app).locator('.uplot')).toHaveAttribute('data-points', '1');
    await expect(area(app)).not.toContainText('Nessun dato disponibile al momento');
  });

  test('says so when the day has no measures', async ({ app, standin, signIn }) => {
    measuresAnswer(standin, []);
    await signIn('staff');
    await openDetails(app);
    await openGraphs(app);
    // An empty list is a successful answer, so the message appears instead of a chart or the
    // failed state.
    await expect(area(app)).toHaveText('Nessun dato disponibile al momento');
    await expect(area(app).locator('canvas')).toHaveCount(0);
  });

  test('leaves the chart empty when the request fails, and the chooser still works', async ({
    app,
    standin,
    signIn,
  }) => {
    // Limited to one use, so the request sent after choosing another graph gets through.
    standin.fault({ path: MEASURES.source, status: 500, times: 1 });
    await signIn('staff');
    await openDetails(app);
    await openGraphs(app);
    await expect(area(app)).toHaveAttribute('data-graph-state', 'failed');
    await expect(area(app)).toHaveText('');

    await chooseGraph(app, 'Temperatura');
    await expect(sheet(app).getByRole('heading', { name: 'Temperatura' })).toBeVisible();
    await expect(area(app)).toHaveAttribute('data-graph-state', /chart|empty/);
    // The failed request is logged as well, hence two entries, oldest first.
    expect(standin.requests(MEASURES).map((r) => (r.json as { graphName: string }).graphName)).toEqual([
      'LOGGERS_PRESSURES_GRAPH',
      'LOGGERS_TEMPERATURES_GRAPH',
    ]);
  });

  test('keeps the chosen type for the screen: reopened, it shows and asks for flows again', async ({
    app,
    standin,
    signIn,
  }) => {
    measuresAnswer(standin, [measure('06:00:00', 1)]);
    await signIn('staff');
    await openDetails(app);
    await openGraphs(app);
    await chooseGraph(app, 'Portata');
    await expect(sheet(app).getByRole('heading', { name: 'Portata' })).toBeVisible();
    // Choosing a type must replace the sheet, not stack a second one over it, and must close the
    // chooser.
    await expect(sheet(app)).toHaveCount(1);
    await expect(app.getByRole('dialog')).toHaveCount(0);

    // Back closes only the sheet. The details screen stays on top, and it is there that the chosen
    // type survives.
    await app.goBack();
    await expect(sheet(app)).toHaveCount(0);
    await openGraphs(app);
    await expect(sheet(app).getByRole('heading', { name: 'Portata' })).toBeVisible();

    // The type already shown: the sheet opens anew and asks again.
    await chooseGraph(app, 'Portata');
    await expect(sheet(app).getByRole('heading', { name: 'Portata' })).toBeVisible();
    // The heading already read Portata before this choice, so it cannot show that a new request
    // went out; the count is polled instead. The four are the first opening, the choice of flows,
    // the reopening and the repeated choice.
    await expect.poll(() => standin.requests(MEASURES).length).toBe(4);
    expect(standin.requests(MEASURES).map((r) => (r.json as { graphName: string }).graphName)).toEqual([
      'LOGGERS_PRESSURES_GRAPH',
      'LOGGERS_FLOWS_GRAPH',
      'LOGGERS_FLOWS_GRAPH',
      'LOGGERS_FLOWS_GRAPH',
    ]);
  });

  test('a tap outside the chooser leaves the sheet as it was', async ({ app, standin, signIn }) => {
    await signIn('staff');
    await openDetails(app);
    await openGraphs(app);
    await sheet(app).getByRole('button', { name: texts.CHANGE_GRAPH }).click();
    await expect(app.getByRole('dialog')).toBeVisible();
    await app.mouse.click(5, 5);
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(sheet(app).getByRole('heading', { name: 'Pressione' })).toBeVisible();
    // Dismissing the chooser sends nothing, unlike choosing the type already shown, which asks
    // again.
    expect(standin.requests(MEASURES)).toHaveLength(1);
  });

  test('sends nothing for a logger whose network id is not a whole number', async ({
    app,
    standin,
    signIn,
  }) => {
    const logger = sampleLogger(standin.state);
    // The id and serials stay those of the sample logger, so it can still be opened by its serial.
    // The network id '4.0' equals 4 as a number, so a check of the numeric value alone would let
    // it pass.
    standin.fault({
      path: '^loggers/get/active/list\\.json',
      body: JSON.stringify([
        {
          id: logger.id,
          deviceSerialNumber: logger.deviceSerialNumber,
          internalSerialNumber: logger.internalSerialNumber,
          deviceVersion: '2.1',
          measuringPointName: 'Pozzetto di prova',
          networkId: '4.0',
        },
      ]),
    });
    await signIn('staff');
    await openDetails(app);
    await openGraphs(app);
    // Waiting for the failed state first gives the zero count meaning: by then the sheet has
    // settled.
    await expect(area(app)).toHaveAttribute('data-graph-state', 'failed');
    expect(standin.requests(MEASURES)).toHaveLength(0);
  });
});
