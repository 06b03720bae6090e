/*
 * Drives NavigatorStack and normaliseSheetSize directly, with no React rendering, and checks the
 * order of entries that each operation leaves. Most stack cases are rows of a table: a list of
 * steps is replayed on a new stack, its snapshot is reduced to route names and entry kinds, and
 * that list is compared with the expected one, bottom entry first. Separate tests cover what such
 * a list cannot show, such as key identity, return values, argument identity and warnings. Each
 * test builds its own stack, so no entries or refusals carry over between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStack, normaliseSheetSize, type RouteDefinition, type StackEntry } from './stack';

/**
 * Screens build to null because the tests look at names, kinds, keys and arguments, never at the
 * element.
 */
const page: RouteDefinition = { build: () => null };
const routes = new Map<string, RouteDefinition>([
  ['/sign_in', page],
  ['/home', page],
  ['/a', page],
  ['/b', page],
  ['/needs', { build: () => null, needsArgument: true }],
  [
    '/picky',
    {
      build: () => null,
      // Throws for anything but text or undefined, which push catches and answers with false: 42
      // is refused, while a push with no argument is accepted and stores null.
      readArgument: (raw) => {
        if (raw !== undefined && typeof raw !== 'string') throw new TypeError('text only');
        return raw ?? null;
      },
    },
  ],
]);

/**
 * Each step is a tuple whose first item selects the stack call in `run`; the optional items are
 * passed on as they are, so a bare ['pop'] gets the default count of 1.
 */
type Step =
  ['push', string, unknown?] | ['pop', number?] | ['sheet'] | ['dialog'] | ['back'] | ['refuse'] | ['reset'];

function label(entry: StackEntry): string {
  return entry.kind === 'page' ? entry.name : entry.kind;
}

/**
 * Replays the steps on a stack that already holds '/' and '/sign_in', which is why the expected
 * lists start from those two unless a step removes them.
 */
function run(steps: Step[]): NavigatorStack {
  const stack = new NavigatorStack(routes, page, '/sign_in');
  for (const step of steps) {
    switch (step[0]) {
      case 'push':
        stack.push(step[1], step[2]);
        break;
      case 'pop':
        stack.pop(step[1]);
        break;
      case 'sheet':
        stack.showSheet(() => null, { initial: 0.9, min: 0.5, max: 0.9 });
        break;
      case 'dialog':
        stack.showDialog(() => null);
        break;
      case 'back':
        stack.systemBack();
        break;
      case 'refuse': {
        // The refusal goes to whatever entry is on top at this step, so 'refuse' must come right
        // after the push of the page it is meant for.
        const entries = stack.getSnapshot();
        stack.setRefusesBack(entries[entries.length - 1].key, true);
        break;
      }
      case 'reset':
        stack.resetToStart();
        break;
    }
  }
  return stack;
}

