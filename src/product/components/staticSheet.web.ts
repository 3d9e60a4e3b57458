/**
 * Adds a style sheet to the page once, when its module is loaded: for the few parts drawn as plain
 * elements under class names of their own instead of react-native-web's styles.
 */
export function addStaticSheet(css: string): void {
  if (typeof document === 'undefined') return;
  const sheet = document.createElement('style');
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
