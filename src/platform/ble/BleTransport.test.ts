/*
 * Runs a BleTransport against a scripted fake logger and checks scanning, connecting, value
 * delivery and the end of a session. Each test builds its own pair, acts through the transport,
 * and judges by what listeners received, by the order of operations in the fake's log, or by the
 * links the fake still holds. Timers are faked, so time passes only when a test advances it. A
 * connect carries the session read from the transport beforehand, and disconnectAll makes an
 * earlier reading stale.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BleSessionEndedError, BleTransport } from './BleTransport';
import { createFakeLogger, type FakeBleScript } from './fake';
import { LOGGER_CHARACTERISTIC_UUID as CHARACTERISTIC, LOGGER_SERVICE_UUID as SERVICE } from './loggerPort';

// Installed before a test body calls setUp, so the fake and the transport get the mocked timers
// from their first use.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Returns the fake beside the transport because tests also drive it directly and read its log. The
 * transport receives it through an async function, as a client that is obtained later.
 */
function setUp(script: FakeBleScript) {
  const fake = createFakeLogger(script);
  return { fake, transport: new BleTransport(async () => fake) };
}

describe('the scan', () => {
  it('hands every listener the whole list so far, and ends by itself after its limit', async () => {
    // A is due at 1000 ms, the nameless device at 2000 and B at 3000, while the scan ends at 2500.
    const { fake, transport } = setUp({ advertised: ['A', null, 'B'], advertiseEveryMs: 1000 });
    const early: string[][] = [];
    transport.onScanResults((results) => early.push(results.map((r) => r.name)));
    await transport.startScan({ timeoutMs: 2500, name: 'B' });
    await vi.advanceTimersByTimeAsync(1500);
    const late: string[][] = [];
    // Joins at 1500 ms, when only A has been found: it must get ['A'] at once instead of waiting
    // for the next device.
    transport.onScanResults((results) => late.push(results.map((r) => r.name)));
    await vi.advanceTimersByTimeAsync(1000);
    expect(transport.scanning).toBe(false);
    expect(fake.log.filter((e) => e.op === 'stopScan')).toHaveLength(1);
    // Runs well past 3000 ms, so a B that still got through would show in the lists.
    await vi.advanceTimersByTimeAsync(5000);
    // The third device would have come at three seconds, after the scan had ended.
    expect(early).toEqual([[], ['A'], ['A', '']]);
    expect(late).toEqual([['A'], ['A', '']]);
  });

  it('refuses a second start while it runs, and the running scan goes on', async () => {
    const { fake, transport } = setUp({ advertised: ['A', 'B'], advertiseEveryMs: 1000 });
    const seen: string[][] = [];
    transport.onScanResults((results) => seen.push(results.map((r) => r.name)));
    await transport.startScan({ timeoutMs: 4000, name: 'B' });
    await vi.advanceTimersByTimeAsync(1500);
    await expect(transport.startScan({ timeoutMs: 4000, name: 'B' })).rejects.toThrow('already running');
    // Reaches 2500 ms in all: B, due at 2000, arrives after the refusal, which shows that the
    // first scan survived it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.at(-1)).toEqual(['A', 'B']);
    // A single scan in the log means that the refused start never reached the client.
    expect(fake.log.filter((e) => e.op === 'scan')).toHaveLength(1);
  });

  it('lets the user pick the device by name where the client has a chooser instead of a scan', async () => {
    const { fake, transport } = setUp({ discovery: 'chooser' });
    const seen: string[][] = [];
    transport.onScanResults((results) => seen.push(results.map((r) => r.name)));
    await transport.startScan({ timeoutMs: 4000, name: 'SM 123' });
    await vi.advanceTimersByTimeAsync(500);
    // The name given to startScan is what the chooser is asked for, and the device picked comes
    // through the same listeners as scan results.
    expect(fake.log.find((e) => e.op === 'chooser')?.text).toBe('SM 123');
    expect(seen.at(-1)).toEqual(['SM 123']);
  });
});

describe('the connect', () => {
  it('stops a running scan, and waits for the stop, before it connects', async () => {
    const { fake, transport } = setUp({ advertised: ['SM 123'], advertiseEveryMs: 1000 });
    await transport.startScan({ timeoutMs: 4000, name: 'SM 123' });
    const device = [...fake.devices.values()][0];
    // The clock has to move while the connect is pending: awaited alone, a connect that waits on a
    // faked timer would never settle.
    await Promise.all([
      transport.connect(device, { autoConnect: false, session: transport.session }),
      vi.advanceTimersByTimeAsync(100),
    ]);
    expect(transport.scanning).toBe(false);
    // The whole log is compared in order, so a connect issued before stopScan fails, as does any
    // extra operation.
    expect(fake.log.map((e) => e.op)).toEqual([
      'bluetoothEnabled',
      'scan',
      'stopScan',
      'connect',
      'connected',
    ]);
  });
});

