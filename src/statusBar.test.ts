/*
 * Checks which icons a route gets and when a page change reaches the system UI. The route choice
 * is tested directly; the follower is driven with route sequences against a recording fake, then
 * against a hand-written one that refuses.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSystemUi } from './platform/systemUi/fake';
import { followTopPage, statusBarIconsFor } from './statusBar';

describe('the status bar icons of each page', () => {
  it.each([
    ['/sign_in', 'light'],
    ['/password_recover', 'light'],
    ['/', 'light'],
    ['/details', 'light'],
    ['/scanDeviceView', 'light'],
    ['/favouritesList', 'light'],
    ['/search', 'dark'],
    ['/simpleTimeSeriesChart', 'dark'],
    ['/sign_up', 'dark'],
  ])('%s takes %s icons', (route, icons) => {
    expect(statusBarIconsFor(route)).toBe(icons);
  });

  it('sets the icons of every page that comes on top, and only when they change', async () => {
    const systemUi = createFakeSystemUi();
    const follow = followTopPage(systemUi);
    // The routes ask for light, light, dark, dark, light, light; dropping each repeat of the icons
    // last set leaves three calls.
    for (const route of ['/sign_in', '/', '/search', '/search', '/details', '/sign_in']) follow(route);
    expect(systemUi.log).toEqual([
      { op: 'statusBar', icons: 'light' },
      { op: 'statusBar', icons: 'dark' },
      { op: 'statusBar', icons: 'light' },
    ]);
  });

  it('tries again on the next page when the phone refused the icons', async () => {
    const calls: string[] = [];
    let refuse = true;
    const follow = followTopPage({
      setStatusBarIcons: async (icons) => {
        calls.push(icons);
        if (refuse) throw new Error('not now');
      },
      setGestureExclusion: async () => undefined,
    });
    const warn = console.warn;
    console.warn = () => undefined;
    try {
      follow('/sign_in');
      // The refusal is handled in a microtask, which forgets the remembered icons. Without this
      // wait the second page, also light, would be skipped as unchanged.
      await new Promise((resolve) => setTimeout(resolve, 0));
      refuse = false;
      follow('/');
    } finally {
      console.warn = warn;
    }
    expect(calls).toEqual(['light', 'light']);
  });
});
