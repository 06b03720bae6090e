/*
 * Sends commands through a real BleTransport to a scripted fake logger, on vitest's fake clock,
 * and checks both the results shown and the operations that reached the fake. The shared helper
 * connects a device unless told otherwise and offers two ways to run a command: one drains every
 * timer and returns the finished outcome, the other leaves the clock to the test. Cases about
 * cancelling, slow replies and the background need the second, because draining the clock would
 * run the reply wait out at once. The last group checks which typed parameters may enter a frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BleTransport } from '../../../../platform/ble';
import { createFakeLogger, type FakeBleOperation, type FakeBleScript } from '../../../../platform/ble/fake';
import { setForegroundSource } from '../../../../platform/foreground';
import { createFakeForeground } from '../../../../platform/foreground/fake';
import {
  checkBleParameter,
  commandFrame,
  PARAMETER_REFUSED_MESSAGE,
  REPLY_IDLE_MS,
  sendBleCommand,
} from './commandSession';
import { INCOMPLETE_REPLY, MAX_REPLY_BYTES } from './replyCollector';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** "write:0100" for bytes, "write:BLTH#" for printable text. */
function describeOp(entry: FakeBleOperation): string {
  if (!entry.bytes) return entry.op;
  // The opening bytes 01 00 fall below 0x20, so they print as "0100"; a frame such as "BLTV#"
  // prints as its text.
  const printable = entry.text !== undefined && entry.bytes.every((b) => b >= 0x20);
  return `${entry.op}:${printable ? entry.text : entry.bytes.map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The script is spread after the default, so it may replace the advertised names, but it must keep
 * an "SM 123" or no device is found below.
 */
async function setUp(script: FakeBleScript = {}, { connected = true } = {}) {
  const fake = createFakeLogger({ advertised: ['SM 123'], ...script });
  const transport = new BleTransport(async () => fake);
  const device = [...fake.devices.values()].find((d) => d.name === 'SM 123')!;
  // The connect and the fake clock have to run side by side: awaiting the connect first would hang
  // as soon as it waits on a fake timer.
  if (connected)
    await Promise.all([
      transport.connect(device, { autoConnect: false, session: transport.session }),
      vi.runAllTimersAsync(),
    ]);
  /** Starts a command and lets it run only as far as the test's own timers take it. */
  const start = (command: string, parameters = '') => {
    const results: string[] = [];
    const session = sendBleCommand({
      transport,
      device,
      command,
      parameters,
      // A reply is recorded as its text and any other end as its kind, so "unreached" in the
      // results means that no reply was shown.
      onResult: (r) => results.push(r.kind === 'reply' ? r.reply : r.kind),
    });
    return { results, session };
  };
  const send = async (command: string, parameters = '') => {
    // Operations left from connecting or from an earlier command are dropped, so ops holds this
    // command's alone.
    fake.log.length = 0;
    const { results, session } = start(command, parameters);
    // The timers go first, since the steps may be waiting on one. This also passes the idle wait,
    // so a reply that never ended would show up here as incomplete.
    await vi.runAllTimersAsync();
    await session.steps;
    return { results, ops: fake.log.map(describeOp) };
  };
  return { fake, transport, device, start, send };
}

describe('sendBleCommand', () => {
  it('opens the characteristic, writes the frame and shows the reply gathered from the notifications', async () => {
    // The expected text shows the clean-up of a reply: "##" becomes a line break, the second piece
    // loses its leading space, and "!!" ends the reply without being shown.
    const { send } = await setUp({ replies: { 'BLTH#': ['Comandi:##BLTV', ' BLTT!!'] } });
    expect(await send('BLTH')).toEqual({
      results: ['Comandi:\nBLTVBLTT'],
      ops: [
        'listConnected',
        'services',
        'write:0100',
        'enableNotify',
        'read',
        'write:BLTH#',
        'enableNotify',
        'notified:Comandi:##BLTV',
        'notified: BLTT!!',
      ],
    });
  });

  it('connects a device that is not among the connected ones before anything else', async () => {
    const { send } = await setUp({}, { connected: false });
    const { results, ops } = await send('BLTV');
    // The empty connection list has to lead to a connect that is complete before services are
    // asked for. With no reply scripted, the fake's answer shows as "OK".
    expect(ops.slice(0, 4)).toEqual(['listConnected', 'connect', 'connected', 'services']);
    expect(results).toEqual(['OK']);
  });

  it('keeps receiving after notifications are enabled again, command after command', async () => {
    // The plugin replaces the characteristic's callback at every enabling: each command
    // enables twice, and the reply of each must still reach its own form.
    const { send } = await setUp({ replies: { 'BLTV#': ['FW 2.1!!'], 'BLTT#': ['12/03/25', ' 10:00!!'] } });
    expect((await send('BLTV')).results).toEqual(['FW 2.1']);
    expect((await send('BLTT')).results).toEqual(['12/03/2510:00']);
  });

  it('connects again when the link dropped after the last command', async () => {
    // The link goes down after the first frame, yet that command still gets its reply; the second
    // one finds no connected device and has to connect for itself.
    const { send } = await setUp({ dropLinkAfterFrames: 1 });
    expect((await send('BLTV')).results).toEqual(['OK']);
    const second = await send('BLTV');
    expect(second.ops.slice(0, 3)).toEqual(['listConnected', 'connect', 'connected']);
    expect(second.results).toEqual(['OK']);
  });

  it.each([
    ['BLTH', '', 'BLTH#'],
    ['BLTP*APN:', '', 'BLTP*APN:#'],
    ['BLTP*APN:', 'internet.it', 'BLTP*APN:internet.it#'],
    ['BLTP* mem:', '80', 'BLTP* mem:80#'],
    ['BLTP*HW:', 'Pompa è ok', 'BLTP*HW:Pompa è ok#'],
  ])('%s with %j writes the UTF-8 bytes of %j', async (command, parameters, frame) => {
    expect(commandFrame(command, parameters)).toBe(frame);
    const { fake, send } = await setUp();
    await send(command, parameters);
    const writes = fake.log.filter((e) => e.op === 'write').map((e) => e.bytes);
    // The comparison is on bytes, because length in characters misleads: "è" takes two bytes in
    // UTF-8, so "BLTP*HW:Pompa è ok#" is 19 characters but 20 bytes. The opening bytes must come
    // first as a write of their own.
    expect(writes).toEqual([[0x01, 0x00], Array.from(new TextEncoder().encode(frame))]);
  });

  // The last column tells whether the frame was written. Failures before it (opening bytes, read,
  // decoding) skip it, while a current value that already settles the result does not stop it. The
  // last two rows show nothing at all: without the service no step runs, and without notifications
  // no wait for a reply is started.
  it.each<[string, FakeBleScript, string[], boolean]>([
    ['a refused frame', { refuseWrites: 'frame' }, ['ERROR'], true],
    ['refused opening bytes', { refuseWrites: 'all' }, ['ERROR'], false],
    ['a failed read', { readError: 'Read failed.' }, ['ERROR'], false],
    ['a current value that is not UTF-8', { currentValue: [0xc3, 0x28] }, ['ERROR'], false],
    ['an empty current value', { currentValue: '' }, ['EMPTY RESPONSE'], true],
    ['a current value that holds the end mark', { currentValue: 'READY!!' }, ['READY'], true],
    ['a logger without the command service', { withoutService: true }, [], false],
    ['a characteristic that cannot notify', { notify: false }, [], true],
  ])('%s: shows %j', async (_name, script, results, frameWritten) => {
    const { send } = await setUp(script);
    const outcome = await send('BLTV');
    expect(outcome.results).toEqual(results);
    expect(outcome.ops.includes('write:BLTV#')).toBe(frameWritten);
  });

  it.each<[string, FakeBleScript, string]>([
    [
      'a connect that fails with status 133 twice',
      { connectError: 'Connection failed with status 133 (GATT_ERROR).', connectFailures: 2 },
      'Connection failed with status 133 (GATT_ERROR).',
    ],
    ['a connect that times out', { connectError: 'Connection timeout.' }, 'Connection timeout.'],
    [
      'a service discovery that fails',
      { servicesError: 'Not connected to device.' },
      'Not connected to device.',
    ],
  ])(
    '%s: says the command did not reach the logger, writes nothing, and logs why',
    async (_name, script, why) => {
      // The device starts unconnected so that the command itself meets the scripted failure;
      // connecting in the helper would use it up or throw there.
      const { send } = await setUp(script, { connected: false });
      const { results, ops } = await send('BLTV');
      expect(results).toEqual(['unreached']);
      // Neither the opening bytes nor the frame may go out, as "unreached" promises that the
      // command never left the phone.
      expect(ops.some((op) => op.startsWith('write'))).toBe(false);
      expect(console.info).toHaveBeenCalledWith(why);
    },
  );

  it('tries a connect that failed with status 133 once more, and then sends', async () => {
    // One scripted failure is used up by the first try, so the second gets through. With two, as
    // in the table above, the retry fails as well.
    const { send } = await setUp(
      { connectError: 'Connection failed with status 133 (GATT_ERROR).', connectFailures: 1 },
      { connected: false },
    );
    const { results, ops } = await send('BLTV');
    expect(ops.filter((op) => op === 'connect')).toHaveLength(2);
    expect(ops).toContain('write:BLTV#');
    expect(results).toEqual(['OK']);
  });

  it('still writes the frame once its form is gone, and shows nothing', async () => {
    // Closed while still connecting: the user pressed send, so the command goes out.
    const { fake, start } = await setUp({ connectDelayMs: 1000 }, { connected: false });
    const { results, session } = start('BLTRESET');
    // At 500 ms the connect, which takes 1000 ms, is still pending. Cancelling sets a flag that
    // the steps consult only before subscribing, so both writes follow and no reply is listened
    // for.
    await vi.advanceTimersByTimeAsync(500);
    session.cancel();
    await vi.runAllTimersAsync();
    await session.steps;
    expect(results).toEqual([]);
    expect(fake.log.filter((e) => e.op === 'write').map(describeOp)).toEqual([
      'write:0100',
      'write:BLTRESET#',
    ]);
  });

  it('drops a reply that comes after its form is gone', async () => {
    const { start } = await setUp({ pieceEveryMs: 100 });
    const { results, session } = start('BLTV');
    // Cancelling 10 ms in comes before the first piece, as pieces are 100 ms apart; the
    // subscription must be gone by the time it arrives.
    await vi.advanceTimersByTimeAsync(10);
    session.cancel();
    await vi.runAllTimersAsync();
    expect(results).toEqual([]);
  });
});

describe('a reply that does not end', () => {
  const piece = 'x'.repeat(512);
  // The byte count has to be a multiple of the 512-byte piece, or the array length would be cut to
  // a whole number of pieces.
  const pieces = (bytes: number) => Array.from({ length: bytes / piece.length }, () => piece);

  async function sending(script: FakeBleScript) {
    const { start } = await setUp(script);
    return start('BLTV');
  }

  // In the first row the pieces stop 512 bytes short of the cap and the last one adds 518, so the
  // end mark arrives in the very piece that crosses it, and the reply still counts. In the third
  // row the cap is reached with no end mark, so the mark in the next piece comes too late.
  it.each([
    [
      'a reply of 64 KB with its end mark, whole',
      [...pieces(MAX_REPLY_BYTES - piece.length), piece + 'fine!!'],
      'x'.repeat(MAX_REPLY_BYTES) + 'fine',
    ],
    [
      'that it did not complete, for one that grows past the cap without an end',
      pieces(4 * MAX_REPLY_BYTES),
      INCOMPLETE_REPLY,
    ],
    [
      'that it did not complete, for one that ends only past the cap',
      [...pieces(MAX_REPLY_BYTES), 'late!!'],
      INCOMPLETE_REPLY,
    ],
  ])('shows %s, long before the wait for a piece is over', async (_name, reply, shown) => {
    const { results } = await sending({ replies: { 'BLTV#': reply }, pieceEveryMs: 1 });
    // Half the idle wait is enough for all pieces at 1 ms each, so an incomplete reply seen here
    // comes from the cap and not from silence.
    await vi.advanceTimersByTimeAsync(REPLY_IDLE_MS / 2);
    expect(results).toEqual([shown]);
  });

  it.each([
    ['no piece at all', []],
    ['a piece, then silence', ['FW 2']],
  ])('%s: says the reply did not complete once no piece came for the wait', async (_name, reply) => {
    const { results } = await sending({ replies: { 'BLTV#': reply }, pieceEveryMs: 5 });
    // This stops at 29,900 ms, just short of the 30,000 ms wait; the next 200 ms carry the clock
    // past it, with room for a piece that restarted the wait at 5 ms.
    await vi.advanceTimersByTimeAsync(100 + REPLY_IDLE_MS - 200);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    // The "FW 2" that did arrive is not shown: without its end mark a reply is replaced as a
    // whole.
    expect(results).toEqual([INCOMPLETE_REPLY]);
  });

  // Pieces come 29,000 ms apart, each 1000 ms before the wait would end. The gaps add up to more
  // than one wait, so a single timer for the whole reply would fail here.
  it('waits anew after every piece, so a slow reply still arrives whole', async () => {
    const { results } = await sending({
      replies: { 'BLTV#': ['FW', ' 2.1', '!!'] },
      pieceEveryMs: REPLY_IDLE_MS - 1000,
    });
    await vi.runAllTimersAsync();
    expect(results).toEqual(['FW2.1']);
  });

  it('stops waiting once its form is gone', async () => {
    const { results, session } = await sending({ replies: { 'BLTV#': [] } });
    await vi.advanceTimersByTimeAsync(100);
    session.cancel();
    // The timer itself must be cleared on cancel, not merely ignored when it fires.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(REPLY_IDLE_MS * 2);
    expect(results).toEqual([]);
  });
});

describe('a reply that came while the app was in the background', () => {
  // The foreground source is shared by the whole module, so the fake is taken out again before
  // another test runs.
  afterEach(() => setForegroundSource(null));

  it('is taken whole: the wait for its next piece starts anew at the return', async () => {
    const foreground = createFakeForeground();
    setForegroundSource(foreground);
    const { fake, device, start } = await setUp({ replies: { 'BLTV#': ['FW'] } });
    const { results } = start('BLTV');
    await vi.advanceTimersByTimeAsync(1000);
    foreground.toBackground();
    // The 40 seconds away exceed the 30-second wait. If that wait kept counting, the reply would
    // already be reported as incomplete and the piece sent below would be dropped.
    await vi.advanceTimersByTimeAsync(REPLY_IDLE_MS + 10_000);
    foreground.toForeground();
    // As on the phone: what came meanwhile is handed over only once the app is back.
    await vi.advanceTimersByTimeAsync(100);
    fake.notify(device.deviceId, ' 2.1!!');
    expect(results).toEqual(['FW2.1']);
  });
});

describe('checkBleParameter', () => {
  // After the command "BLTP*APN:", the first value would give "BLTP*APN:apn#BLTRESET#", which
  // reads as two frames. The other rows sample the control ranges, U+0000 to U+001F and U+007F to
  // U+009F.
  it.each([
    ['a "#" that would end the frame', 'apn#BLTRESET'],
    ['a line break', 'a\nb'],
    ['a NUL', 'a\u0000'],
    ['U+0001', '\u0001'],
    ['DEL', '\u007f'],
    ['a C1 control', '\u0085'],
  ])('refuses %s', (_rule, parameters) => {
    expect(checkBleParameter(parameters)).toBe(PARAMETER_REFUSED_MESSAGE);
  });

  // An empty parameter is allowed, since many commands take none, and "è" (U+00E8) lies above the
  // refused control range.
  it.each(['', 'internet.it', '192.168.1.10', 'Pompa è ok', 'a b*c:'])('accepts %j', (parameters) => {
    expect(checkBleParameter(parameters)).toBeNull();
  });
});
