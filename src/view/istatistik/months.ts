/** How many months back the figures go, the current month included. */
export type Period = 3 | 6 | 12;

export const periods: readonly Period[] = [3, 6, 12];

const monthNames = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];

/** "Mart 2026". */
export function monthName({ month, year }: { month: number; year: number }): string {
  return `${monthNames[month - 1] ?? String(month)} ${year}`;
}

/** The months of a period, newest first: the month of `now` and the ones before it. */
export function periodMonths(now: Date, period: Period): { month: number; year: number }[] {
  return Array.from({ length: period }, (_, i) => {
    const at = new Date(now.getFullYear(), now.getMonth() - i, 1);
    return { month: at.getMonth() + 1, year: at.getFullYear() };
  });
}
