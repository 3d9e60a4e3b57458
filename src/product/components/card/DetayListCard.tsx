import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { knownFittingSize, MainPageAutoSizeText } from '../MainPageAutoSizeText';
import { BallLines, ballMetrics } from '../NumberBalls';
import { BoldDivider } from '../dividers';
import { sharedStyle } from '../sharedStyle';
import { SvgIcon } from '../SvgIcon';
import { TOUCH_TARGET } from '../touchTarget';
import { CARD_WHITE, detayCardContent, ROW_PADDING, TEXT_PADDING, textWidth, type DetayListCardProps } from './detayListCardContent';

export { getLotoSvgName, hasNumbers, type DetayListCardProps } from './detayListCardContent';

/** A white line of the card; sized beforehand where it can be, it is one element with no box to lay out. */
function Line({ text, width }: { text: string; width: number | undefined }) {
  const size = width === undefined ? null : knownFittingSize(text, { width, height: Number.POSITIVE_INFINITY }, 0);
  if (size === null) return <MainPageAutoSizeText text={text} color={CARD_WHITE} boxWidth={width} />;
  return (
    <Text numberOfLines={1} style={[styles.line, sharedStyle({ fontSize: size })]}>
      {text}
    </Text>
  );
}

/** One draw of the list: icon, number, date, the "Detay" button and the winning numbers. */
function Card({ lottoInformation, detayListModel: draw, onDetay, width, screen }: DetayListCardProps) {
  const content = detayCardContent(lottoInformation, draw);
  const color = lottoInformation.lottoColor;
  const metrics = ballMetrics(screen);
  const gap = sharedStyle({ height: metrics.rowGap });
  const lineWidth = textWidth(width);
  const { opens } = content;
  return (
    <View testID="detay-card" style={[styles.card, sharedStyle({ backgroundColor: color })]}>
      <View style={styles.top}>
        <SvgIcon path={content.iconPath} style={styles.icon} label={content.iconLabel} />
        <View style={styles.texts}>
          <Line text={content.numberLine} width={lineWidth} />
          <View style={gap} />
          <Line text={content.dateLine} width={lineWidth} />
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
      <BallLines lottoInformation={lottoInformation} rows={content.rows} metrics={metrics} />
      {/* On Numara's third line, too, keeps clear of the rule. */}
      <View style={gap} />
      <BoldDivider />
    </View>
  );
}

/** Drawn again only when its game, its draw, its action or the window changes. */
export const DetayListCard = memo(Card);

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ROW_PADDING, paddingTop: 8 },
  icon: { flex: 1, height: 40 },
  texts: { flex: 2, paddingHorizontal: TEXT_PADDING },
  line: { alignSelf: 'stretch', overflow: 'hidden', color: CARD_WHITE, textAlign: 'center' },
  action: { flex: 1, alignItems: 'center' },
  // A plain pressable: a month has up to 31 cards, and a themed button costs more than all the rest.
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
    paddingVertical: 10,
    borderRadius: 24,
    backgroundColor: CARD_WHITE,
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  buttonText: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
});
