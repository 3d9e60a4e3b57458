import type { ImageSourcePropType } from 'react-native';

import { LottoEnum } from '../enum/lottoEnum';

/** The paths of the five game icons, packaged under assets/svgs/. */
export class SVGImagePaths {
  private static _instace: SVGImagePaths | undefined;

  static get instance(): SVGImagePaths {
    SVGImagePaths._instace ??= new SVGImagePaths();
    return SVGImagePaths._instace;
  }

  readonly milli = 'asset/svgs/milli.svg';
  readonly sayisal = 'asset/svgs/sayisal.svg';
  readonly superLoto = 'asset/svgs/superloto.svg';
  readonly sansTopu = 'asset/svgs/sanstopu.svg';
  readonly onNumara = 'asset/svgs/onnumara.svg';

  private constructor() {}

  /** The icon path of a game. */
  pathOf(game: LottoEnum): string {
    switch (game) {
      case LottoEnum.MILLIPIYANGO:
        return this.milli;
      case LottoEnum.SAYISAL:
        return this.sayisal;
      case LottoEnum.SUPER:
        return this.superLoto;
      case LottoEnum.SANSTOPU:
        return this.sansTopu;
      default:
        return this.onNumara;
    }
  }
}

// The bundler needs literal require calls, so the asset modules are looked up by path here.
const sources: Record<string, ImageSourcePropType> = {
  'asset/svgs/milli.svg': require('../../../assets/svgs/milli.svg'),
  'asset/svgs/sayisal.svg': require('../../../assets/svgs/sayisal.svg'),
  'asset/svgs/superloto.svg': require('../../../assets/svgs/superloto.svg'),
  'asset/svgs/sanstopu.svg': require('../../../assets/svgs/sanstopu.svg'),
  'asset/svgs/onnumara.svg': require('../../../assets/svgs/onnumara.svg'),
};

/** The image source of an icon path of `SVGImagePaths`. */
export function svgSource(path: string): ImageSourcePropType | undefined {
  return sources[path];
}
