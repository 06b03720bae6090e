import { useCallback, useSyncExternalStore } from 'react';
import type { Logger } from '../../models/api/Logger';
import type { LoggerDetail } from '../../models/api/LoggerDetail';
import { LoggerService } from '../../services/LoggerService';
import { Palette, type Argb } from '../../helper/colors';

/** The measure the graph sheet draws. */
export type GraphType = 'PRESSURE' | 'TEMPERATURE' | 'FLOW';

/**
 * The Bluetooth device the last scan kept. Only what the screen's parts need to tell
 * devices apart; the Bluetooth layer may keep a richer object of its own here.
 */
export interface DetailBleDevice {
  deviceId: string;
  name?: string | null;
}

/** What the detail screen and the sheets it opens share. */
export interface DetailFields {
  /** The route's logger. */
  logger: Logger;
  loggerService: LoggerService;
  /** The answer of the details request, once it has arrived. */
  detail: LoggerDetail | null;
  graphType: GraphType;
  /** The logger's device version; "1.0" until the details arrive or when the logger has none. */
  deviceType: string;
  /** 0 for data sending, 1 to 7 for Monday to Sunday. */
  currentDay: number;
  device: DetailBleDevice | null;
  deviceConnected: boolean;
  connectingDevice: boolean;
  buttonConnectColor: Argb;
  buttonConnectTextColor: Argb;
}

export const initialConnectTextColor: Argb = 0xff527daa;

/**
 * A small observable store. The sheets are navigator entries, outside the detail
 * screen's React tree, so they cannot share its component state.
 */
export interface DetailState {
  /** The current fields; a new object after every change, so it can be compared by identity. */
  get(): Readonly<DetailFields>;
  /** Changes the given fields. Ignored once the screen is gone. */
  set(patch: Partial<DetailFields>): void;
  /** Calls `listener` after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** True once the screen has closed. */
  readonly disposed: boolean;
  /** Runs `fn` when the screen closes (at once when it has already closed); returns the removal. */
  onDispose(fn: () => void): () => void;
  /** Called by the screen as it closes. */
  dispose(): void;
}

export function createDetailState(
  logger: Logger,
  loggerService: LoggerService = new LoggerService(),
): DetailState {
  let fields: Readonly<DetailFields> = {
    logger,
    loggerService,
    detail: null,
    graphType: 'PRESSURE',
    deviceType: '1.0',
    currentDay: 0,
    device: null,
    deviceConnected: false,
    connectingDevice: false,
    buttonConnectColor: Palette.white,
    buttonConnectTextColor: initialConnectTextColor,
  };
  const listeners = new Set<() => void>();
  const disposers = new Set<() => void>();
  let disposed = false;

  return {
    get: () => fields,
    set(patch) {
      if (disposed) return;
      fields = { ...fields, ...patch };
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    get disposed() {
      return disposed;
    },
    onDispose(fn) {
      if (disposed) {
        fn();
        return () => {};
      }
      disposers.add(fn);
      return () => {
        disposers.delete(fn);
      };
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      listeners.clear();
      const pending = [...disposers];
      disposers.clear();
      for (const fn of pending) {
        try {
          fn();
        } catch (error) {
          // One part failing to clean up must not keep the others running.
          console.error('Detail screen clean-up failed', error);
        }
      }
    },
  };
}

/** The state's fields, re-rendering the caller whenever they change. */
export function useDetailState(state: DetailState): Readonly<DetailFields> {
  const subscribe = useCallback((listener: () => void) => state.subscribe(listener), [state]);
  const get = useCallback(() => state.get(), [state]);
  return useSyncExternalStore(subscribe, get, get);
}
