import type { DetayListModel } from '../../../view/detay_list/model/detayListModel';
import { SVGImagePaths } from '../../constants/svgImagePaths';
import type { LottoEnum } from '../../enum/lottoEnum';
import { modifyDate } from '../../extension/stringExtension';
import { LottoInformation, type LottoInformationHelper } from '../../helper/lottoInformation';
import { ballRows, type DrawnBall } from '../NumberBalls';

export const CARD_WHITE = '#FFFFFF';
export const ROW_PADDING = 8;
export const TEXT_PADDING = 8;

/** The window's size, read once by the list for all its cards. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface DetayListCardProps {
  readonly lottoInformation: LottoInformationHelper;
  readonly detayListModel: DetayListModel;
  /** Opens the draw's detail; the list decides whether an interstitial comes first. */
  readonly onDetay: (draw: DetayListModel) => void;
  /** The card's width when the list knows it, so that no card lays its text out to size it. */
  readonly width?: number | null;
  readonly screen: ScreenSize;
}

/** What a card shows, whichever way it is drawn. */
export interface DetayCardContent {
  readonly iconPath: string;
  readonly iconLabel: string;
  readonly numberLine: string;
  readonly dateLine: string;
  /** Whether "Detay" can open the draw: it needs the draw's number and year. */
  readonly opens: boolean;
  readonly rows: DrawnBall[][];
}

/** The width of the text lines, the middle half of the top row. */
export function textWidth(cardWidth: number | null | undefined): number | undefined {
  return cardWidth === null || cardWidth === undefined ? undefined : (cardWidth - 2 * ROW_PADDING) / 2 - 2 * TEXT_PADDING;
}

/** The asset path of the game's icon. */
export function getLotoSvgName(game: LottoEnum): string {
  return SVGImagePaths.instance.pathOf(game);
}

/** Whether a draw has numbers to show; one without (not drawn yet) gets no card. */
export function hasNumbers(draw: DetayListModel): boolean {
  return (draw.drawNumbers ?? []).length > 0 || (draw.drawNumbersOnNumaraL1 ?? []).length > 0;
}

export function detayCardContent(info: LottoInformationHelper, draw: DetayListModel): DetayCardContent {
  const key = info.lottoName;
  return {
    iconPath: getLotoSvgName(info.lottoEnum),
    iconLabel: LottoInformation.titleOf(info.lottoEnum),
    numberLine: `Çekiliş No : ${draw.drawnNr ?? ''}`,
    dateLine: `${modifyDate(draw.drawDate ?? '')} - ${draw.drawTime ?? ''}`,
    opens: draw.drawnNr !== undefined && draw.drawYear !== undefined,
    // On Numara's first line is its own field; every other game's is the main numbers.
    rows: ballRows(key, {
      numbers: (key === 'onnumara' ? draw.drawNumbersOnNumaraL1 : draw.drawNumbers) ?? [],
      numbersL2: draw.drawNumbersOnNumaraL2,
      numbersL3: draw.drawNumbersOnNumaraL3,
      jolly: draw.numberJolly,
      superStar: draw.superstar,
    }),
  };
}
