/*
 * Shows one game's draws for a chosen month and year, and opens a draw's detail page from its
 * card. The route's game key picks the colours and the store; once the store is ready, its `init`
 * requests the current month and the ads. The body stays a spinner until the interstitial's load
 * has ended, then shows the selectors and the list. A choice in a selector goes to the store,
 * which loads again, and the `Observer` blocks redraw just the parts that read what changed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';

import { BaseView } from '../../core/base/BaseView';
import { PageAppBar, TitleBarAction } from '../../core/base/PageAppBar';
import { goBackOrHome } from '../../core/init/navigation/goBackOrHome';
import { pageTitles } from '../../core/init/navigation/pageTitles';
import type { RootStackParamList } from '../../core/init/navigation/routes';
import { ApiManager } from '../../core/init/network/apiManager';
import { DetayListCard, hasNumbers } from '../../product/components/card/DetayListCard';
import { BoldDivider } from '../../product/components/dividers';
import { useBoxWidth } from '../../product/components/useBoxWidth';
import { DropDown, type DropDownItem } from '../../product/components/DropDown';
import { prepareAutoSize } from '../../product/components/MainPageAutoSizeText';
import { LottoEnum } from '../../product/enum/lottoEnum';
import { LottoInformation, type LottoInformationHelper } from '../../product/helper/lottoInformation';
import { ads } from '../admob/ads';
import { BANNER_HEIGHT, BANNER_WIDTH } from '../admob/ads.types';
import { isStatsGame } from '../istatistik/statsGames';
import { DetayListViewModel } from './detayListViewModel';
import type { DetayListModel } from './model/detayListModel';
import { DetayListService } from './service/detayListService';
import { touchTargetStyles } from '../../product/components/touchTarget';

type Props = NativeStackScreenProps<RootStackParamList, 'DetayList'>;

const WHITE = '#FFFFFF';
// The browser has no mobile ads: its banner would be an empty band under the title bar.
const SHOWS_BANNERS = Platform.OS !== 'web';

/**
 * Handed unchanged from `Body` to `DrawList`. The store keeps its identity while its fields
 * change, so whatever reads those fields must do so inside an `Observer`.
 */
interface BodyProps {
  readonly store: DetayListViewModel;
  readonly info: LottoInformationHelper;
  readonly onDetay: (draw: DetayListModel) => void;
}

function Message({ text }: { text: string }) {
  return <Text style={styles.message}>{text}</Text>;
}

/**
 * The selected month's draws, or why there are none. The list's width is read once, while it is
 * still small, and handed to every card, so no card lays itself out to size its text; the window
 * is followed here once for all the cards.
 */
function DrawList({ store, info, onDetay }: BodyProps) {
  const { width, ref, onLayout } = useBoxWidth();
  const window = useWindowDimensions();
  // Keeps the same object until a dimension changes; a fresh one on each render would look like a
  // changed prop to every card.
  const screen = useMemo(() => ({ width: window.width, height: window.height }), [window.width, window.height]);
  return (
    <View ref={ref} onLayout={onLayout}>
      <Observer>
        {() => {
          // The status and the list are read inside the observer's function, so a new answer
          // redraws this part without running `DrawList` again. The three cases cover all of
          // `ListStatus`; a status added there needs a case here, or nothing is drawn for it.
          switch (store.listStatus) {
            // The store keeps the previous month's draws while it loads, so the status has to be
            // checked before the list. Otherwise old draws would stand under the newly chosen
            // month.
            case 'loading':
              return <ActivityIndicator color={WHITE} style={styles.listLoading} accessibilityLabel="Yükleniyor" />;
            // The retry runs the same action as a choice of month, for the month and year now
            // selected. It sets the status to 'loading' at once, which takes the button away.
            case 'failed':
              return (
                <View style={styles.failure}>
                  <Message text="Sonuçlar alınamadı" />
                  <Button
                    contentStyle={touchTargetStyles.button}
                    mode="contained"
                    buttonColor={WHITE}
                    textColor={info.lottoColor}
                    onPress={() => void store.getMilliPiyangoMainResult()}
                  >
                    Tekrar Dene
                  </Button>
                </View>
              );
            case 'loaded':
              // A loaded month can be empty or hold only draws without numbers; both give the
              // message. The index in a card's key is the place in the unfiltered list, so two
              // draws without an id at places 0 and 2 still get different keys, '0-' and '2-'.
              return store.detayList.some(hasNumbers) ? (
                <View>
                  {store.detayList.map((draw, i) =>
                    hasNumbers(draw) ? (
                      <DetayListCard
                        key={`${i}-${draw.id ?? ''}`}
                        lottoInformation={info}
                        detayListModel={draw}
                        onDetay={onDetay}
                        width={width}
                        screen={screen}
                      />
                    ) : null,
                  )}
                </View>
              ) : (
                <Message text="Bu ay için çekiliş bulunmuyor" />
              );
          }
        }}
      </Observer>
    </View>
  );
}

