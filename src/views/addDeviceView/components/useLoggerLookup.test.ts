import { describe, expect, it } from 'vitest';
import { LoggerWebappDetail } from '../../../models/api/LoggerWebappDetail';
import { isUnknownToService } from '../../../services/LoggerService';

describe('a lookup answer names an unknown logger', () => {
  it.each([
    [null, true],
    ['null', true],
    ['358240051111110', false],
    // Another serial than the one scanned is still a known logger.
    ['SOMETHING-ELSE', false],
    ['', false],
  ])('serial %j: %s', (deviceSerialNumber, unknown) => {
    expect(isUnknownToService(LoggerWebappDetail.create({ deviceSerialNumber }))).toBe(unknown);
  });
});
