import { StyleSheet, View } from 'react-native';

import { BoldDivider, MainDivider } from '../dividers';
import { MainPageAutoSizeText } from '../MainPageAutoSizeText';

const WHITE = '#FFFFFF';

/** The table font: 4% of the screen height, less 10; never below the smallest readable size. */
export function tableFontSize(screenHeight: number): number {
  return Math.max(12, 0.04 * screenHeight - 10);
}

/** The larger table font: 4% of the screen height. */
export function largeTableFontSize(screenHeight: number): number {
  return 0.04 * screenHeight;
}

export interface TableRowProps {
  readonly cells: readonly string[];
  readonly fontSize: number;
  readonly testID?: string;
  /** The heading row of a table, whose cells name the columns. */
  readonly header?: boolean;
  /** Headings that may take two lines rather than shrink far. */
  readonly twoLines?: boolean;
}

/** A row of cells of equal width, each a centred white text that shrinks rather than clips. */
export function TableRow({ cells, fontSize, testID, header = false, twoLines = false }: TableRowProps) {
  return (
    <View style={styles.row} testID={testID} role="row">
      {cells.map((text, i) => (
        <View key={i} style={styles.cell} testID="table-cell" role={header ? 'columnheader' : 'cell'}>
          <MainPageAutoSizeText text={text} color={WHITE} fontSize={fontSize} twoLines={twoLines} />
        </View>
      ))}
    </View>
  );
}

/** The thin rule between the rows of a table. */
export function RowDivider() {
  return (
    <View style={styles.stretch} testID="row-divider">
      <MainDivider />
    </View>
  );
}

/** The bold rule between the sections of a detail page and the categories of a table. */
export function SectionDivider() {
  return (
    <View style={styles.section} testID="section-divider">
      <BoldDivider />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 2 },
  cell: { flex: 1, flexBasis: 0, alignItems: 'center', paddingHorizontal: 2 },
  stretch: { alignSelf: 'stretch' },
  // Clear of the descenders of the text above and the accents of the text below.
  section: { alignSelf: 'stretch', marginVertical: 6 },
});
