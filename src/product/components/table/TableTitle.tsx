/*
 * Draws the column names of a prize table as a header row, sized by the same tableFontSize as
 * TableResult's rows.
 */
import { useWindowDimensions } from 'react-native';

import { TableRow, tableFontSize } from './TableRow';

const headings = ['Kategori', 'Kazanan', 'İkramiye'] as const;

/** The heading row of a prize table. */
export function TableTitle() {
  const { height } = useWindowDimensions();
  return <TableRow cells={headings} fontSize={tableFontSize(height)} testID="table-title" header />;
}
