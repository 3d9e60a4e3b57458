/*
 * Pins the zero padding of formatDateTime and its dropped seconds; Date months count from 0, so
 * month 5 reads 06, and local parts go in and out.
 */
import { formatDateTime } from './dateFormat';

describe('formatDateTime', () => {
  it.each([
    { date: new Date(2026, 5, 16, 20, 0), text: '16/06/2026 - 20:00' },
    { date: new Date(2026, 0, 1, 0, 0), text: '01/01/2026 - 00:00' },
    { date: new Date(2025, 11, 31, 23, 59, 59), text: '31/12/2025 - 23:59' },
    { date: new Date(2024, 1, 29, 9, 5), text: '29/02/2024 - 09:05' },
    { date: new Date(999, 2, 3, 4, 7), text: '03/03/0999 - 04:07' },
  ])('writes $date as "$text"', ({ date, text }) => {
    expect(formatDateTime(date)).toBe(text);
  });
});