// Puts the real console.warn back, so calls counted in one test don't leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('NavigatorStack', () => {
  it.each<[string, Step[], string[]]>([
    ['starts with home beneath the initial route', [], ['/', '/sign_in']],
    ['back on the sign-in screen reveals home', [['back']], ['/']],
    ['back never removes the last page', [['back'], ['back']], ['/']],
    [
      'the same route twice gives two entries',
      [
        ['push', '/a'],
        ['push', '/a'],
      ],
      ['/', '/sign_in', '/a', '/a'],
    ],
    [
      'back closes a sheet over a refusing page',
      [['push', '/a'], ['refuse'], ['sheet'], ['back']],
      ['/', '/sign_in', '/a'],
    ],
    [
      'back leaves a refusing page in place',
      [['push', '/a'], ['refuse'], ['back'], ['back']],
      ['/', '/sign_in', '/a'],
    ],
    [
      'back closes a dialog before the sheet beneath',
      [['sheet'], ['dialog'], ['back']],
      ['/', '/sign_in', 'sheet'],
    ],
    [
      'pop(2) closes a confirmation and the sheet beneath',
      [['push', '/a'], ['sheet'], ['dialog'], ['pop', 2]],
      ['/', '/sign_in', '/a'],
    ],
    [
      'pop never removes the first page',
      [
        ['push', '/a'],
        ['pop', 9],
      ],
      ['/'],
    ],
    [
      'a page pushed over a dialog comes off first',
      [['dialog'], ['push', '/b'], ['back']],
      ['/', '/sign_in', 'dialog'],
    ],
    ['an unknown route pushes nothing', [['push', '/statsView']], ['/', '/sign_in']],
    ['a route that needs an argument refuses a push without one', [['push', '/needs']], ['/', '/sign_in']],
    ['null counts as no argument', [['push', '/needs', null]], ['/', '/sign_in']],
    ['an argument the route cannot read is refused', [['push', '/picky', 42]], ['/', '/sign_in']],
    ['reset gives the start stack', [['push', '/a'], ['sheet'], ['reset']], ['/', '/sign_in']],
  ])('%s', (_name, steps, expected) => {
    // Rows with a refused push make the stack warn; the mock keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(run(steps).getSnapshot().map(label)).toEqual(expected);
  });

  it('logs one line for an unknown route name', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    run([['push', '/statsView']]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('/statsView');
  });

  // toBe compares by reference, so a copy of the argument would fail. The kind check narrows the
  // entry type, and yields false, failing the test, if the top is not a page.
  it('hands the screen the very argument object that was pushed', () => {
    const logger = { deviceSerialNumber: 'SM1' };
    const stack = run([['push', '/needs', logger]]);
    const top = stack.getSnapshot().at(-1);
    expect(top?.kind === 'page' && top.argument).toBe(logger);
  });

  // Keys come from a counter that reset does not rewind: the first two pages get page-1 and
  // page-2, the new ones page-3 and page-4. Reused keys would let React keep the old screens'
  // state.
  it('reset makes new entries, so nothing of the old screens is reused', () => {
    const stack = run([]);
    const before = stack.getSnapshot().map((e) => e.key);
    stack.resetToStart();
    const after = stack.getSnapshot().map((e) => e.key);
    expect(after.some((key) => before.includes(key))).toBe(false);
  });

  // Refusals are stored by entry key and dropped when the entry leaves the stack. The second '/a'
  // has a new key, so back pops it although the first one refused.
  it('a refusal ends with its page: a new page in the same place may be left by back', () => {
    const stack = run([['push', '/a'], ['refuse'], ['pop'], ['push', '/a'], ['back']]);
    expect(stack.getSnapshot().map(label)).toEqual(['/', '/sign_in']);
  });

  it('close removes that one sheet or dialog, never a page', () => {
    const stack = run([['sheet'], ['dialog']]);
    // The gap skips '/sign_in'. The sheet lies beneath the dialog here, so closing it shows that
    // close works by key and not only on the top entry; the repeated close answers false because
    // the key is gone.
    const [home, , sheet] = stack.getSnapshot();
    expect(stack.close(home.key)).toBe(false);
    expect(stack.close(sheet.key)).toBe(true);
    expect(stack.getSnapshot().map(label)).toEqual(['/', '/sign_in', 'dialog']);
    expect(stack.close(sheet.key)).toBe(false);
  });
});

describe('normaliseSheetSize', () => {
  // The empty options give the defaults. An initial of 0.2 below a min of 0.3 is raised to 0.3,
  // and values outside 0 to 1 are clamped first, so 1.5, -1 and 2 become 1, 0 and 1.
  it.each([
    [
      { initial: 0.9, min: 0.5, max: 0.9 },
      { initial: 0.9, min: 0.5, max: 0.9 },
    ],
    [{}, { initial: 0.5, min: 0.25, max: 1 }],
    [
      { initial: 0.2, min: 0.3, max: 0.57 },
      { initial: 0.3, min: 0.3, max: 0.57 },
    ],
    [
      { initial: 1.5, min: -1, max: 2 },
      { initial: 1, min: 0, max: 1 },
    ],
  ])('%j → %j', (options, expected) => {
    expect(normaliseSheetSize(options)).toEqual(expected);
  });
});

