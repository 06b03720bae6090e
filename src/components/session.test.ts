/*
 * Checks that signing out empties the stored session and lets go of what the device still holds,
 * and that the greeting name falls back to an empty string. Each test installs a fake store first,
 * because the code under test fetches the store itself instead of receiving it. Navigation,
 * Bluetooth and cookies are passed in as fakes. Logout returns before its Bluetooth work ends, so
 * tests that look at links run the fake timers to the end before asserting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BleTransport } from '../platform/ble';
import { createFakeLogger } from '../platform/ble/fake';
import { createFakeCookieJar } from '../platform/cookies/fake';
import { installFakeStore } from '../platform/store/fake';
import { sendBleCommand } from '../views/detailView/components/ble/commandSession';
import { unansweredCreatesOf } from '../services/session';
import { logout, storedUserName } from './session';

/**
 * The second test expects one null per key here, so a key added to this object needs another null
 * in that array.
 */
const signedIn = {
  permissions_list: [{ code: 'IS_CUSTOMER' }],
  user: { id: 7, name: 'Marta' },
  is_customer: true,
  user_id: 7,
  authentication_token: 'token',
  api_key: 'key',
};

describe('logout', () => {
  it('nulls the six keys in order, then replaces the stack', () => {
    const { store } = installFakeStore();
    for (const [key, value] of Object.entries(signedIn)) store.write(key, value);
    const events: string[] = [];
    // Installed after the seeding, so only the writes of logout are recorded. The replacement
    // stores nothing; it shares one list with resetToStart, which is what proves the order between
    // the two.
    vi.spyOn(store, 'write').mockImplementation((key, value) => {
      events.push(`${key}=${String(value)}`);
    });

    logout({ resetToStart: () => events.push('resetToStart') }, { cookies: createFakeCookieJar() });

    expect(events).toEqual([
      'permissions_list=null',
      'user=null',
      'is_customer=null',
      'user_id=null',
      'authentication_token=null',
      'api_key=null',
      'resetToStart',
    ]);
  });

  it('leaves every session key reading null at once, and no create marked as unanswered', () => {
    const { store } = installFakeStore();
    for (const [key, value] of Object.entries(signedIn)) store.write(key, value);
    unansweredCreatesOf(store).add('358240058888881');
    logout({ resetToStart: () => undefined }, { cookies: createFakeCookieJar() });
    expect(Object.keys(signedIn).map((key) => store.read(key))).toEqual([null, null, null, null, null, null]);
    expect(storedUserName()).toBe('');
    expect([...unansweredCreatesOf(store)]).toEqual([]);
  });
});

describe('logout and what the device holds', () => {
  // connectedTo switches to fake timers and leaves them on, so they are restored here for the
  // tests that follow.
  afterEach(() => vi.useRealTimers());

  async function connectedTo(names: string[]) {
    vi.useFakeTimers();
    const fake = createFakeLogger({ advertised: names, otherConnected: ['Cuffie'] });
    const transport = new BleTransport(async () => fake);
    // Connects one device after another. Fake time does not move by itself, so each connect runs
    // beside a 100 ms advance. The filter leaves out the headset, which this transport therefore
    // never connected.
    for (const device of [...fake.devices.values()].filter((d) => names.includes(d.name ?? '')))
      await Promise.all([
        transport.connect(device, { autoConnect: false, session: transport.session }),
        vi.advanceTimersByTimeAsync(100),
      ]);
    return { fake, transport };
  }

  it('disconnects every logger the app connected, and clears the cookies', async () => {
    installFakeStore();
    const { fake, transport } = await connectedTo(['SM 1', 'SM 2']);
    const cookies = createFakeCookieJar();
    // Empties the array in place, since the fake keeps writing to the same one; the connects made
    // above are dropped.
    fake.log.length = 0;
    logout({ resetToStart: () => undefined }, { transport, cookies });
    await vi.runAllTimersAsync();
    // The headset is another app's link: it stays.
    expect(
      fake.log.filter((e) => e.op === 'disconnect').map((e) => fake.devices.get(e.deviceId!)?.name),
    ).toEqual(['SM 1', 'SM 2']);
    expect(cookies.cleared).toBe(1);
  });

  it('leaves no link to a command begun before it, and the next user connects again', async () => {
    installFakeStore();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { fake, transport } = await connectedTo(['SM 1']);
    const device = [...fake.devices.values()].find((d) => d.name === 'SM 1')!;
    const command = () => {
      const results: string[] = [];
      const session = sendBleCommand({
        transport,
        device,
        command: 'BLTV',
        parameters: '',
        // Records the reply text, or the kind of any other outcome, so a result of just OK means
        // one reply and nothing else.
        onResult: (r) => results.push(r.kind === 'reply' ? r.reply : r.kind),
      });
      return { results, session };
    };
    const links = async () => (await fake.getConnectedDevices()).filter((d) => d.name === 'SM 1').length;
    // The logger went out of reach; a command sent then has its dialog closed, and will
    // connect again once it has found no link.
    fake.dropLink(device.deviceId);
    const before = command();
    before.session.cancel();
    fake.log.length = 0;
    logout({ resetToStart: () => undefined }, { transport, cookies: createFakeCookieJar() });
    await vi.runAllTimersAsync();
    // Waits until the cancelled command has run all its steps. Without this, an empty list of
    // connects could merely mean it had not got that far.
    await before.session.steps;
    expect(fake.log.filter((e) => e.op === 'connect')).toEqual([]);
    expect(await links()).toBe(0);

    // Uses the same transport as before the logout, so it shows that only the earlier command is
    // kept from connecting.
    const after = command();
    await vi.runAllTimersAsync();
    await after.session.steps;
    expect(after.results).toEqual(['OK']);
    expect(await links()).toBe(1);
  });

  it('leaves a client that never connected unloaded', async () => {
    installFakeStore();
    const load = vi.fn(async () => createFakeLogger());
    logout(
      { resetToStart: () => undefined },
      { transport: new BleTransport(load), cookies: createFakeCookieJar() },
    );
    // Gives a load begun in a microtask the chance to show up before the check.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('storedUserName', () => {
  // A null user returns before its name is read; a null or absent name fails the string check.
  // Both end as an empty string.
  it.each([
    [{ name: 'Marta' }, 'Marta'],
    [{ name: null }, ''],
    [{}, ''],
    [null, ''],
  ])('user %j greets as %j', (user, expected) => {
    const { store } = installFakeStore();
    store.write('user', user);
    expect(storedUserName()).toBe(expected);
  });
});
