// The daylight-saving cases need a zone that has them; set it before any Date exists.
process.env.TZ = 'Europe/Rome';

import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatesUtils } from './DatesUtils';

afterEach(() => {
  vi.useRealTimers();
});

describe('DatesUtils', () => {
  it('formats in the local zone, zero-padded', () => {
    expect(DatesUtils.formatApiDate(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    // 23:30 UTC is already the next day in Rome.
    expect(DatesUtils.formatApiDate(new Date(Date.UTC(2024, 5, 30, 23, 30)))).toBe('2024-07-01');
  });

  it.each([
    // local wall clock (Europe/Rome)    today          tomorrow
    ['ordinary day', [2025, 4, 14, 12, 0], '2025-05-14', '2025-05-15'],
    ['evening before clocks go forward', [2025, 2, 29, 23, 30], '2025-03-29', '2025-03-30'],
    ['day clocks go forward', [2025, 2, 30, 0, 30], '2025-03-30', '2025-03-31'],
    ['night clocks go back', [2025, 9, 26, 0, 30], '2025-10-26', '2025-10-27'],
    ['late on the day clocks go back', [2025, 9, 26, 23, 30], '2025-10-26', '2025-10-27'],
    ['leap day', [2024, 1, 28, 22, 0], '2024-02-28', '2024-02-29'],
    ['new year', [2024, 11, 31, 23, 59], '2024-12-31', '2025-01-01'],
  ] as const)('%s', (_name, [y, mo, d, h, mi], today, tomorrow) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(y, mo, d, h, mi));
    expect(DatesUtils.getTodayDate()).toBe(today);
    expect(DatesUtils.getTomorrowDate()).toBe(tomorrow);
  });
});
