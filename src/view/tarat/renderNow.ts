/** Applies `update`; a phone's renderer needs no hurrying. */
export function renderNow(update: () => void): void {
  update();
}
