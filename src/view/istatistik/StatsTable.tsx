/*
 * Draws number figures as a three-column table whose headings can be tapped. Its one piece of
 * state is the sorted column with its direction; the rows are worked out from that and the given
 * figures on each render, so new figures appear in the order already chosen. A tap either flips
 * the direction or moves to another column, and the render that follows sorts again through
 * sortFigures.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TOUCH_TARGET } from '../../product/components/touchTarget';
import { drawsAgoText, firstDirection, sortFigures, type NumberFigure, type SortColumn, type SortDirection } from './numberStats';

const WHITE = '#FFFFFF';

/**
 * The headings follow this order, but the cells of a row are written out one by one further down,
 * so a change of order has to be made in both places.
 */
const columns: readonly { readonly column: SortColumn; readonly heading: string }[] = [
  { column: 'number', heading: 'Sayı' },
  { column: 'count', heading: 'Çıkma' },
  { column: 'last', heading: 'Son Çıkış' },
];

/**
 * Spoken in the heading's label, because that label stands in for the visible text and its arrow.
 */
const directionName: Record<SortDirection, string> = { ascending: 'artan sıralı', descending: 'azalan sıralı' };

export interface StatsTableProps {
  readonly figures: readonly NumberFigure[];
  /** What a screen reader calls the table. */
  readonly label: string;
  readonly testID?: string;
}

/**
 * Every number with how often and when it came, as a table to assistive technology too; a tap on
 * a heading sorts by that column, a second tap the other way round.
 */
export function StatsTable({ figures, label, testID }: StatsTableProps) {
  const [sort, setSort] = useState<{ column: SortColumn; direction: SortDirection }>({ column: 'number', direction: 'ascending' });
  const rows = sortFigures(figures, sort.column, sort.direction);
  // The updater form reads the latest sort, so two quick taps flip twice. From the start, "Çıkma"
  // gives descending, a second tap ascending, and "Sayı" after that ascending again.
  const choose = (column: SortColumn) =>
    setSort((now) =>
      now.column === column
        ? { column, direction: now.direction === 'ascending' ? 'descending' : 'ascending' }
        : { column, direction: firstDirection(column) },
    );
  return (
    <View role="table" accessibilityLabel={label} style={styles.table} testID={testID}>
      <View role="row" style={[styles.row, styles.headingRow]}>
        {columns.map(({ column, heading }) => {
          const sorted = sort.column === column;
          return (
            <Pressable
              key={column}
              role="columnheader"
              accessibilityLabel={sorted ? `${heading}, ${directionName[sort.direction]}` : heading}
              accessibilityHint="Sıralamak için dokunun"
              onPress={() => choose(column)}
              style={[styles.cell, styles.heading]}
            >
              <Text style={[styles.text, styles.headingText]} numberOfLines={1}>
                {heading}
                {sorted ? (sort.direction === 'ascending' ? ' ▲' : ' ▼') : ''}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {rows.map((figure) => (
        <View key={figure.number} role="row" style={styles.row} testID="stats-row">
          <View role="cell" accessible style={styles.cell}>
            <Text style={[styles.text, styles.number]}>{figure.number}</Text>
          </View>
          <View role="cell" accessible style={styles.cell}>
            <Text style={styles.text}>{figure.count}</Text>
          </View>
          <View role="cell" accessible style={styles.cell}>
            <Text style={styles.text}>{figure.lastDate ?? '—'}</Text>
            {figure.drawsAgo === null ? null : <Text style={styles.ago}>{drawsAgoText(figure.drawsAgo)}</Text>}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * With flex 1 and a basis of 0, the cells share the width equally whatever they hold, which keeps
 * headings and figures lined up although each row is laid out by itself. In the heading row,
 * headingRow comes after row in the style list, so its border wins.
 */
const styles = StyleSheet.create({
  table: { alignSelf: 'stretch', borderTopWidth: 1, borderColor: 'rgba(255,255,255,0.6)' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.6)',
  },
  headingRow: { borderBottomWidth: 2, borderColor: WHITE },
  cell: { flex: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'center', paddingVertical: 4, paddingHorizontal: 2 },
  heading: { minHeight: TOUCH_TARGET },
  text: { color: WHITE, fontSize: 16, textAlign: 'center' },
  headingText: { fontWeight: 'bold' },
  number: { fontWeight: 'bold' },
  ago: { color: WHITE, fontSize: 12, opacity: 0.85, textAlign: 'center' },
});
