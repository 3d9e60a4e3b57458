/*
 * Shows a page of random columns for one game and redraws them when a count is chosen or a refresh
 * is asked for. The columns are kept in state, because a draw made while rendering would change
 * the numbers with every render. A choice draws at once, while a refresh draws after a short wait
 * and takes the count from a ref that the choice keeps up to date. For display, a column goes
 * through columnRows, which sets the order of the balls and splits off the extra one, and each
 * ball is then sized from the window.
 */
import { Image } from 'expo-image';
import { Fragment, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppIcon } from '../../../product/components/AppIcon';
import { DropDown } from '../../../product/components/DropDown';
import { touchTargetStyles } from '../../../product/components/touchTarget';
import { svgSource } from '../../../product/constants/svgImagePaths';
import type { LottoEnum } from '../../../product/enum/lottoEnum';
import { LottoInformation } from '../../../product/helper/lottoInformation';
import { columnRows, lotoBilgileri, lotoOyunu, yenile, type LotoIndex } from './generators';

const STANDARD_BLUE = '#2196F3';
/**
 * The value of a choice goes unchanged to yenile as the number of columns to draw.
 */
const columnChoices = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => ({ value: n, label: String(n) }));
/**
 * Drawing is synchronous, so this wait is all the time for which the refresh indicator is shown.
 */
const REFRESH_WAIT_MS = 200;

/**
 * A plain function called while rendering, not a component, so it must not use hooks. The diameter
 * is 8% of the window's width: at a width of 400 a ball is 32 across and takes 42 with its
 * margins, so a row of six needs 252. The text colour is the game's own on a white ball and white
 * on the blue extra ball.
 */
function yuvarlakTop(value: number, extra: boolean, color: string, width: number, height: number, key: number, game: LottoEnum) {
  const diameter = 0.08 * width;
  return (
    <View
      key={key}
      testID={extra ? 'ball-extra' : 'ball-main'}
      accessible
      accessibilityLabel={LottoInformation.ballName(game, extra ? 'jolly' : 'main', value)}
      style={[
        styles.ball,
        { width: diameter, height: diameter, borderRadius: diameter / 2 },
        { backgroundColor: extra ? STANDARD_BLUE : '#FFFFFF' },
      ]}
    >
      <Text style={[styles.ballText, { fontSize: 0.02 * height, color: extra ? '#FFFFFF' : color }]}>{value}</Text>
    </View>
  );
}

/** One page of the generator: the game's logo, the column count and the drawn columns. */
export function RastgeleOlustur({ lotoIndex }: { lotoIndex: LotoIndex }) {
  const { width, height } = useWindowDimensions();
  const lotoInfo = lotoBilgileri(lotoIndex);
  const game = lotoOyunu(lotoIndex);
  const [columnCount, setColumnCount] = useState(1);
  // The function form draws on the first render only; passing yenile's result directly would draw
  // and throw away a column on every render. The count here has to match the initial columnCount.
  const [columns, setColumns] = useState(() => yenile(lotoIndex, 1));
  const [refreshing, setRefreshing] = useState(false);
  const color = lotoInfo.loto_renk;
  // The refresh wait reads the count chosen when it ends, not the one of its start.
  const countNow = useRef(columnCount);

  // Redraws even when the count is the one already shown, since yenile returns a new array. The
  // ref is set together with the state, so that a refresh wait already running ends with this
  // count. That wait is not cancelled: its end replaces the columns drawn here with another set of
  // the same size.
  const choose = (count: number) => {
    countNow.current = count;
    setColumnCount(count);
    setColumns(yenile(lotoIndex, count));
  };

  // The wait of a pull-down ends with the page; a page left mid-refresh draws nothing.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The ref is read inside the cleanup, so the timer cleared is the one pending when the page goes
  // away, not the one known at mounting. Clearing undefined does nothing, so a page that was never
  // refreshed needs no check.
  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  const onRefresh = () => {
    setRefreshing(true);
    // A second pull during the wait starts it anew; without this, two timers would run, and the
    // earlier one would end the indicator too soon.
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      setColumns(yenile(lotoIndex, countNow.current));
      setRefreshing(false);
    }, REFRESH_WAIT_MS);
  };

  // Game 4 gives two rows of five balls for a column, the others one row. The extra ball's key is
  // the number of main balls: after five balls with keys 0 to 4 it gets 5, so keys stay unique
  // within the row.
  const getNumbers = (column: readonly number[]) =>
    columnRows(lotoIndex, column).map((row, r) => (
      <View key={r} style={styles.row} testID="column-row">
        {row.main.map((n, i) => yuvarlakTop(n, false, color, width, height, i, game))}
        {row.extra !== undefined ? yuvarlakTop(row.extra, true, color, width, height, row.main.length, game) : null}
      </View>
    ));

  // Text follows the window's height, as the balls' numbers do: 2% of 800 is 16.
  const textSize = { fontSize: 0.02 * height };
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="generator-page"
    >
      <View style={styles.topGap} />
      <View style={[styles.panel, { backgroundColor: color }]}>
        <Image
          source={svgSource(`asset/svgs/${lotoInfo.resim_adi}.svg`)}
          style={{ width: width - 16, height: (width - 16) / 3 }}
          contentFit="contain"
          accessibilityLabel={LottoInformation.titleOf(game)}
          accessible
        />
        <View style={styles.choiceRow}>
          <Text style={[styles.white, textSize]}>{'Kolon Sayısını Seçiniz       '}</Text>
          <DropDown
            name="Kolon sayısı"
            items={columnChoices}
            value={columnCount}
            onSelect={choose}
            menuColor={STANDARD_BLUE}
            fontSize={textSize.fontSize}
            style={styles.picker}
            testID="column-count"
          />
          {Platform.OS === 'web' ? (
            <Pressable
              onPress={onRefresh}
              accessibilityLabel="Yeni sayılar"
              role="button"
              style={[touchTargetStyles.area, styles.refreshArea]}
              disabled={refreshing}
            >
              <View style={styles.refresh}>
                <AppIcon name="refresh" size={22} color="#FFFFFF" />
              </View>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.rule} />
        {columns.map((column, c) => (
          <Fragment key={c}>
            <View testID="column">{getNumbers(column)}</View>
            <View style={styles.rule} />
          </Fragment>
        ))}
        <View style={styles.bottomGap} />
      </View>
    </ScrollView>
  );
}

/**
 * Holds the fixed measures; those that depend on the window or the game are set inline above. The
 * rule needs its stretch, because the panel centres its children and an empty view would otherwise
 * have no width.
 */
const styles = StyleSheet.create({
  page: { padding: 8, flexGrow: 1 },
  topGap: { height: 10 },
  panel: { borderRadius: 10, alignItems: 'center', overflow: 'hidden' },
  choiceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  white: { color: '#FFFFFF' },
  picker: { backgroundColor: STANDARD_BLUE, borderRadius: 4, minWidth: 64 },
  refreshArea: { marginLeft: 3 },
  refresh: { padding: 4, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.2)' },
  rule: { alignSelf: 'stretch', height: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  ball: { margin: 5, alignItems: 'center', justifyContent: 'center' },
  ballText: { fontFamily: 'DMSans_400Regular', textAlign: 'center' },
  bottomGap: { height: 5 },
});
