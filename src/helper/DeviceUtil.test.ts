/*
 * Checks how voltages and signal words are sorted into a label and a pair of colours. The battery
 * rows sit on and just below each threshold, and the signal rows cover the four known words and
 * everything that must fall back to no signal. Expected colours come from the same palette the
 * code uses, so these tests check which colour is chosen, not its value.
 */
import { describe, expect, it } from 'vitest';
import { DeviceUtil } from './DeviceUtil';
import { Palette } from './colors';

const { white, black, green, yellow, red } = Palette;

describe('DeviceUtil.getBatteryLevelStatus', () => {
  // Both limits are inclusive: 3.6 is already MAX_BATTERY while 3.5999 drops to GOOD_BATTERY, and
  // 3.5 is still GOOD_BATTERY while 3.4999 is LOW_BATTERY.
  it.each([
    [5.0, 'MAX_BATTERY', white, green],
    [3.6, 'MAX_BATTERY', white, green],
    [3.5999, 'GOOD_BATTERY', black, yellow],
    [3.5, 'GOOD_BATTERY', black, yellow],
    [3.4999, 'LOW_BATTERY', white, red],
    [0, 'LOW_BATTERY', white, red],
    [-1.2, 'LOW_BATTERY', white, red],
    [NaN, 'LOW_BATTERY', white, red],
  ])('%f V is %s', (voltage, label, labelColor, color) => {
    const status = DeviceUtil.getBatteryLevelStatus(voltage);
    expect(status).toEqual({ label, labelColor, batteryLevel: voltage, color });
  });
});

describe('DeviceUtil.getRssiSignalStatus', () => {
  // Words are matched without trimming or changing case, so "good" and " FAIR" both count as no
  // signal.
  it.each([
    ['EXCELLENT', 'RSSI_EXCELLENT', white, green],
    ['GOOD', 'RSSI_GOOD', black, yellow],
    ['FAIR', 'RSSI_FAIR', black, yellow],
    ['POOR', 'RSSI_POOR', white, red],
    ['good', 'RSSI_NO_SIGNAL', white, red],
    [' FAIR', 'RSSI_NO_SIGNAL', white, red],
    ['', 'RSSI_NO_SIGNAL', white, red],
    // Inherited object keys must not pass for a signal word.
    ['constructor', 'RSSI_NO_SIGNAL', white, red],
    [null, 'RSSI_NO_SIGNAL', white, red],
    [undefined, 'RSSI_NO_SIGNAL', white, red],
  ])('%j is %s', (signal, label, labelColor, color) => {
    expect(DeviceUtil.getRssiSignalStatus(signal)).toEqual({ label, labelColor, color });
  });

  // Each call spreads the class record into a new object. If the shared record were returned, this
  // write would make the next GOOD read as RSSI_POOR.
  it('hands out a record the caller may change', () => {
    DeviceUtil.getRssiSignalStatus('GOOD').label = 'RSSI_POOR';
    expect(DeviceUtil.getRssiSignalStatus('GOOD').label).toBe('RSSI_GOOD');
  });
});