describe('pushRemovingDownTo', () => {
  const routes = new Map<string, RouteDefinition>(
    ['/sign_in', '/home', '/details', '/search', '/chart'].map((n) => [n, { build: () => null }]),
  );
  const names = (stack: NavigatorStack) =>
    stack.getSnapshot().map((e) => (e.kind === 'page' ? e.name : e.kind));

  // In the second row the nearest '/home' is at index 3, so the four entries up to it stay and
  // only '/details' goes from beneath '/chart'. The last two rows have no page of the until name,
  // so even '/' is removed.
  it.each([
    // pushed beneath, route, until, expected stack
    [['/home', '/details', '/search'], '/search', '/home', ['/', '/sign_in', '/home', '/search']],
    [['/home', '/home', '/details'], '/chart', '/home', ['/', '/sign_in', '/home', '/home', '/chart']],
    [['/details'], '/search', '/home', ['/search']],
    [['/home'], '/chart', '/statsView', ['/chart']],
  ])('from %j, %s down to %s leaves %j', (pushed, route, until, expected) => {
    const stack = new NavigatorStack(routes, { build: () => null }, '/sign_in');
    for (const name of pushed) stack.push(name);
    expect(stack.pushRemovingDownTo(route, until)).toBe(true);
    expect(names(stack)).toEqual(expected);
  });

  it('changes nothing for an unknown route', () => {
    const stack = new NavigatorStack(routes, { build: () => null }, '/sign_in');
    const before = stack.getSnapshot();
    expect(stack.pushRemovingDownTo('/nowhere', '/home')).toBe(false);
    // The same array, not just an equal one: a refused push returns before the entries are
    // replaced, so subscribers are not told of a change.
    expect(stack.getSnapshot()).toBe(before);
  });
});

describe('popDownTo', () => {
  const routes = new Map<string, RouteDefinition>(
    ['/home', '/scan', '/add', '/create'].map((n) => [n, { build: () => null }]),
  );
  const names = (stack: NavigatorStack) =>
    stack.getSnapshot().map((e) => (e.kind === 'page' ? e.name : e.kind));

  // With '/scan' at indexes 2 and 4, the topmost one wins and only the last '/add' is removed. In
  // the third row '/scan' is already on top: nothing closes, yet the answer is true.
  it.each([
    // pushed, down to, answer, expected stack
    [['/scan', '/add', '/create', '/add'], '/scan', true, ['/', '/home', '/scan']],
    [['/scan', '/add', '/scan', '/add'], '/scan', true, ['/', '/home', '/scan', '/add', '/scan']],
    [['/scan'], '/scan', true, ['/', '/home', '/scan']],
    [['/add', '/create'], '/scan', false, ['/', '/home', '/add', '/create']],
  ])('from %j, down to %s answers %s and leaves %j', (pushed, name, answer, expected) => {
    const stack = new NavigatorStack(routes, { build: () => null }, '/home');
    for (const route of pushed) stack.push(route);
    // An empty array means the page was found with nothing above it; only null means it is absent,
    // so the check must not be on length.
    expect(stack.popDownTo(name) !== null).toBe(answer);
    expect(names(stack)).toEqual(expected);
  });

  it('closes the sheets and dialogs above the page too', () => {
    const stack = new NavigatorStack(routes, { build: () => null }, '/home');
    stack.push('/scan');
    stack.push('/add');
    stack.showDialog(() => null);
    // The two removed keys are those of '/add' and the dialog; '/scan' itself is not counted.
    expect(stack.popDownTo('/scan')).toHaveLength(2);
    expect(names(stack)).toEqual(['/', '/home', '/scan']);
  });
});
