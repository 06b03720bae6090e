import { Palette, type Argb } from './colors';

export interface BatteryLevelStatus {
  /** Translation key of the class. */
  label: 'MAX_BATTERY' | 'GOOD_BATTERY' | 'LOW_BATTERY';
  labelColor: Argb;
  /** The voltage that was classed, as given. */
  batteryLevel: number;
  color: Argb;
}

export interface RssiSignalStatus {
  /** Translation key of the class. */
  label: 'RSSI_EXCELLENT' | 'RSSI_GOOD' | 'RSSI_FAIR' | 'RSSI_POOR' | 'RSSI_NO_SIGNAL';
  labelColor: Argb;
  color: Argb;
}

function getBatteryLevelStatus(batteryLevel: number): BatteryLevelStatus {
  // NaN fails both comparisons and so reads as a low battery.
  if (batteryLevel >= 3.6) {
    return { label: 'MAX_BATTERY', labelColor: Palette.white, batteryLevel, color: Palette.green };
  }
  if (batteryLevel >= 3.5) {
    return { label: 'GOOD_BATTERY', labelColor: Palette.black, batteryLevel, color: Palette.yellow };
  }
  return { label: 'LOW_BATTERY', labelColor: Palette.white, batteryLevel, color: Palette.red };
}

const signalClasses: Readonly<Record<string, RssiSignalStatus>> = {
  EXCELLENT: { label: 'RSSI_EXCELLENT', labelColor: Palette.white, color: Palette.green },
  GOOD: { label: 'RSSI_GOOD', labelColor: Palette.black, color: Palette.yellow },
  FAIR: { label: 'RSSI_FAIR', labelColor: Palette.black, color: Palette.yellow },
  POOR: { label: 'RSSI_POOR', labelColor: Palette.white, color: Palette.red },
};

const noSignal: RssiSignalStatus = { label: 'RSSI_NO_SIGNAL', labelColor: Palette.white, color: Palette.red };

/** The logger reports its signal as one of four words, matched exactly. */
function getRssiSignalStatus(signal: string | null | undefined): RssiSignalStatus {
  const found = signal != null && Object.hasOwn(signalClasses, signal) ? signalClasses[signal] : noSignal;
  return { ...found };
}

export const DeviceUtil = { getBatteryLevelStatus, getRssiSignalStatus } as const;
