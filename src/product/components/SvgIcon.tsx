import { Image } from 'expo-image';

import { svgSource } from '../constants/svgImagePaths';
import type { SvgIconComponent, SvgIconProps } from './SvgIcon.types';

/** A packaged SVG icon, drawn whole inside its box; devices need expo-image to draw SVG at all. */
export const SvgIcon = (({ path, style, label }: SvgIconProps) => (
  <Image source={svgSource(path)} style={style} contentFit="contain" accessible={label !== undefined} accessibilityLabel={label} />
)) satisfies SvgIconComponent;
