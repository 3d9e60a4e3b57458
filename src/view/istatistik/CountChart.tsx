import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NumberFigure } from './numberStats';

const WHITE = '#FFFFFF';
const BAR_WIDTH = 18;
const BAR_GAP = 6;
const CHART_HEIGHT = 120;

export interface CountChartProps {
  readonly figures: readonly NumberFigure[];
  /** What a screen reader calls the chart; the table beside it holds the same figures. */
  readonly label: string;
}

/** One bar per number, as high as its count; scrolls sideways where the range is wider than the screen. */
export function CountChart({ figures, label }: CountChartProps) {
  const highest = Math.max(1, ...figures.map((f) => f.count));
  return (
    <ScrollView horizontal style={styles.scroll} contentContainerStyle={styles.content}>
      <View role="img" accessibilityLabel={label} style={styles.chart} testID="count-chart">
        {figures.map((figure) => (
          <View key={figure.number} style={styles.column}>
            <Text style={styles.count}>{figure.count}</Text>
            <View style={[styles.bar, { height: Math.max(1, (figure.count / highest) * CHART_HEIGHT) }]} />
            <Text style={styles.number}>{figure.number}</Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch', flexGrow: 0 },
  content: { paddingHorizontal: 4 },
  chart: { flexDirection: 'row', alignItems: 'flex-end', paddingVertical: 8 },
  column: { width: BAR_WIDTH + BAR_GAP, alignItems: 'center', justifyContent: 'flex-end' },
  bar: { width: BAR_WIDTH, backgroundColor: WHITE, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  count: { color: WHITE, fontSize: 10, marginBottom: 2 },
  number: { color: WHITE, fontSize: 11, marginTop: 2 },
});
