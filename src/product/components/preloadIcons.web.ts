import { svgUri } from './SvgIcon.web';

/**
 * Starts loading icons before a screen asks for them: the browser prepares an SVG on the page's own
 * thread, and this way it does so ahead, and the icons are there in that screen's first frame. A
 * loading image is kept alive by its load, and the loaded one waits in the page's image cache.
 */
export function preloadIcons(paths: readonly string[]): void {
  for (const path of paths) {
    const uri = svgUri(path);
    if (uri !== undefined) new Image().src = uri;
  }
}
