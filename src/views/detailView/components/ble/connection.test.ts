/*
 * Presses the detail screen's connect button against a scripted fake logger, on vitest's fake
 * clock, and follows what the user would see: the button's state and colours, and the snack bars.
 * Each press asks for permission, takes a link the client already holds, or else scans for the
 * exact advertised name under a five-second time-out. Many cases let ten more seconds pass at the
 * end, to prove that no time-out is left over to report a failure that did not happen. The fake's
 * log shows which operations really reached the phone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Palette } from '../../../../helper/colors';
import { Logger } from '../../../../models/api/Logger';
import { BleTransport } from '../../../../platform/ble';
import { createFakeLogger, type FakeBleScript, type FakeLogger } from '../../../../platform/ble/fake';
import { setForegroundSource } from '../../../../platform/foreground';
import { createFakeForeground } from '../../../../platform/foreground/fake';
import type { LoggerService } from '../../../../services/LoggerService';
import { createDetailState, initialConnectTextColor } from '../../detailState';
import { createBleConnection } from './connection';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each call makes its own fake and its own client, so links are not shared between calls; the
 * serial "123" makes the wanted name "SM 123".
 */
function setUp(script: FakeBleScript, serial: string | null = '123') {
  const fake = createFakeLogger(script);
  return openPage(fake, new BleTransport(async () => fake), serial);
}

/** A detail screen of the logger, on the process's one client. */
function openPage(fake: FakeLogger, transport: BleTransport, serial: string | null = '123') {
  // The service can be an empty object because the connection code works on the state's fields and
  // the transport and calls nothing on it.
  const state = createDetailState(Logger.create({ deviceSerialNumber: serial }), {} as LoggerService);
  const snackBars: { text: string; background?: string; durationMs?: number }[] = [];
  const connection = createBleConnection({
    state,
    transport,
    // Text and options are merged into one object, so a test can compare a whole snack bar, colour
    // and duration included.
    showSnackBar: (text, options) => snackBars.push({ text, ...options }),
  });
  // When a scan is needed this resolves once the attempt has started, not when it ends, so tests
  // move the clock afterwards. With a link already held it resolves after the connect.
  const press = async () => {
    await connection.onConnectPressed();
  };
  const ops = (op: string) => fake.log.filter((e) => e.op === op);
  return { fake, transport, state, snackBars, press, ops, fields: () => state.get() };
}

const failed = (name: string) => `Tentativo di connessione al dispositivo ${name} fallito!`;

