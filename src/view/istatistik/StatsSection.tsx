/*
 * Draws the statistics of one group of numbers, either the main ones or one kind of extra ball.
 * The most and least drawn numbers appear as balls with their counts beneath, followed by a chart
 * and a table that both get the full list of figures. Nothing is calculated or sorted here: the
 * section arrives ready, and this code only turns it into labels and layout.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BallLines, ballMetrics, type BallKind, type DrawnBall } from '../../product/components/NumberBalls';
import type { LottoInformationHelper } from '../../product/helper/lottoInformation';
import { CountChart } from './CountChart';
import type { NumberFigure, SectionStats } from './numberStats';
import { StatsTable } from './StatsTable';

const WHITE = '#FFFFFF';

interface FigureBallsProps {
  readonly heading: string;
  readonly figures: readonly NumberFigure[];
  readonly kind: BallKind;
  readonly info: LottoInformationHelper;
  readonly testID: string;
}

function FigureBalls({ heading, figures, kind, info, testID }: FigureBallsProps) {
  // The hook renders again when the window changes size, so the ball metrics follow a rotation of
  // the device.
  const window = useWindowDimensions();
  // Each ball carries its count in its label, so number 7 drawn 12 times is "7: 12 kez". The line
  // under the balls shows the same pair as "7: 12".
  const balls: DrawnBall[] = figures.map((f) => ({ value: f.number, kind, label: `${f.number}: ${f.count} kez`, gapAfter: true }));
  return (
    <View style={styles.list} testID={testID}>
      <Text role="heading" style={styles.subheading}>
        {heading}
      </Text>
      <BallLines lottoInformation={info} rows={[balls]} metrics={ballMetrics(window)} />
      <Text style={styles.counts}>{figures.map((f) => `${f.number}: ${f.count}`).join('   ')}</Text>
    </View>
  );
}

export interface StatsSectionProps {
  readonly section: SectionStats;
  readonly info: LottoInformationHelper;
  /** How the section's balls look: white for the main numbers, the extra balls' own colours. */
  readonly kind: BallKind;
}

/** The figures of one kind of number: the most and least drawn, a chart of every count, and the table. */
export function StatsSection({ section, info, kind }: StatsSectionProps) {
  // A null title marks the main numbers. They get no heading and the testID "section-main", but
  // the chart and the table still need a name for their labels, hence "Sayılar".
  const name = section.title ?? 'Sayılar';
  return (
    <View style={styles.section} testID={`section-${section.title ?? 'main'}`}>
      {section.title === null ? null : (
        <Text role="heading" style={styles.heading}>
          {section.title}
        </Text>
      )}
      <FigureBalls heading="En çok çıkanlar" figures={section.most} kind={kind} info={info} testID="most" />
      <FigureBalls heading="En az çıkanlar" figures={section.least} kind={kind} info={info} testID="least" />
      <CountChart figures={section.figures} label={`${name}: çıkma sayıları grafiği`} />
      <StatsTable figures={section.figures} label={`${name}: çıkma tablosu`} testID="stats-table" />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', gap: 8, marginTop: 12 },
  heading: { color: WHITE, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  list: { alignSelf: 'stretch', alignItems: 'center', gap: 4 },
  subheading: { color: WHITE, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  counts: { color: WHITE, fontSize: 13, textAlign: 'center' },
});