describe('the value stream', () => {
  // Connects without a scan, taking the device straight from the fake. The script's currentValue,
  // 'now', is what a later read finds.
  async function connected() {
    const { fake, transport } = setUp({ advertised: ['SM 123'], currentValue: 'now' });
    const device = [...fake.devices.values()][0];
    await Promise.all([
      transport.connect(device, { autoConnect: false, session: transport.session }),
      vi.advanceTimersByTimeAsync(100),
    ]);
    return { fake, transport, device };
  }
  const text = (value: Uint8Array) => new TextDecoder().decode(value);

  it('starts with the value read last, then brings every notified value to every subscriber', async () => {
    const { fake, transport, device } = await connected();
    await transport.enableNotifications(device, SERVICE, CHARACTERISTIC);
    // Has to come before the subscriptions: this read supplies the 'now' that both of them start
    // with.
    await transport.read(device, SERVICE, CHARACTERISTIC);
    const first: string[] = [];
    const second: string[] = [];
    transport.subscribeValues(device, SERVICE, CHARACTERISTIC, (v) => first.push(text(v)));
    const stop = transport.subscribeValues(device, SERVICE, CHARACTERISTIC, (v) => second.push(text(v)));
    fake.notify(device.deviceId, 'one');
    // Ends the second subscription only, so 'two' must reach the first alone.
    stop();
    // Enabling again replaces the plugin's one callback: no subscriber may lose its values.
    await transport.enableNotifications(device, SERVICE, CHARACTERISTIC);
    fake.notify(device.deviceId, 'two');
    // Gives a delivery queued as a microtask its turn before the lists are compared.
    await Promise.resolve();
    expect(first).toEqual(['now', 'one', 'two']);
    expect(second).toEqual(['now', 'one']);
  });

  it('starts with an empty value when nothing was read or notified', async () => {
    const { transport, device } = await connected();
    const seen: number[] = [];
    transport.subscribeValues(device, SERVICE, CHARACTERISTIC, (v) => seen.push(v.length));
    await Promise.resolve();
    // The fake does hold 'now', but nobody has read it, so the subscriber gets zero bytes.
    expect(seen).toEqual([0]);
  });
});

describe('the end of a session', () => {
  // Asks the fake, not the transport, so a link the transport has lost track of still counts.
  const linksTo = async (fake: ReturnType<typeof createFakeLogger>, deviceId: string) =>
    (await fake.getConnectedDevices()).filter((d) => d.deviceId === deviceId).length;

  it('leaves no link to a connect that was under way, and refuses one asked for after', async () => {
    const { fake, transport } = setUp({ advertised: ['SM 123'], connectDelayMs: 1000 });
    const device = [...fake.devices.values()][0];
    // Read before disconnectAll and used again after it, when it stands for a session that is
    // over.
    const mark = transport.session;
    const underWay = transport.connect(device, { autoConnect: false, session: mark });
    // Attached before the clock moves, so that the rejection already has a handler when it comes.
    const refused = expect(underWay).rejects.toBeInstanceOf(BleSessionEndedError);
    await vi.advanceTimersByTimeAsync(100);
    await transport.disconnectAll();
    // The connect takes 1000 ms and the session ended at 100, so this passes the moment when the
    // link would have come up.
    await vi.advanceTimersByTimeAsync(1000);
    await refused;
    expect(await linksTo(fake, device.deviceId)).toBe(0);

    // Drops the first attempt's entries, so the empty list below proves that the stale session was
    // refused before the client was asked to connect.
    fake.log.length = 0;
    await expect(transport.connect(device, { autoConnect: false, session: mark })).rejects.toBeInstanceOf(
      BleSessionEndedError,
    );
    expect(fake.log.filter((e) => e.op === 'connect')).toEqual([]);

    // The same device connects again once the session is read anew: the end of one session does
    // not block the next.
    await Promise.all([
      transport.connect(device, { autoConnect: false, session: transport.session }),
      vi.advanceTimersByTimeAsync(1000),
    ]);
    expect(await linksTo(fake, device.deviceId)).toBe(1);
  });

  it('still reaches a link when another connect of the same device failed', async () => {
    // Only the first attempt fails, so of two connects to one device in one session the first
    // rejects and the second succeeds.
    const { fake, transport } = setUp({
      advertised: ['SM 123'],
      connectError: 'Connection timeout.',
      connectFailures: 1,
    });
    const device = [...fake.devices.values()][0];
    const session = transport.session;
    const failing = transport.connect(device, { autoConnect: false, session });
    const refused = expect(failing).rejects.toThrow('Connection timeout.');
    const succeeding = transport.connect(device, { autoConnect: false, session });
    await vi.advanceTimersByTimeAsync(100);
    await refused;
    await succeeding;
    expect(await linksTo(fake, device.deviceId)).toBe(1);

    // The failed connect must not make the transport forget the device, or the second one's link
    // would stay open here.
    await transport.disconnectAll();
    expect(await linksTo(fake, device.deviceId)).toBe(0);
  });
});
