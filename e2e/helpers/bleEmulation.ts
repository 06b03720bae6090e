// A logger emulated by Chromium's Bluetooth emulation (DevTools protocol), so that screen
// tests drive the real Bluetooth plugin in the browser: the chooser, the connection, GATT
// discovery, writes, reads and notifications. Launch Chromium with
// --enable-features=WebBluetooth,WebBluetoothNewPermissionsBackend.
import type { Browser, CDPSession, Page } from '@playwright/test';

const CCCD = '00002902-0000-1000-8000-00805f9b34fb';

export const WEB_BLUETOOTH_ARGS = ['--enable-features=WebBluetooth,WebBluetoothNewPermissionsBackend'];

export interface EmulatedLoggerOptions {
  /** The logger's advertised name. */
  name: string;
  /** Further peripherals the system holds, by name; the chooser must not offer them. */
  others?: string[];
  service: string;
  characteristic: string;
  /** What a read of the characteristic gives. */
  currentValue: number[];
  /** The pieces the logger notifies after a frame, by the frame's text. */
  answer(frame: string): string[];
}

export interface EmulatedLogger {
  readonly address: string;
  /** Bytes written to the command characteristic, in order. */
  readonly writes: number[][];
  /** The names of the devices the chooser offered (the emulation leaves them empty), one list per prompt. */
  readonly offered: string[][];
  /** Every operation the peripheral saw, in order ("gatt:connection", "char:write", …). */
  readonly operations: string[];
  /** The link drops, as when the logger goes out of reach. */
  dropLink(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The protocol cannot push a notified value, so the page keeps the characteristic whose
 * notifications were started last and lets the test dispatch a value change on it. Call
 * before the app loads.
 */
export async function installNotificationSeam(page: Page): Promise<void> {
  await page.addInitScript(() => {
    interface Characteristic extends EventTarget {
      startNotifications(): Promise<Characteristic>;
    }
    const scope = window as unknown as {
      BluetoothRemoteGATTCharacteristic?: { prototype: Characteristic };
      __bleLast?: Characteristic;
      __bleNotify?: (bytes: number[]) => void;
    };
    const proto = scope.BluetoothRemoteGATTCharacteristic?.prototype;
    if (!proto) return;
    const start = proto.startNotifications;
    proto.startNotifications = async function (this: Characteristic) {
      const result = await start.call(this);
      scope.__bleLast = this;
      return result;
    };
    scope.__bleNotify = (bytes: number[]) => {
      const target = scope.__bleLast;
      if (!target) return;
      const value = new DataView(Uint8Array.from(bytes).buffer);
      Object.defineProperty(target, 'value', { configurable: true, get: () => value });
      target.dispatchEvent(new Event('characteristicvaluechanged'));
    };
  });
}

const base64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');
const fromBase64 = (text: string | undefined) => Array.from(Buffer.from(text ?? '', 'base64'));

export async function emulateLogger(
  browser: Browser,
  page: Page,
  options: EmulatedLoggerOptions,
): Promise<EmulatedLogger> {
  const bt: CDPSession = await browser.newBrowserCDPSession();
  const access: CDPSession = await page.context().newCDPSession(page);
  const address = '0A:0B:0C:0D:0E:01';
  const writes: number[][] = [];
  const offered: string[][] = [];
  const operations: string[] = [];

  await bt.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
  await bt.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
    address,
    name: options.name,
    manufacturerData: [],
    knownServiceUuids: [options.service],
  });
  for (const [index, name] of (options.others ?? []).entries()) {
    await bt.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address: `0A:0B:0C:0D:0F:${String(index + 10)}`,
      name,
      manufacturerData: [],
      knownServiceUuids: [options.service],
    });
  }
  const addGattServer = async () => {
    const { serviceId } = await bt.send('BluetoothEmulation.addService', {
      address,
      serviceUuid: options.service,
    });
    const { characteristicId } = await bt.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: options.characteristic,
      properties: { read: true, write: true, notify: true },
    });
    // Without the client configuration descriptor, starting notifications fails.
    await bt.send('BluetoothEmulation.addDescriptor', { characteristicId, descriptorUuid: CCCD });
    return serviceId;
  };
  let serviceId = await addGattServer();

  bt.on('BluetoothEmulation.gattOperationReceived', (e) => {
    operations.push('gatt:' + e.type);
    void bt.send('BluetoothEmulation.simulateGATTOperationResponse', {
      address: e.address,
      type: e.type,
      code: 0,
    });
  });
  bt.on('BluetoothEmulation.descriptorOperationReceived', (e) => {
    operations.push('descriptor:' + e.type);
    void bt.send('BluetoothEmulation.simulateDescriptorOperationResponse', {
      descriptorId: e.descriptorId,
      type: e.type,
      code: 0,
      ...(e.type === 'read' ? { data: base64([0, 0]) } : {}),
    });
  });
  bt.on('BluetoothEmulation.characteristicOperationReceived', (e) => {
    operations.push('char:' + e.type);
    if (e.type === 'read') {
      void bt.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
        characteristicId: e.characteristicId,
        type: 'read',
        code: 0,
        data: base64(options.currentValue),
      });
      return;
    }
    void bt.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
      characteristicId: e.characteristicId,
      type: e.type,
      code: 0,
    });
    if (e.type !== 'write') return;
    const bytes = fromBase64(e.data);
    writes.push(bytes);
    if (bytes.length === 2 && bytes[0] === 1 && bytes[1] === 0) return;
    const pieces = options.answer(Buffer.from(bytes).toString('utf8'));
    void (async () => {
      for (const piece of pieces) {
        await new Promise((r) => setTimeout(r, 30));
        const data = Array.from(Buffer.from(piece, 'utf8'));
        await page.evaluate(
          (b) => (window as unknown as { __bleNotify(b: number[]): void }).__bleNotify(b),
          data,
        );
      }
    })();
  });

  // The chooser: pick the logger. The prompt event can come twice for one prompt, and a
  // second pick of the same prompt brings the browser down.
  const picked = new Set<string>();
  await access.send('DeviceAccess.enable');
  access.on('DeviceAccess.deviceRequestPrompted', (e) => {
    if (picked.has(e.id) || e.devices.length === 0) return;
    picked.add(e.id);
    offered.push(e.devices.map((d) => d.name));
    const logger = e.devices.find((d) => d.name === options.name) ?? e.devices[0];
    void access.send('DeviceAccess.selectPrompt', { id: e.id, deviceId: logger.id });
  });

  return {
    address,
    writes,
    offered,
    operations,
    dropLink: async () => {
      await bt.send('BluetoothEmulation.simulateGATTDisconnection', { address });
      // The emulated peripheral offers no services after a disconnection until they are
      // added again, as a real logger's would be found again on the next discovery.
      await bt.send('BluetoothEmulation.removeService', { serviceId }).catch(() => {});
      serviceId = await addGattServer();
    },
    close: async () => {
      await access.detach().catch(() => {});
      await bt.send('BluetoothEmulation.disable').catch(() => {});
      await bt.detach().catch(() => {});
    },
  };
}
