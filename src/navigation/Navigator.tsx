import {
  memo,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { SystemBackSource } from '../platform/backButton';
import { EntryContext, NavigatorContext, type EntryInfo, type NavigatorServices } from './context';
import { DialogOverlay } from './DialogOverlay';
import { PageBoundary } from './PageBoundary';
import { PageLoading } from './PageLoading';
import { SheetOverlay } from './SheetOverlay';
import { SnackBarHost } from './SnackBarHost';
import {
  NavigatorStack,
  topPageIndex,
  type RouteDefinition,
  type RouteTable,
  type StackEntry,
} from './stack';
import { SnackBarQueue } from './snackBars';
import './navigator.css';

export interface NavigatorProps {
  routes: RouteTable;
  /** The screen of the route "/", always at the bottom of the stack. */
  home: RouteDefinition;
  /** Pushed over the home screen at start. */
  initialRoute?: string;
  backSource: SystemBackSource;
  /** Lets a test hold the stack it drives. */
  stack?: NavigatorStack;
  /** Told the route name of the topmost page whenever another page comes on top. */
  onTopPageChange?: (name: string) => void;
}

export function Navigator({
  routes,
  home,
  initialRoute,
  backSource,
  stack: given,
  onTopPageChange,
}: NavigatorProps) {
  const [services] = useState<NavigatorServices>(() => ({
    stack: given ?? new NavigatorStack(routes, home, initialRoute),
    snackBars: new SnackBarQueue(),
  }));
  const { stack, snackBars } = services;
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  const frame = useRef<HTMLDivElement>(null);

  useEffect(() => backSource.subscribe(() => stack.systemBack()), [backSource, stack]);
  useEffect(() => () => snackBars.dispose(), [snackBars]);
  // Ready once the first screen is committed and the start's effects have run (the pages' and
  // ours before this one, the app's in the same pass). The mark is set on the element itself:
  // a state for it would render the whole stack a second time before the user can type.
  useEffect(() => frame.current?.setAttribute('data-app-ready', 'true'), []);

  const topPage = topPageIndex(entries);
  const top = entries[topPage];
  const topPageName = top?.kind === 'page' ? top.name : null;
  useEffect(() => {
    if (topPageName !== null) onTopPageChange?.(topPageName);
  }, [topPageName, onTopPageChange]);
  return (
    <NavigatorContext.Provider value={services}>
      <div ref={frame} className="tw-navigator">
        {entries.map((entry, index) => (
          <EntryView
            key={entry.key}
            entry={entry}
            onScreen={index >= topPage}
            isTop={index === entries.length - 1}
            isTopPage={index === topPage}
            stack={stack}
          />
        ))}
        <SnackBarHost queue={snackBars} />
      </div>
    </NavigatorContext.Provider>
  );
}

interface EntryViewProps {
  entry: StackEntry;
  /** Drawn: the top page and what lies over it. */
  onScreen: boolean;
  /** The one entry that takes input. */
  isTop: boolean;
  isTopPage: boolean;
  stack: NavigatorStack;
}

// Pages beneath the top stay mounted with their state; they are only hidden and made inert.
const EntryView = memo(function EntryView({ entry, onScreen, isTop, isTopPage, stack }: EntryViewProps) {
  const argument = entry.kind === 'page' ? entry.argument : undefined;
  const info = useMemo<EntryInfo>(
    () => ({ key: entry.key, kind: entry.kind, argument, isTopPage, isTop }),
    [entry.key, entry.kind, argument, isTopPage, isTop],
  );
  const hiddenProps = {
    inert: !isTop,
    'aria-hidden': isTop ? undefined : true,
    style: onScreen ? undefined : { display: 'none' },
  } as const;

  let body: ReactNode;
  if (entry.kind === 'page') {
    body = (
      <section
        className="tw-page"
        data-route={entry.name}
        data-top={isTopPage ? 'true' : 'false'}
        {...hiddenProps}
      >
        <PageBoundary>
          <Suspense fallback={<PageLoading />}>{entry.element}</Suspense>
        </PageBoundary>
      </section>
    );
  } else if (entry.kind === 'sheet') {
    body = (
      <SheetOverlay size={entry.size} onClose={() => stack.close(entry.key)} {...hiddenProps}>
        <PageBoundary>
          <Suspense fallback={<PageLoading />}>
            <OverlayBody render={entry.render} />
          </Suspense>
        </PageBoundary>
      </SheetOverlay>
    );
  } else {
    body = (
      <DialogOverlay onClose={() => stack.close(entry.key)} {...hiddenProps}>
        <OverlayBody render={entry.render} />
      </DialogOverlay>
    );
  }
  return <EntryContext.Provider value={info}>{body}</EntryContext.Provider>;
});

// The content of a sheet or dialog is made by its own component, so it keeps its state while
// the page that opened it re-renders.
const OverlayBody = memo(function OverlayBody({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
});
