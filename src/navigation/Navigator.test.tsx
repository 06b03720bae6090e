// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import {
  lazy,
  Profiler,
  useEffect,
  useState,
  type ComponentType,
  type ProfilerOnRenderCallback,
} from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeSystemBackSource } from '../platform/backButton';
import { AppDialog } from './AppDialog';
import {
  useIsTopPage,
  useNavigator,
  useRefusesBack,
  useRouteArgument,
  type Navigator as Nav,
} from './context';
import { Navigator } from './Navigator';
import { NavigatorStack, type RouteDefinition } from './stack';

/**
 * Counts mounts, not renders: the effect in Home has no dependencies, so it runs again only if
 * Home is thrown away and built anew.
 */
let homeMounts = 0;

function Home() {
  useEffect(() => {
    homeMounts += 1;
  }, []);
  return <p>home screen</p>;
}

/**
 * Prints its place in the stack as text, so a test can read what the hook returned, for example
 * "sign in on top".
 */
function Probe({ title }: { title: string }) {
  const isTop = useIsTopPage();
  return <p>{`${title} ${isTop ? 'on top' : 'beneath'}`}</p>;
}

/**
 * The navigator of the sheet body that rendered last. A test can copy it and go on using it after
 * that sheet is closed.
 */
let kept: Nav | null = null;

/**
 * OK pops two entries, the dialog and the one beneath it, so this belongs over a sheet: page,
 * sheet, dialog becomes page.
 */
function ConfirmDialog() {
  const navigator = useNavigator();
  return (
    <AppDialog title="Sure?" content="Send it" actions={[{ label: 'OK', onPress: () => navigator.pop(2) }]} />
  );
}

function SheetBody() {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  kept = navigator;
  return (
    <div>
      <input aria-label="sheet field" value={text} onChange={(e) => setText(e.target.value)} />
      <button onClick={() => navigator.showDialog(() => <ConfirmDialog />)}>confirm</button>
      <button
        onClick={() => {
          // Both calls run in one click. The pop takes away this sheet and the entry beneath it
          // first, so the dialog is asked for by a sheet that has just closed, and it must still
          // open.
          navigator.pop(2);
          navigator.showDialog(() => <AppDialog title="Saved" />);
        }}
      >
        save
      </button>
      <button onClick={() => navigator.showSheet(() => <SheetBody />)}>another sheet</button>
    </div>
  );
}

/**
 * Keeps its text in its own state, so the field shows whether a page stayed mounted or was built
 * again. The argument is printed through String, so a null one reads "argument null".
 */
function NotesPage({ refuses = false }: { refuses?: boolean }) {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const argument = useRouteArgument<string>();
  return (
    <div>
      <p>{`argument ${String(argument)}`}</p>
      <input aria-label="note" value={text} onChange={(e) => setText(e.target.value)} />
      <button onClick={() => navigator.showSheet(() => <SheetBody />, { initial: 0.8, min: 0.7, max: 0.8 })}>
        open sheet
      </button>
      <button onClick={() => navigator.push('/notes')}>more notes</button>
      <button
        onClick={() =>
          navigator.showSnackBar('Connessione fallita', { background: '#f44336', durationMs: 5000 })
        }
      >
        snack
      </button>
      {refuses && <Refuse />}
    </div>
  );
}

/**
 * A component of its own because a hook cannot be called under a condition; rendering it or not is
 * what switches the refusal.
 */
function Refuse() {
  useRefusesBack();
  return null;
}

/**
 * Only the notes route reads an argument: 7 becomes the string "7", and a push without one gives
 * null.
 */
const routes = new Map<string, RouteDefinition>([
  ['/sign_in', { build: () => <Probe title="sign in" /> }],
  ['/notes', { build: () => <NotesPage />, readArgument: (raw) => (raw === undefined ? null : String(raw)) }],
  ['/refusing', { build: () => <NotesPage refuses /> }],
]);
/**
 * Does nothing until SlowScreen is first rendered; the promise then puts its own resolve here.
 * React's lazy keeps the loaded result, so within this module only one test can see the screen in
 * its loading state.
 */
let finishLoading: (screen: { default: ComponentType }) => void = () => {};
const SlowScreen = lazy(
  () =>
    new Promise<{ default: ComponentType }>((resolve) => {
      finishLoading = resolve;
    }),
);
routes.set('/slow', { build: () => <SlowScreen /> });

const home: RouteDefinition = { build: () => <Home /> };

/**
 * The stack is made here and handed in, so Navigator uses it instead of building its own, and a
 * test can push on it and read its entries directly. The fake back source stands for the system
 * back button.
 */
