// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { createFakeSystemBackSource } from '../../platform/backButton';
import { Navigator, NavigatorStack, useRouteArgument, type RouteDefinition } from '../../navigation';
import { BottomNavBar } from './BottomNavBar';

/**
 * Holds a text for each of the five items, so every button is found by that text. An item without
 * one would be named by its key in lower case, such as "search".
 */
const TABLE = {
  SEARCH: 'Cerca',
  FAVORITES: 'Preferiti',
  ADD: 'Aggiungi',
  MESSAGES: 'Messaggi',
  MENU: 'Menu',
};

/**
 * Writes the route argument and the number of menu openings into one line of text, so a test can
 * read both from the page. A null argument prints as nothing after "text=".
 */
function BarScreen({ title }: { title: string }) {
  const argument = useRouteArgument<string | null>();
  const [menuOpened, setMenuOpened] = useState(0);
  return (
    <main aria-label={title}>
      <p>{`${title} text=${argument ?? ''} menu=${menuOpened}`}</p>
      <BottomNavBar translations={TABLE} onOpenMenu={() => setMenuOpened((n) => n + 1)} />
    </main>
  );
}

const plain = (title: string): RouteDefinition => ({ build: () => <p>{title}</p> });
const withBar = (title: string): RouteDefinition => ({
  build: () => <BarScreen title={title} />,
  readArgument: (raw) => raw ?? null,
});

/**
 * Fills the stack before the first render, so a test starts with the last pushed page on top. The
 * expected lists show "/" and "/sign_in" beneath whatever is pushed here.
 */
function setUp(pushed: string[]) {
  const routes = new Map<string, RouteDefinition>([
    ['/sign_in', plain('sign in')],
    ['/home', plain('home grid')],
    ['/details', plain('details')],
    ['/search', withBar('search')],
    ['/favouritesList', withBar('favourites')],
    ['/simpleTimeSeriesChart', plain('chart')],
    ['/notificationsList', plain('notices')],
  ]);
  const stack = new NavigatorStack(routes, plain('start'), '/sign_in');
  for (const name of pushed) stack.push(name);
  render(
    <Navigator
      routes={routes}
      home={plain('start')}
      backSource={createFakeSystemBackSource()}
      stack={stack}
    />,
  );
  // Reads the stack at each call, so it gives the state after a tap. An entry that is not a page
  // appears by its kind and would make a comparison of names fail.
  const names = () => stack.getSnapshot().map((e) => (e.kind === 'page' ? e.name : e.kind));
  const tap = (label: string) => {
    // Several stacked screens can hold a bar with the same labels, so the button is looked up in
    // the top entry alone.
    const top = document.querySelector('[data-top="true"]') as HTMLElement;
    act(() => fireEvent.click(within(top).getByRole('button', { name: label })));
  };
  return { names, tap };
}

describe('bottom navigation bar', () => {
  // In the first case "/details" and "/favouritesList" lie above "/home"; both close and "/search"
  // takes their place.
  it.each([
    // item, stack beneath the bar's screen, stack after the tap
    ['Cerca', ['/home', '/details', '/favouritesList'], ['/', '/sign_in', '/home', '/search']],
    ['Preferiti', ['/home', '/search', '/favouritesList'], ['/', '/sign_in', '/home', '/favouritesList']],
    ['Messaggi', ['/home', '/favouritesList'], ['/', '/sign_in', '/home', '/notificationsList']],
    // Without a "/home" nothing stays beneath the new page, the navigator's bottom page included.
    ['Cerca', ['/favouritesList'], ['/search']],
    ['Messaggi', ['/search'], ['/notificationsList']],
    // The chart page never keeps what was beneath, "/home" included.
    ['Aggiungi', ['/home', '/search'], ['/simpleTimeSeriesChart']],
  ])('%s from %j leaves %j', (label, pushed, expected) => {
    const { names, tap } = setUp(pushed);
    tap(label);
    expect(names()).toEqual(expected);
  });

  it('opens the search screen with its text and a fresh bar that highlights the favourites', () => {
    const { tap } = setUp(['/home', '/favouritesList']);
    // The highlight comes from the initial index 1, not from the route that is showing.
    expect(screen.getByRole('button', { name: 'Preferiti' })).toHaveAttribute('aria-current', 'page');
    tap('Cerca');
    const search = screen.getByRole('main', { name: 'search' });
    expect(within(search).getByText(/text=ass/)).toBeInTheDocument();
    // The tap moved the old bar's highlight to index 0, but that bar went away with its page. The
    // new page mounts a bar with its own state, which starts at 1 again.
    expect(within(search).getByRole('button', { name: 'Preferiti' })).toHaveAttribute('aria-current', 'page');
  });

  it('a tap on the highlighted item still replaces the screen', () => {
    const { names, tap } = setUp(['/home', '/favouritesList']);
    // The names are the same before and after the tap, so only the identity of the top element can
    // show that the page was replaced.
    const before = document.querySelector('[data-top="true"]');
    tap('Preferiti');
    expect(names()).toEqual(['/', '/sign_in', '/home', '/favouritesList']);
    expect(document.querySelector('[data-top="true"]')).not.toBe(before);
  });

  it('the menu item opens the drawer, keeps the screen and stays highlighted', () => {
    const { names, tap } = setUp(['/home', '/search']);
    tap('Menu');
    expect(names()).toEqual(['/', '/sign_in', '/home', '/search']);
    expect(screen.getByText(/menu=1/)).toBeInTheDocument();
    // The drawer action leaves the page mounted, so the bar keeps the index the tap has set.
    expect(screen.getByRole('button', { name: 'Menu' })).toHaveAttribute('aria-current', 'page');
  });

  it('an item whose label the table lacks shows no label', () => {
    render(<BottomNavBar translations={{ SEARCH: 'Cerca' }} onOpenMenu={() => undefined} />, {
      wrapper: ({ children }) => (
        <Navigator
          routes={new Map([['/x', { build: () => children }]])}
          home={{ build: () => children }}
          backSource={createFakeSystemBackSource()}
        />
      ),
    });
    // Collected in item order. The label element is drawn even when its text is empty, which is
    // why five entries are expected and not one.
    const labels = [...document.querySelectorAll('.bottom-nav-bar__label')].map((e) => e.textContent);
    expect(labels).toEqual(['Cerca', '', '', '', '']);
  });
});
