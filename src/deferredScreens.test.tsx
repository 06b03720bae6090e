// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferredScreen } from './deferredScreens';
import { Navigator, NavigatorStack, type RouteDefinition } from './navigation';
import { createFakeSystemBackSource } from './platform/backButton';

// The group's code arrives when the test lets it.
const load = vi.hoisted(() => {
  // The promise runs its callback at once, so open already holds the resolver when the object is
  // returned.
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  return { gate, open: () => open() };
});
vi.mock('./screensAfterStart', async () => {
  await load.gate;
  return { HomeView: () => <p>home grid</p> };
});

const Home = deferredScreen((loaded) => loaded.HomeView, true);
const home: RouteDefinition = { build: () => <Home /> };
const routes = new Map<string, RouteDefinition>([['/sign_in', { build: () => <p>sign-in form</p> }]]);

describe('a screen of the group that follows the start', () => {
  it('draws nothing beneath the sign-in, waits on top, refusing the back, then shows itself', async () => {
    // Sign-in starts on top of home, so the pop below uncovers home and its effect asks for the
    // load.
    const stack = new NavigatorStack(routes, home, '/sign_in');
    const back = createFakeSystemBackSource();
    const view = render(<Navigator routes={routes} home={home} backSource={back} stack={stack} />);
    const homePage = () => view.container.querySelector<HTMLElement>('section[data-route="/"]')!;
    expect(homePage()).toBeEmptyDOMElement();

    act(() => stack.pop(1));
    expect(within(homePage()).getByRole('progressbar', { name: 'Caricamento' })).toBeInTheDocument();
    expect(stack.refusesBack(stack.getSnapshot()[0].key)).toBe(true);

    await act(async () => load.open());
    expect(await screen.findByText('home grid')).toBeInTheDocument();
  });
});

describe('the load of the group that follows the start', () => {
  it('marks the performance timeline once it is in, not when it is asked for', async () => {
    // The module keeps its load promise for good once it succeeds. A fresh copy starts with none,
    // so the load from the test above cannot answer here.
    vi.resetModules();
    let open: () => void = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Unlike vi.mock, doMock stays where it is written, so it can use the local gate; it affects
    // only imports made after it.
    vi.doMock('./screensAfterStart', async () => {
      await gate;
      return {};
    });
    const { loadScreensAfterStart, SCREENS_AFTER_START_LOADED } = await import('./deferredScreens');
    const marks = () => performance.getEntriesByName(SCREENS_AFTER_START_LOADED, 'mark');
    // The timeline outlives the module reset and may still hold the mark of the earlier load.
    performance.clearMarks(SCREENS_AFTER_START_LOADED);

    const loading = loadScreensAfterStart();
    // A full turn of the event loop, enough for a mark set on request to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(marks()).toHaveLength(0);

    open();
    await loading;
    expect(marks()).toHaveLength(1);
  });
});