describe('the connect button', () => {
  it('asks for the permission and looks among the links before it scans, and shows the connecting look', async () => {
    const { fake, press, fields } = setUp({ advertised: [] });
    await press();
    // Moving the clock by zero lets the promises of the scan's start run; the press does not wait
    // for them.
    await vi.advanceTimersByTimeAsync(0);
    // The order matters: the client's links are unknown before the permission step, and a logger
    // that is already linked would make the scan pointless.
    expect(fake.log.map((e) => e.op).slice(0, 4)).toEqual([
      'initialize',
      'listConnected',
      'bluetoothEnabled',
      'scan',
    ]);
    expect(fields()).toMatchObject({ connectingDevice: true, deviceConnected: false });
  });

  it('connects the first device whose name is exactly the advertised name', async () => {
    // The four names before the match differ by one more digit, by case, by a trailing space and
    // by having no name; only the fifth device, index 4, may be connected.
    const { fake, press, fields, snackBars, ops } = setUp({
      advertised: ['SM 1234', 'sm 123', 'SM 123 ', null, 'SM 123'],
    });
    await press();
    await vi.advanceTimersByTimeAsync(1000);
    const logger = [...fake.devices.values()][4];
    expect(ops('connect').map((e) => e.deviceId)).toEqual([logger.deviceId]);
    expect(fields()).toMatchObject({ deviceConnected: true, connectingDevice: false, device: logger });
    // Success has to end the attempt's timer, or a failure would appear at five seconds although
    // the logger is connected.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(snackBars).toEqual([]);
  });

  it.each([['SM 1234'], ['sm 123'], ['SM 123 '], [null]])(
    'finds no logger in a device named %j, and fails at five seconds',
    async (name) => {
      const { press, fields, snackBars, ops } = setUp({ advertised: [name] });
      await press();
      // One millisecond short of the limit nothing is reported, and the next one brings the
      // failure, which pins the time-out to exactly 5000 ms.
      await vi.advanceTimersByTimeAsync(4999);
      expect(snackBars).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(snackBars).toEqual([{ text: failed('SM 123'), background: '#f44336', durationMs: 5000 }]);
      expect(fields()).toMatchObject({
        connectingDevice: false,
        device: null,
        buttonConnectColor: Palette.red,
        buttonConnectTextColor: Palette.white,
      });
      expect(ops('connect')).toEqual([]);
      // The count is left open; what matters is that the time-out asks the client to stop
      // scanning.
      expect(ops('stopScan').length).toBeGreaterThan(0);
    },
  );

  it('looks for "SM null" when the logger has no serial number', async () => {
    const found = setUp({ advertised: ['SM null'] }, null);
    await found.press();
    await vi.advanceTimersByTimeAsync(1000);
    expect(found.fields().deviceConnected).toBe(true);

    // A second fake and client are used here, as the first still holds its link and would connect
    // without a scan.
    const missing = setUp({ advertised: [] }, null);
    await missing.press();
    await vi.advanceTimersByTimeAsync(5000);
    expect(missing.snackBars.map((s) => s.text)).toEqual([failed('SM null')]);
  });

  it('leaves a connection still under way at the time-out alone', async () => {
    // The connect outlasts the time-out by a second. The device is kept in the state before the
    // connect is awaited, so the time-out at 5000 ms finds it there, ends the attempt and reports
    // nothing.
    const { press, fields, snackBars } = setUp({ advertised: ['SM 123'], connectDelayMs: 6000 });
    await press();
    await vi.advanceTimersByTimeAsync(5000);
    expect(snackBars).toEqual([]);
    expect(fields()).toMatchObject({ connectingDevice: true, deviceConnected: false });
    await vi.advanceTimersByTimeAsync(1100);
    expect(fields()).toMatchObject({ connectingDevice: false, deviceConnected: true });
    expect(snackBars).toEqual([]);
  });

  it('reports a connection that fails once, with the failed look', async () => {
    const { press, fields, snackBars } = setUp({
      advertised: ['SM 123'],
      connectError: 'Connection timeout.',
    });
    await press();
    await vi.advanceTimersByTimeAsync(200);
    expect(snackBars.map((s) => s.text)).toEqual([failed('SM 123')]);
    expect(fields()).toMatchObject({
      device: null,
      connectingDevice: false,
      buttonConnectColor: Palette.red,
    });
    // The failed connect ends every attempt before it reports, so the time-out still due at five
    // seconds cannot add a second snack bar.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(snackBars).toHaveLength(1);
  });

  // The presses come at 0 and 1000 ms, so their time-outs fall at 5000 and 6000 ms. The first one
  // ends only its own attempt, and the second still reports.
  it('gives each of two presses its own time-out', async () => {
    const { press, snackBars } = setUp({ advertised: [] });
    await press();
    await vi.advanceTimersByTimeAsync(1000);
    await press();
    await vi.advanceTimersByTimeAsync(4000);
    expect(snackBars).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(snackBars.map((s) => s.text)).toEqual([failed('SM 123'), failed('SM 123')]);
  });

  it('disconnects every device the client holds when pressed while connected', async () => {
    // The client holds a second device that the screen did not connect; the disconnect goes
    // through the client's whole list and takes that one too.
    const { fake, press, fields, ops, snackBars } = setUp({
      advertised: ['SM 123'],
      otherConnected: ['Cuffie'],
    });
    await press();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fields().deviceConnected).toBe(true);
    await press();
    await vi.advanceTimersByTimeAsync(100);
    // Both lists are sorted because the order of the disconnects is not part of the rule.
    expect(
      ops('disconnect')
        .map((e) => e.deviceId)
        .sort(),
    ).toEqual([...fake.devices.keys()].sort());
    expect(fields()).toMatchObject({
      device: null,
      deviceConnected: false,
      connectingDevice: false,
      buttonConnectColor: Palette.white,
      buttonConnectTextColor: initialConnectTextColor,
    });
    // Disconnecting within the attempt's five seconds is not a failed connection.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(snackBars).toEqual([]);
  });

  it('does nothing more once the screen has closed', async () => {
    // The first advertisement is due at 2000 ms, after the screen closes at 1000 ms. Closing has
    // to drop both the scan subscription and the timer, or the logger would be connected, or a
    // failure shown, for a screen that is gone.
    const { state, press, snackBars, ops } = setUp({ advertised: ['SM 123'], advertiseEveryMs: 2000 });
    await press();
    await vi.advanceTimersByTimeAsync(1000);
    state.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(snackBars).toEqual([]);
    expect(ops('connect')).toEqual([]);
  });

  it('takes a logger still linked from an earlier screen, which no longer advertises, without a scan', async () => {
    const first = setUp({ advertised: ['SM 123'] });
    await first.press();
    await vi.advanceTimersByTimeAsync(1000);
    expect(first.fields().deviceConnected).toBe(true);
    first.state.dispose();

    // The second screen shares the fake and the client with the first, because the link belongs to
    // the client and survives the screen that made it.
    const again = openPage(first.fake, first.transport);
    // The log is emptied so that the check for scans counts this screen's operations alone.
    first.fake.log.length = 0;
    // No clock movement is needed after this press: it awaits the connect itself, and the fake
    // answers at once for a device it already holds.
    await again.press();
    expect(again.fields()).toMatchObject({ deviceConnected: true, connectingDevice: false });
    expect(again.ops('scan')).toEqual([]);
    await again.press();
    await vi.advanceTimersByTimeAsync(100);
    expect(again.fields()).toMatchObject({ deviceConnected: false, device: null });
    expect(await first.fake.getConnectedDevices()).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(again.snackBars).toEqual([]);
  });

  // The first two rows are refused when the scan starts, which ends the attempt early with a hint.
  // The third never gets as far as an attempt, because a refused permission is reported before one
  // is made.
  it.each([
    ['Bluetooth off', { bluetoothEnabled: false }, ' Attiva il Bluetooth del telefono.'],
    [
      'location off on API 30, which a scan needs up to Android 11',
      { androidApiLevel: 30, locationEnabled: false },
      ' Attiva la localizzazione del telefono.',
    ],
    [
      'the permission refused',
      { permissionRefused: true },
      " Consenti all'app l'accesso ai dispositivi Bluetooth.",
    ],
  ])('with %s scans nothing and says why at once', async (_name, phone, hint) => {
    const { press, fields, snackBars, ops } = setUp({ advertised: ['SM 123'], ...phone });
    await press();
    await vi.advanceTimersByTimeAsync(0);
    // Each hint starts with a space and is appended to the usual text, for example "... SM 123
    // fallito! Attiva il Bluetooth del telefono."
    expect(snackBars).toEqual([{ text: failed('SM 123') + hint, background: '#f44336', durationMs: 5000 }]);
    expect(fields()).toMatchObject({
      connectingDevice: false,
      device: null,
      buttonConnectColor: Palette.red,
      buttonConnectTextColor: Palette.white,
    });
    // The attempt is over: its time-out reports nothing more.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(snackBars).toHaveLength(1);
    expect(ops('scan')).toEqual([]);
    expect(ops('connect')).toEqual([]);
  });

  describe("the phone's location, which a scan needs up to Android 11", () => {
    // The last column is the number of location checks expected: one on API 30, none on API 31
    // even with the location off, and none when the script names no API level.
    it.each([
      ['location on, API 30', { androidApiLevel: 30, locationEnabled: true }, 1],
      [
        'location off, API 31, where the scan does not need it',
        { androidApiLevel: 31, locationEnabled: false },
        0,
      ],
      ['no Android, where the plugin has no location check', {}, 0],
    ])('with %s scans and connects', async (_name, phone, checks) => {
      const { press, fields, snackBars, ops } = setUp({ advertised: ['SM 123'], ...phone });
      await press();
      await vi.advanceTimersByTimeAsync(1000);
      expect(ops('locationEnabled')).toHaveLength(checks);
      expect(ops('scan')).toHaveLength(1);
      expect(fields().deviceConnected).toBe(true);
      expect(snackBars).toEqual([]);
    });
  });
});

describe('a connect attempt while the app is in the background', () => {
  // The source is shared by the whole module, so the fake is removed before another test uses the
  // timers.
  afterEach(() => setForegroundSource(null));

  it('takes the logger found meanwhile: the scan and the time-out start anew at the return', async () => {
    const foreground = createFakeForeground();
    setForegroundSource(foreground);
    // As on the phone: the advertisement that came meanwhile is handed over once the app is back.
    const { press, fields, snackBars } = setUp({ advertised: ['SM 123'], advertiseEveryMs: 10_100 });
    await press();
    await vi.advanceTimersByTimeAsync(1000);
    foreground.toBackground();
    await vi.advanceTimersByTimeAsync(9000);
    foreground.toForeground();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fields()).toMatchObject({ deviceConnected: true, connectingDevice: false });
    // Ten more seconds cover the restarted time-out as well, which the connection must have ended.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(snackBars).toEqual([]);
  });
});
