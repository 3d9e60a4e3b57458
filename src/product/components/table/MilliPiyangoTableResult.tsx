import { Fragment, memo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { BuildContext } from '../../../core/base/baseViewModel';
import type { Categories, MilliPiyangoDetayModel } from '../../../view/detay/milli_detay/model/milliPiyangoDetayModel';
import { MainPageAutoSizeText } from '../MainPageAutoSizeText';
import { SectionDivider, RowDivider, TableRow, largeTableFontSize, tableFontSize } from './TableRow';

const WHITE = '#FFFFFF';

/** Rows of winning numbers as a table to assistive technology, named by their category. */
function SeriesTable({ name, children }: { name: string | undefined; children: ReactNode }) {
  return (
    <View role="table" aria-label={name} style={styles.column} testID="series-table">
      {children}
    </View>
  );
}

/** The second category's numbers, side by side in one row however many there are. */
export function getCatogories(list: readonly string[], context: BuildContext, name?: string): ReactElement {
  return (
    <SeriesTable name={name}>
      <TableRow cells={list} fontSize={largeTableFontSize(context.height)} testID="second-category-row" />
    </SeriesTable>
  );
}

/**
 * A category's numbers three to a row, the last row filled with empty cells; one or two numbers
 * make one row of two cells.
 */
function winningRows(series: readonly string[]): string[][] {
  if (series.length <= 2) return series.length === 0 ? [] : [[series[0] ?? '', series[1] ?? '']];
  const rows: string[][] = [];
  for (let start = 0; start < series.length; start += 3) {
    rows.push([0, 1, 2].map((offset) => series[start + offset] ?? ''));
  }
  return rows;
}

/** Every further category: its name, a thin rule, its numbers; a bold rule between categories. */
export function getDigerleri(categories: readonly Categories[], context: BuildContext): ReactElement {
  return (
    <View style={styles.column} testID="further-categories">
      {categories.map((category, i) => {
        const series = category.winningSeries ?? [];
        const fontSize = series.length > 2 ? tableFontSize(context.height) : largeTableFontSize(context.height);
        return (
          <Fragment key={i}>
            <View style={styles.column} testID="milli-category">
              {category.category === undefined ? null : (
                <>
                  <MainPageAutoSizeText text={category.category} color={WHITE} fontSize={largeTableFontSize(context.height)} twoLines />
                  <RowDivider />
                </>
              )}
              {series.length === 0 ? null : (
                <SeriesTable name={category.category}>
                  {winningRows(series).map((cells, r) => (
                    <TableRow key={r} cells={cells} fontSize={fontSize} testID="winning-row" />
                  ))}
                </SeriesTable>
              )}
            </View>
            {i + 1 < categories.length ? <SectionDivider /> : null}
          </Fragment>
        );
      })}
    </View>
  );
}

/** A category's name over a thin rule, then what it won; either may be missing. */
function Section({ name, content }: { name: string | undefined; content: ReactNode }) {
  return (
    <View style={styles.column}>
      {name === undefined ? null : <MainPageAutoSizeText text={name} color={WHITE} twoLines />}
      {name !== undefined && content !== null ? <RowDivider /> : null}
      {content}
    </View>
  );
}

export interface MilliPiyangoTableResultProps {
  readonly record: MilliPiyangoDetayModel;
}

/**
 * The winning numbers of a Milli Piyango draw by category: the top prize's number, the second
 * category's numbers, then the further categories. A category the record lacks is left out.
 */
export const MilliPiyangoTableResult = memo(function MilliPiyangoTableResult({ record }: MilliPiyangoTableResultProps) {
  const context = useWindowDimensions();
  const firstNumber = record.firstCategoryWinning?.[0];
  const second = record.secondCategoryWinning ?? [];
  const categories = record.categories ?? [];
  const sections: ReactElement[] = [];
  if (record.firstCategoryName !== undefined || firstNumber !== undefined) {
    sections.push(
      <Section
        key="first"
        name={record.firstCategoryName}
        content={
          firstNumber === undefined ? null : (
            <View testID="first-category-number" style={styles.column}>
              <MainPageAutoSizeText text={firstNumber} color={WHITE} fontSize={largeTableFontSize(context.height)} />
            </View>
          )
        }
      />,
    );
  }
  if (record.secondCategoryName !== undefined || second.length > 0) {
    sections.push(
      <Section key="second" name={record.secondCategoryName} content={second.length > 0 ? getCatogories(second, context, record.secondCategoryName) : null} />,
    );
  }
  if (categories.length > 0) sections.push(<Fragment key="further">{getDigerleri(categories, context)}</Fragment>);
  return (
    <View style={styles.column} testID="milli-table">
      {sections.map((section, i) => (
        <Fragment key={section.key}>
          {i > 0 ? <SectionDivider /> : null}
          {section}
        </Fragment>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center' },
});
