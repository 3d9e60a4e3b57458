import { Image } from 'react-native';

import { svgSource } from '../constants/svgImagePaths';
import type { SvgIconComponent, SvgIconProps } from './SvgIcon.types';

/** A packaged SVG icon, drawn whole inside its box: the browser draws SVG itself, without expo-image's work. */
export const SvgIcon = (({ path, style, label }: SvgIconProps) => (
  <Image source={svgSource(path)} style={style} resizeMode="contain" accessible={label !== undefined} accessibilityLabel={label} />
)) satisfies SvgIconComponent;
