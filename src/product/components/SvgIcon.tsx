import { Image } from 'expo-image';

import { svgSource } from '../constants/svgImagePaths';
import type { SvgIconComponent, SvgIconProps } from './SvgIcon.types';

/** A packaged SVG icon, drawn whole inside its box; devices need expo-image to draw SVG at all. */
export const SvgIcon = (({ path, width, height }: SvgIconProps) => (
  <Image source={svgSource(path)} style={{ width, height }} contentFit="contain" accessible={false} />
)) satisfies SvgIconComponent;