function Body({ store, info, onDetay }: BodyProps) {
  // Values count from 1 as `store.month` does: 'OCAK' at index 0 gets 1. Passing the bare index
  // would request the month before the one chosen.
  const monthItems = useMemo<DropDownItem<number>[]>(
    () => store.monthNames.map((label, i) => ({ value: i + 1, label })),
    [store],
  );
  // The store works out its years once, when it is made, so the store is the only dependency
  // needed.
  const yearItems = useMemo<DropDownItem<number>[]>(
    () => store.years.map((year) => ({ value: year, label: String(year) })),
    [store],
  );
  // `isAdLoading` turns true when the ad's load has ended, so the true branch is the page and the
  // false branch the spinner. The selectors have an `Observer` of their own: a new month or year
  // redraws that row and not the whole scroll view.
  return (
    <Observer>
      {() =>
        store.isAdLoading ? (
          <ScrollView contentContainerStyle={styles.scroll}>
            {SHOWS_BANNERS ? (
              <View style={styles.banner}>
                {store.bannerAd === null ? null : <ads.BannerView banner={store.bannerAd} />}
              </View>
            ) : null}
            <Observer>
              {() => (
                <View style={styles.selectors}>
                  <DropDown
                    name="Ay"
                    items={monthItems}
                    value={store.month}
                    onSelect={(month) => store.changeMonth(month)}
                    menuColor={info.lottoColor}
                    style={styles.selector}
                    testID="month-select"
                  />
                  <DropDown
                    name="Yıl"
                    items={yearItems}
                    value={store.year}
                    onSelect={(year) => store.changeYear(year)}
                    menuColor={info.lottoColor}
                    style={styles.selector}
                    testID="year-select"
                  />
                </View>
              )}
            </Observer>
            <BoldDivider />
            <DrawList store={store} info={info} onDetay={onDetay} />
          </ScrollView>
        ) : (
          <ActivityIndicator size="large" color={WHITE} style={styles.pageLoading} accessibilityLabel="Yükleniyor" />
        )
      }
    </Observer>
  );
}

/** The title bar's way to the game's statistics; Milli Piyango has none. */
function statsAction(info: LottoInformationHelper, navigation: Props['navigation']) {
  // The check also narrows the type, so that the key can be passed as the statistics route's
  // `game`. With undefined the title bar gets no action.
  const game = info.lottoName;
  if (!isStatsGame(game)) return undefined;
  return <TitleBarAction icon="bar-chart" label="İstatistik" onPress={() => navigation.push('Istatistik', { game })} testID="open-stats" />;
}

/** Names the page after the month shown, for the browser's title and history. */
function PageTitle({ navigation, title }: { navigation: Props['navigation']; title: string }) {
  // Options are set in an effect because changing the navigator while a component renders is not
  // allowed in React. Being a component that draws nothing, it can follow the month without
  // redrawing the page.
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return null;
}

/** The draws of one game, month by month. */
export function DetayListView({ route, navigation }: Props) {
  // A key that names no known game opens Milli Piyango instead of failing.
  const game = LottoInformation.fromKey(route.params.game) ?? LottoEnum.MILLIPIYANGO;
  const info = useMemo(() => LottoInformation.getLottoInfos(game), [game]);
  // The initializer runs on the first render only, so the chosen month and the loaded draws
  // survive later renders.
  const [store] = useState(
    () => new DetayListViewModel(info.lottoName, new DetayListService(ApiManager.instance.client)),
  );
  // While the month's answer is on its way, not when it has come.
  useLayoutEffect(prepareAutoSize, []);
  // One function for the whole visit, so that a card is not drawn again when the page is.
  const onDetay = useCallback(
    (draw: DetayListModel) => {
      // The store catches what the ad throws, so a broken ad does not keep the lines below from
      // running.
      store.showInterstitial();
      // The detail route is addressed by year and draw number, so a draw lacking either cannot be
      // opened.
      if (draw.drawYear === undefined || draw.drawnNr === undefined) return;
      navigation.push('Detay', { game: info.lottoName, year: draw.drawYear, nr: draw.drawnNr });
    },
    [store, navigation, info],
  );
  // The month and year are read inside an `Observer`, as this component is not one itself: without
  // it the title would stay at the values of the first render.
  return (
    <View style={[styles.page, { backgroundColor: info.lottoColor }]}>
      <Observer>{() => <PageTitle navigation={navigation} title={pageTitles.drawList(info.lottoName, store.month, store.year)} />}</Observer>
      <PageAppBar color={info.lottoColor} onBack={() => goBackOrHome(navigation)} actions={statsAction(info, navigation)} />
      <BaseView
        store={store}
        onStoreReady={(s, context) => {
          s.setContext(context);
          // Selects today's month and starts its request along with both ads. Calling it again
          // later would throw away the user's choice of month.
          s.init();
        }}
        pageBuilder={() => <Body store={store} info={info} onDetay={onDetay} />}
      />
    </View>
  );
}

/**
 * The banner's box has the ad's full size even while `bannerAd` is null, so the selectors below do
 * not move when the banner appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pageLoading: { flex: 1 },
  scroll: { paddingBottom: 16 },
  banner: { width: BANNER_WIDTH, height: BANNER_HEIGHT, alignSelf: 'center' },
  selectors: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  selector: { minWidth: 130, justifyContent: 'space-between', borderWidth: 1, borderColor: WHITE, borderRadius: 4 },
  listLoading: { marginVertical: 24 },
  failure: { alignItems: 'center', gap: 12, marginVertical: 24 },
  message: { color: WHITE, fontSize: 18, textAlign: 'center', marginVertical: 24, marginHorizontal: 16 },
});
