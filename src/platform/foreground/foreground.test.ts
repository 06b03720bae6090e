// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProjectFile } from '../android/androidProject';
import { createFakeForeground } from './fake';
import { pageVisibility, setForegroundSource, setForegroundTimeout } from './index';

/**
 * Shared with the module mocks below: native decides which source platformSource picks, and
 * listeners keeps the handlers by event name so that a test can fire them itself.
 */
const device = vi.hoisted(() => ({
  native: false,
  listeners: new Map<string, () => void>(),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => device.native } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, handler: () => void) => {
      device.listeners.set(event, handler);
      return { remove: async () => void device.listeners.delete(event) };
    },
  },
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The source, the subscription and the foreground flag live in the module and outlast a test;
  // this drops them, so the next time-out picks its source and subscribes afresh.
  setForegroundSource(null);
  vi.useRealTimers();
  device.native = false;
  device.listeners.clear();
});

/**
 * Times count from the start of the case, not from the step before.
 */
type Step = [atMs: number, what: 'away' | 'back' | 'clear'];

describe('a foreground time-out of 30 s', () => {
  // The last column is when the callback runs, in ms from the start, or null for never. Away from
  // 20 s to 22 s gives 22 + 30 = 52 s: the 20 s already spent do not count.
  it.each<[string, Step[], number | null]>([
    ['in the foreground throughout runs out at 30 s', [], 30_000],
    [
      'away from 10 s to 70 s runs out 30 s after the return',
      [
        [10_000, 'away'],
        [70_000, 'back'],
      ],
      100_000,
    ],
    [
      'away for 2 s starts anew all the same',
      [
        [20_000, 'away'],
        [22_000, 'back'],
      ],
      52_000,
    ],
    [
      'set while away starts at the return',
      [
        [0, 'away'],
        [5_000, 'back'],
      ],
      35_000,
    ],
    [
      'cleared while away does not run out at the return',
      [
        [10_000, 'away'],
        [20_000, 'clear'],
        [30_000, 'back'],
      ],
      null,
    ],
  ])('%s', async (_name, steps, expected) => {
    const foreground = createFakeForeground();
    setForegroundSource(foreground);
    const ranOut: number[] = [];
    const start = Date.now();
    let timeout: ReturnType<typeof setForegroundTimeout> | null = null;
    const act = (what: Step[1]) => {
      if (what === 'away') foreground.toBackground();
      else if (what === 'back') foreground.toForeground();
      else timeout?.clear();
    };
    for (const [, what] of steps.filter(([at]) => at === 0)) act(what);
    timeout = setForegroundTimeout(() => ranOut.push(Date.now() - start), 30_000);
    for (const [at, what] of steps.filter(([at]) => at > 0)) {
      // Advances by the difference only: steps at 10 s and 70 s move the clock by 10 s and then by
      // 60 s.
      await vi.advanceTimersByTimeAsync(at - (Date.now() - start));
      act(what);
    }
    // Long enough for a full 30 s after the last step, and comparing the whole list also catches a
    // callback that runs twice.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(ranOut).toEqual(expected === null ? [] : [expected]);
  });
});

describe('where the app learns that it left the screen', () => {
  it('in a browser, from the page’s visibility, a page hidden from the start included', () => {
    // The getter reads this variable on each access, so a change takes effect at once, but the
    // event has to be dispatched by hand.
    let state: DocumentVisibilityState = 'hidden';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const seen: boolean[] = [];
    const stop = pageVisibility(document).subscribe((inForeground) => seen.push(inForeground));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    // The first false comes from subscribing to a hidden page, without an event; the event after
    // stop() adds nothing.
    expect(seen).toEqual([false, true, false]);
  });

  it('on the device, from the App plugin’s pause and resume, which it fires from the activity’s', async () => {
    const plugin = readProjectFile(
      'node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java',
    );
    // Reads the event names out of the plugin's Java constants, so the listeners are checked
    // against what the plugin really fires.
    const event = (constant: string) =>
      new RegExp(`static final String ${constant} = "(\\w+)"`).exec(plugin)?.[1];
    expect(plugin).toMatch(/void handleOnPause\(\) \{[^}]*notifyListeners\(EVENT_PAUSE, null\)/);
    expect(plugin).toMatch(/void handleOnResume\(\) \{[^]*?notifyListeners\(EVENT_RESUME, null\)/);

    // Has to be set before the time-out, because the first time-out is what chooses the source.
    device.native = true;
    const ranOut = vi.fn();
    setForegroundTimeout(ranOut, 30_000);
    // Moves no time, but lets the dynamic import and the addListener promises settle, so both
    // handlers are in the map.
    await vi.advanceTimersByTimeAsync(0);
    expect([...device.listeners.keys()].sort()).toEqual([event('EVENT_PAUSE'), event('EVENT_RESUME')].sort());
    device.listeners.get(event('EVENT_PAUSE')!)!();
    // Twice the time-out passes while paused without a call; the resume below then starts a full
    // 30 s.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ranOut).not.toHaveBeenCalled();
    device.listeners.get(event('EVENT_RESUME')!)!();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(ranOut).toHaveBeenCalledOnce();
  });
});
