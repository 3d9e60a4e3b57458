import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { BaseView } from '../../../../core/base/BaseView';
import { OutOfSight } from '../../../../core/base/prerendered.types';
import type { BuildContext } from '../../../../core/base/baseViewModel';
import { ApiManager } from '../../../../core/init/network/apiManager';
import type { RootStackParamList } from '../../../../core/init/navigation/routes';
import { MainDivider } from '../../../../product/components/dividers';
import { ExpectedTextWidth, MainPageAutoSizeText } from '../../../../product/components/MainPageAutoSizeText';
import { NumberBalls } from '../../../../product/components/NumberBalls';
import { ConstantTexts } from '../../../../product/constants/constantTexts';
import { formatDateTime } from '../../../../product/extension/dateFormat';
import { buyukIkramiyeGetir, modifyDate } from '../../../../product/extension/stringExtension';
import { LottoInformation } from '../../../../product/helper/lottoInformation';
import { dateOf, games, type CardGame, type CardSummary } from '../games';
import {
  MilliPiyangoHomeService,
  OnNumaraService,
  SansTopuHomeService,
  SayisalHomeService,
  SuperHomeService,
} from '../service/homeService';
import {
  MilliPiyangoViewModel,
  OnNumaraHomeViewModel,
  SansTopuHomeViewModel,
  SayisalHomeViewModel,
  SuperHomeViewModel,
  type GameCardViewModel,
} from '../viewmodel/gameCardViewModel';
import { readNextDrawTime } from './countdown/countdownMath';
import { SlideCountdown } from './countdown/SlideCountdown';
import { AllDrawsButton } from './AllDrawsButton';

const WHITE = '#FFFFFF';
const BORDER = 5;
const COLUMN_PADDING = 8;
/** The card's margin, a share of the screen height. */
const MARGIN_SHARE = 0.01;

/** The width of the card's lines: the page is as wide as the window, less margins, border and padding. */
const lineWidth = (context: BuildContext) => context.width - 2 * (MARGIN_SHARE * context.height + BORDER + COLUMN_PADDING);

const text = (value: string) => <MainPageAutoSizeText text={value} color={WHITE} />;

const orNull = (value: number | string | undefined) => (value === undefined ? 'null' : String(value));

/** An empty space of a share of the screen height. */
const gap = (context: BuildContext, share: number) => <View style={{ height: share * context.height }} />;

interface CountdownSlotProps {
  readonly store: GameCardViewModel;
  readonly fontSize: number;
  /** The game's colour. */
  readonly color: string;
}

/** The countdown to the next draw, or its loading indicator, or why there is none. */
function CountdownSlot({ store, fontSize, color }: CountdownSlotProps) {
  // Built out of sight, the card's store starts only once it is shown: until then it is loading.
  const outOfSight = useContext(OutOfSight);
  return (
    <Observer>
      {() => {
        if (outOfSight || store.isLoading) return <ActivityIndicator color={WHITE} accessibilityLabel="Yükleniyor" />;
        // A zero countdown would say the draw is happening now.
        if (store.nextDrawTime === null) return <View testID="countdown-failed">{text('Geri sayım alınamadı')}</View>;
        return <SlideCountdown durationMs={readNextDrawTime(store.nextDrawTime, new Date())} fontSize={fontSize} color={color} />;
      }}
    </Observer>
  );
}

export interface GameCardProps {
  readonly homeModel: CardSummary;
}

interface CardProps extends GameCardProps {
  readonly game: CardGame;
  readonly createStore: () => GameCardViewModel;
}

