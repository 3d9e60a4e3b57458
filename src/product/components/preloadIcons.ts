/** On a device the icons are packaged with the app and drawn from there: nothing to load ahead. */
export function preloadIcons(paths: readonly string[]): void {
  void paths;
}
