/*
 * Checks the detail store on its own, without React: its starting fields, how changes reach
 * listeners, and what closing does. Each test builds a fresh store, since a disposed one cannot be
 * used again.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger } from '../../models/api/Logger';
import type { LoggerService } from '../../services/LoggerService';
import { createDetailState } from './detailState';

/**
 * The empty service is enough because the store only holds it and calls nothing on it.
 */
const make = () => createDetailState(Logger.create({ deviceSerialNumber: 'sm1' }), {} as LoggerService);

describe('detail state', () => {
  it('starts as a screen that has not heard from the logger yet', () => {
    expect(make().get()).toMatchObject({
      detail: null,
      graphType: 'PRESSURE',
      deviceType: '1.0',
      currentDay: 0,
      device: null,
      deviceConnected: false,
      connectingDevice: false,
      buttonConnectColor: 0xffffffff,
      buttonConnectTextColor: 0xff527daa,
    });
  });

  // Listeners run in the order they subscribed, so the change to 3 logs 3 and then -3. After
  // stop() only the first is left, and the change to 5 logs a single value.
  it('gives a new snapshot per change and tells every listener', () => {
    const state = make();
    // Held across both changes to prove that set replaces the object and leaves old snapshots
    // untouched.
    const before = state.get();
    const seen: number[] = [];
    state.subscribe(() => seen.push(state.get().currentDay));
    const stop = state.subscribe(() => seen.push(-state.get().currentDay));
    state.set({ currentDay: 3 });
    stop();
    state.set({ currentDay: 5 });
    expect(seen).toEqual([3, -3, 5]);
    expect(before.currentDay).toBe(0);
    expect(state.get()).not.toBe(before);
    expect(state.get().graphType).toBe('PRESSURE');
  });

  it('changes nothing once the screen has closed, and runs its clean-ups once', () => {
    const state = make();
    const listener = vi.fn();
    const cleanUp = vi.fn();
    const removed = vi.fn();
    state.subscribe(listener);
    state.onDispose(cleanUp);
    // Registers the clean-up and removes it in the same statement, so dispose must not run it.
    state.onDispose(removed)();
    state.dispose();
    // The second call must be harmless; cleanUp is expected exactly once.
    state.dispose();
    state.set({ deviceConnected: true });
    expect(state.disposed).toBe(true);
    expect(state.get().deviceConnected).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(cleanUp).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();

    // Something that starts after the screen has gone is stopped at once.
    const late = vi.fn();
    state.onDispose(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
