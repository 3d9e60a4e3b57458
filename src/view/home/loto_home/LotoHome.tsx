import { Observer } from 'mobx-react-lite';
import { memo, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BaseView } from '../../../core/base/BaseView';
import { Prerendered } from '../../../core/base/Prerendered';
import { MainPageAutoSizeText, prepareAutoSize } from '../../../product/components/MainPageAutoSizeText';
import { LottoInformation } from '../../../product/helper/lottoInformation';
import { ads } from '../../admob/ads';
import { GameTabs, type GameTab } from '../../shared/GameTabs';
import { games, type CardGame, type CardSummary } from '../game/games';
import {
  MilliPiyangoMainView,
  OnNumaraMainView,
  SansTopuMainView,
  SayisalMainView,
  SuperMainView,
  type GameCardProps,
} from '../game/view/GameCard';
import { dashboardStore, loadDashboard } from './dashboardStart';
import type { LotoHomeViewModel } from './lotoHomeViewModel';
import { touchTargetStyles } from '../../../product/components/touchTarget';

interface HomeTab extends GameTab {
  readonly game: CardGame;
  readonly Page: ComponentType<GameCardProps>;
  readonly summary: (store: LotoHomeViewModel) => CardSummary | null;
}

const tab = (game: CardGame, Page: HomeTab['Page'], summary: HomeTab['summary']): HomeTab => ({
  key: LottoInformation.getLottoInfos(game.lottoEnum).lottoName,
  title: LottoInformation.titleOf(game.lottoEnum),
  color: LottoInformation.getLottoInfos(game.lottoEnum).lottoColor,
  game,
  // The same summary draws the same card: one built out of sight is only shown, not built again.
  Page: memo(Page),
  summary,
});

const tabs: readonly HomeTab[] = [
  tab(games.milliPiyango, MilliPiyangoMainView, (s) => s.mainMilliPiyangoHomeModel),
  tab(games.sayisal, SayisalMainView, (s) => s.mainSayisalHomeModel),
  tab(games.super, SuperMainView, (s) => s.mainSuperHomeModel),
  tab(games.sansTopu, SansTopuMainView, (s) => s.mainSansTopuHomeModel),
  tab(games.onNumara, OnNumaraMainView, (s) => s.mainOnNumaraHomeModel),
];

/** A summary without its date or jackpot came from a failed request and cannot be drawn as a card. */
const isShowable = (summary: CardSummary | null): summary is CardSummary =>
  summary !== null && summary.latestDrawDate !== undefined && summary.jackpotTotal !== undefined;

function Failure({ game, onRetry }: { game: CardGame; onRetry: () => void }) {
  const { lottoColor: color, lottoName } = LottoInformation.getLottoInfos(game.lottoEnum);
  return (
    <View style={[styles.failure, { backgroundColor: color }]} testID={`summary-failed-${lottoName}`}>
      <MainPageAutoSizeText text="Sonuçlar alınamadı" color="#FFFFFF" fontSize={24} />
      <Button contentStyle={touchTargetStyles.button} mode="contained" buttonColor="#FFFFFF" textColor={color} style={styles.retry} onPress={onRetry}>
        Tekrar Dene
      </Button>
    </View>
  );
}

function Dashboard({ shownFirst, onRetry }: { shownFirst: number; onRetry: (index: number) => void }) {
  // The first dashboard gets the store started with the app; every later one starts its own.
  const [initial] = useState(dashboardStore);
  // The cards' texts are sized by measuring; its set-up is paid while the summaries come in.
  useEffect(prepareAutoSize, []);
  return (
    <BaseView
      store={initial}
      onStoreReady={async (store, context) => {
        store.setContext(context);
        await loadDashboard(store);
      }}
      pageBuilder={(_context, store) => (
        <View style={styles.page}>
          <GameTabs
            tabs={tabs}
            initialIndex={shownFirst}
            renderPage={(t, i) => (
              <Observer>
                {() => {
                  const summary = t.summary(store);
                  const loading = <ActivityIndicator size="large" color="#E91E63" style={styles.loading} accessibilityLabel="Yükleniyor" />;
                  if (!isShowable(summary)) return store.isLoading ? loading : <Failure game={t.game} onRetry={() => onRetry(i)} />;
                  // Built out of sight while the other summaries are still on their way: once they
                  // are all in, the card only has to be shown.
                  return (
                    <>
                      {store.isLoading ? loading : null}
                      <Prerendered hidden={store.isLoading} fill>
                        <t.Page homeModel={summary} />
                      </Prerendered>
                    </>
                  );
                }}
              </Observer>
            )}
          />
          <Observer>
            {() =>
              store.isLoading || store.bannerAd === null ? (
                <View style={styles.emptySlot} />
              ) : (
                <View style={styles.bannerSlot}>
                  <ads.BannerView banner={store.bannerAd} />
                </View>
              )
            }
          </Observer>
        </View>
      )}
    />
  );
}

/** The results dashboard: the five games' latest draws, with the banner below. */
export function LotoHome() {
  // A retry builds the dashboard anew, as opening the tab does, on the game that failed.
  const [retry, setRetry] = useState({ generation: 0, index: 0 });
  return (
    <Dashboard
      key={retry.generation}
      shownFirst={retry.index}
      onRetry={(index) => setRetry((r) => ({ generation: r.generation + 1, index }))}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1 },
  emptySlot: { height: 50 },
  bannerSlot: { height: 50, width: 320, alignSelf: 'center' },
  failure: { flex: 1, margin: 8, borderRadius: 30, borderWidth: 5, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', padding: 16 },
  retry: { marginTop: 16 },
});
