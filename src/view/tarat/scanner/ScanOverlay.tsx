/*
 * Dims the camera image using plain views instead of a mask: shaded bands above and below, and
 * between them a row whose unshaded middle is the window. The window's side follows the current
 * screen dimensions, so a rotation can resize it.
 */
import { StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

const CORNER_LENGTH = 30;
const CORNER_RADIUS = 15;
const CORNER_WIDTH = 6;
const SHADE = 'rgba(0, 0, 0, 0.55)';
const CORNER_COLOR = '#FFFFFF';

/** The side of the scan window: smaller on a screen under 400 either way. */
export function scanWindowSide(width: number, height: number): number {
  // One short dimension is enough: 800 × 390 gets 150 because of its height.
  return width < 400 || height < 400 ? 150 : 300;
}

/**
 * Each entry borders just the two outer edges of its box, leaving an L-shaped mark.
 */
const corners: readonly ViewStyle[] = [
  { top: 0, left: 0, borderTopWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH, borderTopLeftRadius: CORNER_RADIUS },
  { top: 0, right: 0, borderTopWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH, borderTopRightRadius: CORNER_RADIUS },
  { bottom: 0, left: 0, borderBottomWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH, borderBottomLeftRadius: CORNER_RADIUS },
  { bottom: 0, right: 0, borderBottomWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH, borderBottomRightRadius: CORNER_RADIUS },
];

/** Darkens the camera image except a square window framed by corner marks. */
export function ScanOverlay() {
  const { width, height } = useWindowDimensions();
  const side = scanWindowSide(width, height);
  // Equal flex centres the window: filling a 360 × 740 parent, the bands are (740 − 150) / 2 = 295
  // high. Touches pass through to the views beneath.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.shade} />
      <View style={[styles.row, { height: side }]}>
        <View style={styles.shade} />
        <View style={{ width: side, height: side }} testID="scan-window">
          {corners.map((corner, i) => (
            <View key={i} style={[styles.corner, corner]} />
          ))}
        </View>
        <View style={styles.shade} />
      </View>
      <View style={styles.shade} />
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: SHADE },
  row: { flexDirection: 'row' },
  corner: { position: 'absolute', width: CORNER_LENGTH, height: CORNER_LENGTH, borderColor: CORNER_COLOR },
});
