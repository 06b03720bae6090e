import type { ReactNode } from 'react';

/** How a named route makes its screen and reads what the caller passed. */
export interface RouteDefinition {
  /** Makes the screen; called once per push, so each push has a state of its own. */
  build: () => ReactNode;
  /**
   * Turns the pushed value into what the screen reads with `useRouteArgument`.
   * `raw` is undefined when the caller passed nothing (or null). Throwing refuses the push.
   */
  readArgument?: (raw: unknown) => unknown;
  /** The screen cannot work without an argument: a push without one is refused. */
  needsArgument?: boolean;
}

export type RouteTable = ReadonlyMap<string, RouteDefinition>;

/** Heights of a sheet as fractions of the screen height. */
export interface SheetSize {
  initial: number;
  min: number;
  max: number;
}

export type SheetOptions = Partial<SheetSize>;

export interface PageEntry {
  kind: 'page';
  key: string;
  name: string;
  argument: unknown;
  element: ReactNode;
}

export interface SheetEntry {
  kind: 'sheet';
  key: string;
  render: () => ReactNode;
  size: SheetSize;
}

export interface DialogEntry {
  kind: 'dialog';
  key: string;
  render: () => ReactNode;
}

export type StackEntry = PageEntry | SheetEntry | DialogEntry;

export const HOME_ROUTE_NAME = '/';

const DEFAULT_SHEET: SheetSize = { initial: 0.5, min: 0.25, max: 1 };

