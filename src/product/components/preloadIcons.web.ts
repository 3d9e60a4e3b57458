import { svgUri } from './SvgIcon.web';

// Held so that the loaded images stay in the page's image cache until the icons take them.
const loading: HTMLImageElement[] = [];

/**
 * Starts loading icons before the first screen asks for them: the browser prepares an SVG on the
 * page's own thread, and this way it does so before the first paint, not while the first data
 * comes in, and the icons are there in the first frame.
 */
export function preloadIcons(paths: readonly string[]): void {
  for (const path of paths) {
    const uri = svgUri(path);
    if (uri === undefined) continue;
    const image = new Image();
    image.src = uri;
    loading.push(image);
  }
}
