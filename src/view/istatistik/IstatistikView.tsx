/*
 * Shows the statistics page of one game: a period selector, loading progress, failed months, the
 * figures per number and the player's own column. IstatistikView creates the store, starts it
 * through BaseView and takes the colours from the game in the route. Body lays out the sections,
 * and each part that follows the store sits in its own Observer, so months arriving one by one
 * redraw those parts and not the whole page. Choosing a period and asking again for failed months
 * go back to the store, while opening a match pushes the draw's detail page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BaseView } from '../../core/base/BaseView';
import { PageAppBar } from '../../core/base/PageAppBar';
import { goBackOrHome } from '../../core/init/navigation/goBackOrHome';
import type { RootStackParamList } from '../../core/init/navigation/routes';
import { ApiManager } from '../../core/init/network/apiManager';
import { DropDown, type DropDownItem } from '../../product/components/DropDown';
import { LottoEnum } from '../../product/enum/lottoEnum';
import { LottoInformation, type LottoInformationHelper } from '../../product/helper/lottoInformation';
import { TOUCH_TARGET } from '../../product/components/touchTarget';
import { DetayListService } from '../detay_list/service/detayListService';
import { IstatistikViewModel } from './istatistikViewModel';
import { monthName, periods, type Period } from './months';
import type { ColumnMatch } from './numaralarim';
import { summaryLine } from './numberStats';
import { Numaralarim } from './Numaralarim';
import { StatsSection } from './StatsSection';
import { statsGame, type ExtraRule } from './statsGames';

type Props = NativeStackScreenProps<RootStackParamList, 'Istatistik'>;

const WHITE = '#FFFFFF';

/**
 * Any id other than 'superstar' gets the jolly look, so an extra with a look of its own needs a
 * case here.
 */
const extraBall = (id: ExtraRule['id']) => (id === 'superstar' ? 'superstar' : 'jolly');

/**
 * Built once when the module loads, since the choices do not depend on the game. A period of 6
 * becomes the value 6 with the label "Son 6 ay".
 */
const periodItems: DropDownItem<Period>[] = periods.map((months) => ({ value: months, label: `Son ${months} ay` }));

/** The determinate bar while months are still coming. */
function Progress({ store }: { store: IstatistikViewModel }) {
  // The months are read inside the Observer's function because MobX tracks only what is read
  // there; reading them above the return would leave the bar standing still.
  return (
    <Observer>
      {() => {
        const total = store.months.length;
        const loaded = store.months.filter((m) => m.status === 'loaded').length;
        // Failed months move the bar but not the text. With 12 months, 8 loaded and 1 failed, the
        // text says "8 / 12 ay yüklendi" while the bar stands at 9 of 12, which is 75%.
        const settled = store.months.filter((m) => m.status === 'loaded' || m.status === 'failed').length;
        // An empty list would divide by zero in the width below. Once every month has settled the
        // bar goes away, even if some failed; those are then told by Failures.
        if (total === 0 || settled === total) return null;
        const text = `${loaded} / ${total} ay yüklendi`;
        return (
          <View style={styles.progress}>
            <View
              role="progressbar"
              accessibilityLabel={text}
              accessibilityValue={{ min: 0, max: total, now: settled }}
              style={styles.track}
              testID="months-progress"
            >
              <View style={[styles.fill, { width: `${(100 * settled) / total}%` }]} />
            </View>
            <Text style={styles.text}>{text}</Text>
          </View>
        );
      }}
    </Observer>
  );
}

/** The months that could not be had, and a way to ask for them again. */
function Failures({ store, color }: { store: IstatistikViewModel; color: string }) {
  return (
    <Observer>
      {() => {
        // Does not wait for the other months: a failure is listed as soon as it is known, possibly
        // while the progress bar is still showing.
        const failed = store.months.filter((m) => m.status === 'failed');
        if (failed.length === 0) return null;
        // Read again on each change, so the sentence about which months the figures rest on stays
        // true while more of them load.
        const counted = store.months.filter((m) => m.status === 'loaded').length;
        return (
          <View style={styles.failures} testID="failed-months">
            {failed.map((m) => (
              <Text key={monthName(m)} style={styles.failure}>
                {`${monthName(m)} alınamadı`}
              </Text>
            ))}
            <Text style={styles.text}>{`Rakamlar yalnızca yüklenen ${counted} ayın çekilişlerinden hesaplandı`}</Text>
            <Button mode="contained" buttonColor={WHITE} textColor={color} onPress={() => store.retryFailed()} contentStyle={styles.buttonContent}>
              Tekrar Dene
            </Button>
          </View>
        );
      }}
    </Observer>
  );
}

