import { Fragment } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { deleteP, detayBuyukIkramiye, getDouble } from '../../extension/stringExtension';
import { RowDivider, TableRow, tableFontSize } from './TableRow';

/** What a prize table shows of a row; the rows of both prize tables have it. */
export interface PrizeRow {
  readonly numbersMatched?: string;
  readonly totalWinners?: string;
  readonly prizeWinner?: string;
}

export interface TableResultProps {
  readonly rows: readonly PrizeRow[];
}

/** A missing field leaves its cell empty. */
const shown = (text: string | undefined, format: (text: string) => string) => (text === undefined ? '' : format(text));

/** The rows of a prize table: category, winners, prize per winner; a thin rule between rows. */
export function TableResult({ rows }: TableResultProps) {
  const fontSize = tableFontSize(useWindowDimensions().height);
  return (
    <View style={styles.list} testID="table-result" role="rowgroup">
      {rows.map((row, i) => (
        <Fragment key={i}>
          <TableRow
            cells={[
              shown(row.numbersMatched, deleteP),
              shown(row.totalWinners, getDouble),
              shown(row.prizeWinner, detayBuyukIkramiye),
            ]}
            fontSize={fontSize}
            testID="prize-row"
          />
          {i < rows.length - 1 ? <RowDivider /> : null}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
});