/** One game's card: jackpot, latest draw, and the next draw with a live countdown to it. */
function GameCard({ game, homeModel, createStore }: CardProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const info = LottoInformation.getLottoInfos(game.lottoEnum);
  const color = info.lottoColor;

  const buildBoxDecoration = () => [styles.panel, { backgroundColor: color }];

  const buildTitleContext = (context: BuildContext) => (
    <View>
      {gap(context, 0.01)}
      {text('BÜYÜK İKRAMİYE')}
      {text(buyukIkramiyeGetir(homeModel.jackpotTotal ?? '', game.amountMode))}
    </View>
  );

  const buildSecondContext = (context: BuildContext) => {
    const heading = (
      <View>
        {ConstantTexts.sonCekilisText}
        {gap(context, 0.01)}
        {text(
          `Çekiliş No: ${orNull(homeModel.latestDrawNumber)} - ${modifyDate(homeModel.latestDrawDate ?? '')} - ${orNull(homeModel.latestDrawTime)}`,
        )}
      </View>
    );
    const button = <AllDrawsButton color={color} onPress={() => navigation.navigate('DetayList', { game: info.lottoName })} />;
    const balls = game.balls?.(homeModel);
    return (
      <View>
        {balls === undefined ? (
          <>
            {gap(context, 0.01)}
            {heading}
            {gap(context, 0.01)}
            {text(orNull(homeModel.winningSerie))}
          </>
        ) : (
          <>
            {heading}
            {gap(context, 0.03)}
            <NumberBalls lottoInformation={info} {...balls} />
          </>
        )}
        {game.gapBeforeButton ? gap(context, 0.01) : null}
        {button}
      </View>
    );
  };

  const buildLastContext = (context: BuildContext, store: GameCardViewModel) => {
    // Without a valid instant the line keeps the draw number and leaves the date out.
    const next = dateOf(homeModel.drawTimestamp);
    const when = next === null ? '' : ` - ${formatDateTime(next)}`;
    return (
      <View>
        {ConstantTexts.sonrakiCekiliseKalanText}
        {gap(context, 0.01)}
        {text(`Çekiliş No: ${orNull(homeModel.nextDrawNumber)}${when}`)}
        {gap(context, 0.03)}
        <CountdownSlot store={store} fontSize={0.038 * context.width} color={color} />
        {gap(context, 0.03)}
      </View>
    );
  };

  return (
    <BaseView
      store={createStore()}
      onStoreReady={(store, context) => {
        store.setContext(context);
        void store.init();
      }}
      pageBuilder={(context, store) => (
        <View style={[styles.page, { padding: MARGIN_SHARE * context.height }]} testID={`card-${info.lottoName}`}>
          <View style={buildBoxDecoration()}>
            <ScrollView style={scrollerStyle} contentContainerStyle={styles.column}>
              <ExpectedTextWidth.Provider value={lineWidth(context)}>
                {buildTitleContext(context)}
                <MainDivider />
                {buildSecondContext(context)}
                <MainDivider />
                {buildLastContext(context, store)}
              </ExpectedTextWidth.Provider>
            </ScrollView>
          </View>
        </View>
      )}
    />
  );
}

const client = () => ApiManager.instance.client;

export const MilliPiyangoMainView = ({ homeModel }: GameCardProps) => (
  <GameCard
    game={games.milliPiyango}
    homeModel={homeModel}
    createStore={() => new MilliPiyangoViewModel(new MilliPiyangoHomeService(client()))}
  />
);

export const SayisalMainView = ({ homeModel }: GameCardProps) => (
  <GameCard
    game={games.sayisal}
    homeModel={homeModel}
    createStore={() => new SayisalHomeViewModel(new SayisalHomeService(client()))}
  />
);

export const SuperMainView = ({ homeModel }: GameCardProps) => (
  <GameCard
    game={games.super}
    homeModel={homeModel}
    createStore={() => new SuperHomeViewModel(new SuperHomeService(client()))}
  />
);

export const SansTopuMainView = ({ homeModel }: GameCardProps) => (
  <GameCard
    game={games.sansTopu}
    homeModel={homeModel}
    createStore={() => new SansTopuHomeViewModel(new SansTopuHomeService(client()))}
  />
);

export const OnNumaraMainView = ({ homeModel }: GameCardProps) => (
  <GameCard
    game={games.onNumara}
    homeModel={homeModel}
    createStore={() => new OnNumaraHomeViewModel(new OnNumaraService(client()))}
  />
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  flatScroller: { transform: 'none' },
  panel: { flex: 1, borderWidth: BORDER, borderColor: WHITE, borderRadius: 30, overflow: 'hidden' },
  column: { paddingHorizontal: COLUMN_PADDING },
});

// react-native-web gives every scroll view a layer of its own (translateZ(0)): the compositor then
// works on the whole card in each frame of a countdown's slide. A card taller than the screen is
// still given one by the browser, as any scroller is.
const scrollerStyle = Platform.OS === 'web' ? styles.flatScroller : undefined;