/**
 * With no draws to count, the "bulunamadı" text waits until every listed month has loaded or
 * failed; while one is still pending that place stays blank, so the player is not told too early
 * that there is nothing. As soon as one draw is in, the main section takes its place and grows
 * with later months.
 */
function Body({ store, info, onOpen }: { store: IstatistikViewModel; info: LottoInformationHelper; onOpen: (match: ColumnMatch) => void }) {
  const game = statsGame(store.gameKey);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body}>
      <Observer>
        {() => (
          <DropDown
            name="Dönem"
            items={periodItems}
            value={store.period}
            onSelect={(period) => store.changePeriod(period)}
            menuColor={info.lottoColor}
            style={styles.period}
            testID="period-select"
          />
        )}
      </Observer>
      <Progress store={store} />
      <Observer>
        {() => (
          <Text role="heading" style={styles.summary} testID="stats-summary">
            {summaryLine(store.period, store.stats.draws.length)}
          </Text>
        )}
      </Observer>
      <Failures store={store} color={info.lottoColor} />
      <Observer>
        {() =>
          store.stats.draws.length > 0 ? (
            <StatsSection section={store.stats.main} info={info} kind="main" />
          ) : store.months.every((m) => m.status === 'loaded' || m.status === 'failed') ? (
            <Text style={styles.text}>Bu dönemde sayılacak çekiliş bulunamadı</Text>
          ) : null
        }
      </Observer>
      <Numaralarim store={store} color={info.lottoColor} onOpen={onOpen} />
      <Observer>
        {() =>
          store.stats.draws.length === 0 ? null : (
            <>
              {game.extras.map((extra, i) => {
                // Rules and figures are paired by position, so store.stats.extras must keep the
                // order of game.extras. A rule that has no figures at its index is left out
                // instead of breaking the page.
                const section = store.stats.extras[i];
                return section === undefined ? null : <StatsSection key={extra.id} section={section} info={info} kind={extraBall(extra.id)} />;
              })}
            </>
          )
        }
      </Observer>
    </ScrollView>
  );
}

/** How often each number of a game came in the last months, and a column checked against those draws. */
export function IstatistikView({ route, navigation }: Props) {
  const key = route.params.game;
  // A key that names no known game falls back to SAYISAL for the colours and ball looks only; the
  // store below still gets the key as it came.
  const info = useMemo(() => LottoInformation.getLottoInfos(LottoInformation.fromKey(key) ?? LottoEnum.SAYISAL), [key]);
  // The initialiser form runs once per mounted screen, so later renders keep the same store and
  // the months it has loaded. Calling the constructor directly in the render would build a new one
  // each time.
  const [store] = useState(() => new IstatistikViewModel(key, new DetayListService(ApiManager.instance.client)));
  // push puts a new detail page on top and leaves this one mounted under it, so the typed column
  // and the loaded months are still there on the way back. Year and number together name the draw.
  const onOpen = (match: ColumnMatch) =>
    navigation.push('Detay', { game: store.gameKey, year: match.draw.drawYear, nr: match.draw.drawnNr });
  return (
    <View style={[styles.page, { backgroundColor: info.lottoColor }]}>
      <PageAppBar color={info.lottoColor} onBack={() => goBackOrHome(navigation)} />
      <BaseView
        store={store}
        onStoreReady={(s, context) => {
          // The context is handed over before init, so it is already in place when loading starts.
          s.setContext(context);
          s.init();
        }}
        pageBuilder={() => <Body store={store} info={info} onOpen={onOpen} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 8, paddingBottom: 24, gap: 8 },
  period: { alignSelf: 'center', minWidth: 160, minHeight: TOUCH_TARGET, marginTop: 8, justifyContent: 'space-between', borderWidth: 1, borderColor: WHITE, borderRadius: 4 },
  progress: { alignSelf: 'stretch', gap: 4, alignItems: 'center' },
  track: { alignSelf: 'stretch', height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.35)', overflow: 'hidden' },
  fill: { height: 8, backgroundColor: WHITE },
  text: { color: WHITE, fontSize: 14, textAlign: 'center' },
  summary: { color: WHITE, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  failures: { alignSelf: 'stretch', alignItems: 'center', gap: 6, padding: 8, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.25)' },
  failure: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
  buttonContent: { minHeight: TOUCH_TARGET, paddingHorizontal: 8 },
});
