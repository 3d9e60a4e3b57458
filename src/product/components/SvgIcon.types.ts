import type { ComponentType } from 'react';

export interface SvgIconProps {
  /** An icon path of `SVGImagePaths`. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

export type SvgIconComponent = ComponentType<SvgIconProps>;
