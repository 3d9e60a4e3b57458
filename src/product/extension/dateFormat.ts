const two = (n: number) => String(n).padStart(2, '0');

/** A local date-time as "dd/MM/yyyy - HH:mm", the one date pattern the app shows. */
export function formatDateTime(date: Date): string {
  const day = `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
  return `${day} - ${two(date.getHours())}:${two(date.getMinutes())}`;
}