function setUp(onRender: ProfilerOnRenderCallback = () => {}) {
  const back = createFakeSystemBackSource();
  const stack = new NavigatorStack(routes, home, '/sign_in');
  const view = render(
    <Profiler id="navigator" onRender={onRender}>
      <Navigator routes={routes} home={home} initialRoute="/sign_in" backSource={back} stack={stack} />
    </Profiler>,
  );
  // Both lookups query the container afresh at each call and also find hidden pages, which the
  // role queries skip.
  const pages = () => Array.from(view.container.querySelectorAll<HTMLElement>('section[data-route]'));
  const topPage = () => view.container.querySelector<HTMLElement>('section[data-top="true"]')!;
  // act lets React finish its updates and effects before the next assertion reads the page.
  const press = () => act(() => back.press());
  const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  const run = (fn: () => void) => act(fn);
  return { stack, pages, topPage, press, tap, run, view };
}

/**
 * Names pages by route and overlays by kind, bottom first, for example "/", "/notes", "sheet".
 */
function labels(stack: NavigatorStack): string[] {
  return stack.getSnapshot().map((e) => (e.kind === 'page' ? e.name : e.kind));
}

beforeEach(() => {
  homeMounts = 0;
  kept = null;
});
// Runs after a failed test too, so fake time cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Navigator', () => {
  it('starts on the sign-in screen with home mounted beneath, and back reveals that same home', () => {
    const { pages, topPage, press } = setUp();
    expect(pages().map((p) => p.dataset.route)).toEqual(['/', '/sign_in']);
    expect(topPage().dataset.route).toBe('/sign_in');
    expect(screen.getByText('sign in on top')).toBeInTheDocument();
    // Home is mounted but not drawn: it lies below the top page's index.
    expect(pages()[0]).toHaveStyle({ display: 'none' });
    expect(homeMounts).toBe(1);

    press();
    expect(topPage().dataset.route).toBe('/');
    expect(screen.getByText('home screen')).toBeVisible();
    // Still 1, so back uncovered the existing home and did not mount a second one.
    expect(homeMounts).toBe(1);
  });

  it('gives each push of a route its own state, and keeps the state of the page beneath', () => {
    const { stack, pages, press, run } = setUp();
    run(() => stack.push('/notes', 7));
    fireEvent.change(screen.getByRole('textbox', { name: 'note' }), { target: { value: 'alpha' } });
    fireEvent.click(screen.getByRole('button', { name: 'more notes' }));

    expect(pages().map((p) => p.dataset.route)).toEqual(['/', '/sign_in', '/notes', '/notes']);
    // Only the top page is in reach: the first notes page is hidden and out of the accessibility tree.
    expect(screen.getByRole('textbox', { name: 'note' })).toHaveValue('');
    expect(screen.getByText('argument null')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'note' }), { target: { value: 'beta' } });

    // Removes the second notes page with its "beta"; the first was only hidden, so "alpha" is
    // still in its state.
    press();
    expect(screen.getByRole('textbox', { name: 'note' })).toHaveValue('alpha');
    expect(screen.getByText('argument 7')).toBeInTheDocument();
    // Text queries find hidden elements as well, so the sign-in page is present here and must be
    // checked for not being visible.
    expect(screen.getByText('sign in beneath', { exact: true })).not.toBeVisible();
  });

  it('closes a sheet over a refusing page on back, but never the page itself', () => {
    const { stack, press, run, tap } = setUp();
    run(() => stack.push('/refusing'));
    tap('open sheet');
    expect(labels(stack)).toEqual(['/', '/sign_in', '/refusing', 'sheet']);
    expect(screen.getByRole('textbox', { name: 'sheet field' })).toBeInTheDocument();

    // The sheet is on top now and does not refuse, so the first back takes it although the page
    // beneath does.
    press();
    expect(labels(stack)).toEqual(['/', '/sign_in', '/refusing']);
    // Pressed twice to show that the refusal lasts and is not used up by one press.
    press();
    press();
    expect(labels(stack)).toEqual(['/', '/sign_in', '/refusing']);
  });

  it('lets the OK of a confirmation close it and the sheet beneath, leaving the page as it was', () => {
    const { stack, run, tap } = setUp();
    run(() => stack.push('/notes'));
    fireEvent.change(screen.getByRole('textbox', { name: 'note' }), { target: { value: 'kept' } });
    tap('open sheet');
    tap('confirm');
    expect(screen.getByRole('dialog', { name: 'Sure?' })).toBeInTheDocument();
    // The sheet beneath the dialog is on screen but out of reach.
    expect(screen.queryByRole('button', { name: 'confirm' })).toBeNull();

    // pop(2) takes the dialog and the sheet, cutting five entries to three.
    tap('OK');
    expect(labels(stack)).toEqual(['/', '/sign_in', '/notes']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'note' })).toHaveValue('kept');
  });

  it('closes only the dialog on a tap outside it, keeping the sheet and its typed text', () => {
    const { stack, run, tap } = setUp();
    run(() => stack.push('/notes'));
    tap('open sheet');
    fireEvent.change(screen.getByRole('textbox', { name: 'sheet field' }), { target: { value: 'draft' } });
    tap('confirm');

    const dialog = screen.getByRole('dialog', { name: 'Sure?' });
    // A tap is sent as pointer down and then click. Both bubble from the dialog up to the barrier
    // that holds it, so the barrier has to tell them from taps of its own.
    fireEvent.pointerDown(dialog);
    fireEvent.click(dialog);
    expect(labels(stack)).toEqual(['/', '/sign_in', '/notes', 'sheet', 'dialog']);

    const barrier = screen.getByTestId('dialog-barrier');
    // Here the barrier itself is the target, so the same two events close the dialog, and only the
    // dialog.
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    expect(labels(stack)).toEqual(['/', '/sign_in', '/notes', 'sheet']);
    expect(screen.getByRole('textbox', { name: 'sheet field' })).toHaveValue('draft');

    const sheetBarrier = screen.getByTestId('sheet-barrier');
    fireEvent.pointerDown(sheetBarrier);
    fireEvent.click(sheetBarrier);
    expect(labels(stack)).toEqual(['/', '/sign_in', '/notes']);
  });

  it('sizes a sheet by the fraction of the screen it was opened with', () => {
    const { stack, run, tap, view } = setUp();
    run(() => stack.push('/notes'));
    tap('open sheet');
    // The page opens its sheet with initial 0.8, which becomes 80% as long as the sheet has not
    // been dragged.
    expect(view.container.querySelector('[data-sheet="true"]')).toHaveStyle({ height: '80%' });
  });

  it('lets a form close its own sheet and the one beneath and then show its result', () => {
    const { stack, run, tap } = setUp();
    run(() => stack.push('/notes'));
    tap('open sheet');
    tap('another sheet');
    // The stack is notes, sheet, sheet at this point; pop(2) leaves notes, and the dialog then
    // goes on top of it.
    tap('save');
    expect(labels(stack)).toEqual(['/', '/sign_in', '/notes', 'dialog']);
    expect(screen.getByRole('dialog', { name: 'Saved' })).toBeInTheDocument();
  });

  it('ignores what a closed sheet asks for later, such as an answer arriving after it was dismissed', async () => {
    const { stack, run, tap, press } = setUp();
    run(() => stack.push('/notes'));
    tap('open sheet');
    // Taken while the sheet is open, as the code of a pending request would hold it.
    const late = kept!;
    press();
    await act(async () => {
      // Moves the two calls into a later microtask, after the dismissal has been fully handled.
      await Promise.resolve();
      late.push('/notes');
      late.showDialog(() => <AppDialog title="Too late" />);
    });
    expect(labels(stack)).toEqual(['/', '/sign_in', '/notes']);
  });

  it('shows snack bars one after another, each for its own time', () => {
    // Must come before the taps, or the bars would be timed by the real clock.
    vi.useFakeTimers();
    const { stack, run, tap } = setUp();
    run(() => stack.push('/notes'));
    tap('snack');
    tap('snack');
    const status = screen.getByRole('status');
    expect(within(status).getByText('Connessione fallita')).toHaveStyle({ background: '#f44336' });

    // One millisecond before the first bar's 5000 are over. Finding a single match also shows that
    // the second bar is waiting and not stacked beside it.
    act(() => vi.advanceTimersByTime(4999));
    expect(within(status).getAllByText('Connessione fallita')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    // The second one takes the place of the first.
    expect(within(status).getAllByText('Connessione fallita')).toHaveLength(1);
    // The second bar gets its full 5000 counted from when it appeared, so the slot is empty at
    // 10000 in all.
    act(() => vi.advanceTimersByTime(5000));
    expect(within(status).queryByText('Connessione fallita')).toBeNull();
  });

  it('keeps a screen whose code is still loading on back, showing the waiting indicator', async () => {
    const { stack, run, press } = setUp();
    run(() => stack.push('/slow'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Refused by the loading indicator, which stands in for the screen until its code is there.
    press();
    expect(labels(stack)).toEqual(['/', '/sign_in', '/slow']);

    // The async act waits for the promise and for React's retry, so the real screen has replaced
    // the fallback before the query below.
    await act(async () => finishLoading({ default: () => <p>slow screen</p> }));
    expect(screen.getByText('slow screen')).toBeInTheDocument();
    // Loaded, the screen decides for itself; this one does not refuse.
    press();
    expect(labels(stack)).toEqual(['/', '/sign_in']);
  });

  it('marks itself ready once the first screen is mounted, and draws the stack once for it', () => {
    const commits: string[] = [];
    // The Profiler reports each commit beneath it as a mount or an update. A state set by a start
    // effect would add an "update" and fail the comparison below.
    const { view } = setUp((_id, phase) => commits.push(phase));
    expect(view.container.querySelector('[data-app-ready="true"]')).not.toBeNull();
    expect(commits).toEqual(['mount']);
  });
});
