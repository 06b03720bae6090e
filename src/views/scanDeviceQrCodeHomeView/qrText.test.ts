/*
 * Pins the cut after the last slash: spaces survive, a trailing slash gives an empty serial,
 * slashless text stays whole.
 */
import { describe, expect, it } from 'vitest';
import { serialFromQrText } from './qrText';

describe('serial from a QR code', () => {
  it.each([
    ['https://vosk.example/devices/SM123', 'SM123'],
    ['a/b/c/SM 1', 'SM 1'],
    ['SM123', 'SM123'],
    ['https://vosk.example/devices/', ''],
    ['', ''],
  ])('%j → %j', (text, serial) => {
    expect(serialFromQrText(text)).toBe(serial);
  });
});
