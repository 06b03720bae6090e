import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import type { NavigatorStack, SheetOptions } from './stack';
import type { SnackBarOptions, SnackBarQueue } from './snackBars';

export interface Navigator {
  /** Shows the named route on top, with a fresh state; an unknown name shows nothing new. */
  push(name: string, argument?: unknown): void;
  /** Closes the top `count` entries (pages, sheets or dialogs); the first page always stays. */
  pop(count?: number): void;
  /**
   * Closes everything above the topmost page named `name`; answers false, closing nothing, when
   * there is no such page.
   */
  popDownTo(name: string): boolean;
  /** Shows the named route on top, then closes what lies beneath it down to the nearest page named `untilName`. */
  pushRemovingDownTo(name: string, untilName: string, argument?: unknown): void;
  /** A modal bottom sheet; its heights are fractions of the screen height. */
  showSheet(render: () => ReactNode, options?: SheetOptions): void;
  /** A dialog over everything, closed by a tap outside it or the system back. */
  showDialog(render: () => ReactNode): void;
  showSnackBar(text: string, options?: SnackBarOptions): void;
  /** What Android's back button does. */
  systemBack(): void;
  /** Replaces the whole stack with the start stack. */
  resetToStart(): void;
}

export interface NavigatorServices {
  stack: NavigatorStack;
  snackBars: SnackBarQueue;
}

export interface EntryInfo {
  key: string;
  kind: 'page' | 'sheet' | 'dialog';
  argument: unknown;
  isTopPage: boolean;
  /** The entry that takes input: nothing lies over it. */
  isTop: boolean;
}

export const NavigatorContext = createContext<NavigatorServices | null>(null);
export const EntryContext = createContext<EntryInfo | null>(null);

function useServices(): NavigatorServices {
  const services = useContext(NavigatorContext);
  if (!services) throw new Error('useNavigator needs the Navigator above it');
  return services;
}

/**
 * The navigator, as seen from the page, sheet or dialog that calls it. Once that entry has
 * been closed, its late calls (an answer arriving after the user left) change nothing; calls
 * made in the same turn as the entry's own pop still go through, so "close, then show the
 * result" works.
 */
export function bindNavigator({ stack, snackBars }: NavigatorServices, ownerKey: string | null): Navigator {
  let closingItself = false;
  const alive = () => ownerKey === null || closingItself || stack.has(ownerKey);
  const noteClosing = (removed: string[]) => {
    if (ownerKey === null || !removed.includes(ownerKey)) return;
    closingItself = true;
    queueMicrotask(() => {
      closingItself = false;
    });
  };
  return {
    push: (name, argument) => {
      if (alive()) stack.push(name, argument);
    },
    pushRemovingDownTo: (name, untilName, argument) => {
      if (alive()) stack.pushRemovingDownTo(name, untilName, argument);
    },
    pop: (count = 1) => {
      if (alive()) noteClosing(stack.pop(count));
    },
    popDownTo: (name) => {
      if (!alive()) return false;
      const removed = stack.popDownTo(name);
      if (removed === null) return false;
      noteClosing(removed);
      return true;
    },
    showSheet: (render, options) => {
      if (alive()) stack.showSheet(render, options);
    },
    showDialog: (render) => {
      if (alive()) stack.showDialog(render);
    },
    showSnackBar: (text, options) => {
      if (alive()) snackBars.show(text, options);
    },
    systemBack: () => {
      if (alive()) stack.systemBack();
    },
    resetToStart: () => {
      if (alive()) stack.resetToStart();
    },
  };
}

export function useNavigator(): Navigator {
  const services = useServices();
  const ownerKey = useContext(EntryContext)?.key ?? null;
  return useMemo(() => bindNavigator(services, ownerKey), [services, ownerKey]);
}

/** The argument of the route that shows this page, as the route table reads it. */
export function useRouteArgument<T>(): T | undefined {
  const entry = useContext(EntryContext);
  return entry?.kind === 'page' ? (entry.argument as T | undefined) : undefined;
}

/** This page ignores the system back; it is left only through its own controls. */
export function useRefusesBack(): void {
  const { stack } = useServices();
  const key = useContext(EntryContext)?.key;
  useEffect(() => {
    if (!key) return;
    stack.setRefusesBack(key, true);
    return () => stack.setRefusesBack(key, false);
  }, [stack, key]);
}

/** True while nothing (no page, sheet or dialog) lies over this entry. */
export function useIsOnTop(): boolean {
  return useContext(EntryContext)?.isTop ?? false;
}

/** True while this page is the topmost page (sheets and dialogs over it do not change that). */
export function useIsTopPage(): boolean {
  return useContext(EntryContext)?.isTopPage ?? false;
}
