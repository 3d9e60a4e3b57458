import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { DetayListModel } from '../../../view/detay_list/model/detayListModel';
import { SVGImagePaths } from '../../constants/svgImagePaths';
import type { LottoEnum } from '../../enum/lottoEnum';
import { modifyDate } from '../../extension/stringExtension';
import { LottoInformation, type LottoInformationHelper } from '../../helper/lottoInformation';
import { BoldDivider } from '../dividers';
import { knownFittingSize, MainPageAutoSizeText } from '../MainPageAutoSizeText';
import { NumberBalls } from '../NumberBalls';
import { sharedStyle } from '../sharedStyle';
import { SvgIcon } from '../SvgIcon';

const WHITE = '#FFFFFF';

export interface DetayListCardProps {
  readonly lottoInformation: LottoInformationHelper;
  readonly detayListModel: DetayListModel;
  /** Opens the draw's detail; the list decides whether an interstitial comes first. */
  readonly onDetay: (draw: DetayListModel) => void;
  /** The card's width when the list knows it, so that no card lays its text out to size it. */
  readonly width?: number | null;
}

const ROW_PADDING = 8;
const TEXT_PADDING = 8;

/** The width of the text lines, the middle half of the top row. */
function textWidth(cardWidth: number | null | undefined): number | undefined {
  return cardWidth === null || cardWidth === undefined ? undefined : (cardWidth - 2 * ROW_PADDING) / 2 - 2 * TEXT_PADDING;
}

/** The asset path of the game's icon. */
export function getLotoSvgName(game: LottoEnum): string {
  return SVGImagePaths.instance.pathOf(game);
}

/** The first row of balls: On Numara's first line, the main numbers for every other game. */
function firstRow(lottoName: string, draw: DetayListModel): readonly number[] {
  return (lottoName === 'onnumara' ? draw.drawNumbersOnNumaraL1 : draw.drawNumbers) ?? [];
}

/** Whether a draw has numbers to show; one without (not drawn yet) gets no card. */
export function hasNumbers(draw: DetayListModel): boolean {
  return (draw.drawNumbers ?? []).length > 0 || (draw.drawNumbersOnNumaraL1 ?? []).length > 0;
}

/** A white line of the card; sized beforehand where it can be, it is one element with no box to lay out. */
function Line({ text, width }: { text: string; width: number | undefined }) {
  const size = width === undefined ? null : knownFittingSize(text, { width, height: Number.POSITIVE_INFINITY }, 0);
  if (size === null) return <MainPageAutoSizeText text={text} color={WHITE} boxWidth={width} />;
  return (
    <Text numberOfLines={1} style={[styles.line, sharedStyle({ fontSize: size })]}>
      {text}
    </Text>
  );
}

/** One draw of the list: icon, number, date, the "Detay" button and the winning numbers. */
function Card({ lottoInformation, detayListModel: draw, onDetay, width }: DetayListCardProps) {
  const { height } = useWindowDimensions();
  const color = lottoInformation.lottoColor;
  const gap = sharedStyle({ height: 0.01 * height });
  const lineWidth = textWidth(width);
  const opens = draw.drawnNr !== undefined && draw.drawYear !== undefined;
  return (
    <View testID="detay-card" style={[styles.card, sharedStyle({ backgroundColor: color })]}>
      <View style={styles.top}>
        <SvgIcon
          path={getLotoSvgName(lottoInformation.lottoEnum)}
          style={styles.icon}
          label={LottoInformation.titleOf(lottoInformation.lottoEnum)}
        />
        <View style={styles.texts}>
          <Line text={`Çekiliş No : ${draw.drawnNr ?? ''}`} width={lineWidth} />
          <View style={gap} />
          <Line text={`${modifyDate(draw.drawDate ?? '')} - ${draw.drawTime ?? ''}`} width={lineWidth} />
        </View>
        <View style={styles.action}>
          <Pressable
            role="button"
            accessibilityState={{ disabled: !opens }}
            disabled={!opens}
            onPress={() => onDetay(draw)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed, !opens && styles.disabled]}
          >
            <Text style={[styles.buttonText, sharedStyle({ color })]}>Detay</Text>
          </Pressable>
        </View>
      </View>
      <View style={gap} />
      <NumberBalls
        lottoInformation={lottoInformation}
        numbers={firstRow(lottoInformation.lottoName, draw)}
        numbersL2={draw.drawNumbersOnNumaraL2}
        numbersL3={draw.drawNumbersOnNumaraL3}
        jolly={draw.numberJolly}
        superStar={draw.superstar}
      />
      <BoldDivider />
    </View>
  );
}

/** Drawn again only when its game, its draw or its action changes. */
export const DetayListCard = memo(Card);

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ROW_PADDING, paddingTop: 8 },
  icon: { flex: 1, height: 40 },
  texts: { flex: 2, paddingHorizontal: TEXT_PADDING },
  line: { alignSelf: 'stretch', overflow: 'hidden', color: WHITE, textAlign: 'center' },
  action: { flex: 1, alignItems: 'center' },
  // A plain pressable: a month has up to 31 cards, and a themed button costs more than all the rest.
  button: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 10, borderRadius: 20, backgroundColor: WHITE },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  buttonText: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
});