function clampFraction(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** Fills in missing sizes and keeps min ≤ initial ≤ max within the screen. */
export function normaliseSheetSize(options: SheetOptions = {}): SheetSize {
  const max = clampFraction(options.max ?? DEFAULT_SHEET.max);
  const min = Math.min(clampFraction(options.min ?? DEFAULT_SHEET.min), max);
  const initial = Math.min(max, Math.max(min, clampFraction(options.initial ?? DEFAULT_SHEET.initial)));
  return { initial, min, max };
}

/**
 * The navigator's stack of pages, sheets and dialogs. The bottom entry is always a page; the
 * entries array is replaced on every change, so it can serve as a snapshot for React.
 */
export class NavigatorStack {
  private entries: readonly StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly refusing = new Map<string, number>();
  private nextKey = 1;

  constructor(
    private readonly routes: RouteTable,
    private readonly home: RouteDefinition,
    private readonly initialRoute?: string,
  ) {
    this.entries = this.startEntries();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => this.entries;

  has(key: string): boolean {
    return this.entries.some((e) => e.key === key);
  }

  /** Pushes a named route; answers false (and pushes nothing) for an unknown name. */
  push(name: string, argument?: unknown): boolean {
    const route = this.routes.get(name);
    if (!route) {
      console.warn(`Navigator: there is no route named "${name}"`);
      return false;
    }
    const raw = argument ?? undefined;
    if (route.needsArgument && raw === undefined) {
      console.warn(`Navigator: the route "${name}" needs an argument`);
      return false;
    }
    let page: PageEntry;
    try {
      page = this.makePage(name, route, raw);
    } catch {
      console.warn(`Navigator: the route "${name}" cannot take that argument`);
      return false;
    }
    this.set([...this.entries, page]);
    return true;
  }

  /**
   * Pushes a named route, then removes every entry beneath it down to the nearest page named
   * `untilName`, which stays; with no such page, everything beneath goes, the bottom page too.
   * Answers false (and changes nothing) where `push` would.
   */
  pushRemovingDownTo(name: string, untilName: string, argument?: unknown): boolean {
    const before = this.entries;
    if (!this.push(name, argument)) return false;
    const page = this.entries[this.entries.length - 1];
    let keep = 0;
    for (let i = before.length - 1; i >= 0; i--) {
      const entry = before[i];
      if (entry.kind === 'page' && entry.name === untilName) {
        keep = i + 1;
        break;
      }
    }
    for (const removed of before.slice(keep)) this.refusing.delete(removed.key);
    this.set([...before.slice(0, keep), page]);
    return true;
  }

  /** Removes up to `count` entries from the top; the bottom page always stays. Answers the removed keys. */
  pop(count = 1): string[] {
    const keep = Math.max(1, this.entries.length - Math.max(0, Math.floor(count)));
    if (keep >= this.entries.length) return [];
    const removed = this.entries.slice(keep).map((e) => e.key);
    this.set(this.entries.slice(0, keep));
    return removed;
  }

  /**
   * Removes every entry above the topmost page named `name`, which stays. Answers the removed
   * keys, or null (and changes nothing) when no page of that name is in the stack.
   */
  popDownTo(name: string): string[] | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry.kind !== 'page' || entry.name !== name) continue;
      const removed = this.entries.slice(i + 1).map((e) => e.key);
      if (removed.length > 0) this.set(this.entries.slice(0, i + 1));
      return removed;
    }
    return null;
  }

  /** Removes one sheet or dialog, wherever it is; used when it is dismissed by its own gesture. */
  close(key: string): boolean {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index <= 0 || this.entries[index].kind === 'page') return false;
    this.set(this.entries.filter((e) => e.key !== key));
    return true;
  }

  showSheet(render: () => ReactNode, options?: SheetOptions): string {
    const entry: SheetEntry = {
      kind: 'sheet',
      key: this.key('sheet'),
      render,
      size: normaliseSheetSize(options),
    };
    this.set([...this.entries, entry]);
    return entry.key;
  }

  showDialog(render: () => ReactNode): string {
    const entry: DialogEntry = { kind: 'dialog', key: this.key('dialog'), render };
    this.set([...this.entries, entry]);
    return entry.key;
  }

  /**
   * The system back action: a sheet or dialog on top closes; a page that refuses back stays;
   * any other page is popped, except the last one.
   */
  systemBack(): void {
    const top = this.entries[this.entries.length - 1];
    if (top.kind !== 'page') {
      this.pop(1);
      return;
    }
    if (this.refusesBack(top.key)) return;
    if (this.entries.length > 1) this.pop(1);
  }

  /** A fresh start stack: a new home beneath a new initial route, nothing of the old one kept. */
  resetToStart(): void {
    this.refusing.clear();
    this.set(this.startEntries());
  }

  /** Registers (or withdraws) one refusal of the system back for an entry. */
  setRefusesBack(key: string, refuses: boolean): void {
    const count = (this.refusing.get(key) ?? 0) + (refuses ? 1 : -1);
    if (count > 0) this.refusing.set(key, count);
    else this.refusing.delete(key);
  }

  refusesBack(key: string): boolean {
    return this.refusing.has(key);
  }

  private startEntries(): StackEntry[] {
    const entries: StackEntry[] = [this.makePage(HOME_ROUTE_NAME, this.home, undefined)];
    if (this.initialRoute && this.initialRoute !== HOME_ROUTE_NAME) {
      const route = this.routes.get(this.initialRoute);
      if (route) entries.push(this.makePage(this.initialRoute, route, undefined));
      else console.warn(`Navigator: there is no route named "${this.initialRoute}"`);
    }
    return entries;
  }

  private makePage(name: string, route: RouteDefinition, raw: unknown): PageEntry {
    const argument = route.readArgument ? route.readArgument(raw) : raw;
    return { kind: 'page', key: this.key('page'), name, argument, element: route.build() };
  }

  private key(kind: string): string {
    return `${kind}-${this.nextKey++}`;
  }

  private set(entries: readonly StackEntry[]): void {
    this.entries = entries;
    for (const key of this.refusing.keys())
      if (!entries.some((e) => e.key === key)) this.refusing.delete(key);
    for (const listener of [...this.listeners]) listener();
  }
}

/** Index of the topmost page: it and everything above it is on screen. */
export function topPageIndex(entries: readonly StackEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].kind === 'page') return i;
  return 0;
}
