import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface SvgIconProps {
  /** An icon path of `SVGImagePaths`. */
  readonly path: string;
  readonly style: StyleProp<ImageStyle>;
  /** The name read out for the icon; without one the icon is hidden from screen readers. */
  readonly label?: string;
}

export type SvgIconComponent = ComponentType<SvgIconProps>;
