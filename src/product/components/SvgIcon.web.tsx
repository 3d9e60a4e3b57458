import { View } from 'react-native';

import { svgSource } from '../constants/svgImagePaths';
import type { SvgIconComponent, SvgIconProps } from './SvgIcon.types';

/** The address of a packaged image, which the bundler hands over as a source object on the web. */
export function svgUri(path: string): string | undefined {
  const source: unknown = svgSource(path);
  return typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string' ? source.uri : undefined;
}

/**
 * A packaged SVG icon, drawn whole inside its box. A plain image element: the browser draws the
 * SVG itself, and nothing renders again once it has loaded.
 */
export const SvgIcon = (({ path, style, label }: SvgIconProps) => (
  <View style={style}>
    <img src={svgUri(path)} alt={label ?? ''} draggable={false} style={fill} />
  </View>
)) satisfies SvgIconComponent;

const fill = { width: '100%', height: '100%', objectFit: 'contain' } as const;
