import { observable, type IObservableValue } from 'mobx';
import { memo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';

import { PageAppBar } from '../../core/base/PageAppBar';
import type { Problem } from '../../core/init/network/http';
import { MainPageAutoSizeText } from '../../product/components/MainPageAutoSizeText';
import { SectionDivider, tableFontSize } from '../../product/components/table/TableRow';
import { modifyDate } from '../../product/extension/stringExtension';
import type { LottoInformationHelper } from '../../product/helper/lottoInformation';
import { Prerendered } from '../../core/base/Prerendered';
import { ShareButton } from './share/ShareButton';
import type { DrawShare } from './share/shareText';
import type { VideoSlot } from './youtube_video/videoPlayer.types';
import { VideoPlayer } from './youtube_video/VideoPlayer';
import { touchTargetStyles } from '../../product/components/touchTarget';

const WHITE = '#FFFFFF';

/** What both detail screens are opened with. */
export interface DetayScreenProps {
  readonly lottoInformation: LottoInformationHelper;
  readonly drawYear: number;
  readonly drawnNr: number;
  readonly onBack: () => void;
  /** Builds the screen anew, so both records are loaded again. */
  readonly onRetry: () => void;
  /** Opens the game's draw list, for a draw the operator does not know. */
  readonly onShowList: () => void;
}

/** The video's slot; undefined until the records are in. */
export type PlayerSlot = VideoSlot | undefined;

/**
 * The video's slot, for the page's body to read in its observer: the video's answer then draws
 * the body again, not the title bar and the scroller around it, which cost as much again.
 */
export function usePlayerSlot(): IObservableValue<PlayerSlot> {
  const [slot] = useState(() => observable.box<PlayerSlot>(undefined, { deep: false }));
  return slot;
}

export interface DetayFrameProps {
  readonly color: string;
  readonly onBack: () => void;
  /** What "Paylaş" in the title bar shares, read at the tap. */
  readonly share: () => DrawShare;
  readonly children: ReactNode;
}

/** The title bar and the scrolling body, both on the game's colour. */
export function DetayFrame({ color, onBack, share, children }: DetayFrameProps) {
  // The result area, for a picture of it; a plain view, so it is not flattened away on Android.
  const area = useRef<View>(null);
  return (
    <View style={[styles.page, { backgroundColor: color }]}>
      <PageAppBar color={color} onBack={onBack} actions={<ShareButton share={share} area={area} />} />
      <ScrollView style={styles.page} contentContainerStyle={styles.body}>
        <View ref={area} collapsable={false} style={[styles.area, { backgroundColor: color }]}>
          {children}
        </View>
      </ScrollView>
    </View>
  );
}

/** A record whose every field is absent or empty has nothing to show. */
const isEmpty = (record: { toJson(): Record<string, unknown> }) =>
  Object.values(record.toJson()).every((value) => value === null || (Array.isArray(value) && value.length === 0));

export interface DetayBodyProps<R> {
  readonly isLoading: boolean;
  readonly record: R | null;
  readonly problem: Problem | null;
  readonly player: PlayerSlot;
  readonly color: string;
  readonly onRetry: () => void;
  readonly onShowList: () => void;
  /** The draw's page, once there is a record to show; `player` is undefined while it is built ahead. */
  readonly children: (record: R, player: PlayerSlot) => ReactNode;
}

function Loading() {
  return <ActivityIndicator size="large" color={WHITE} style={styles.loading} accessibilityLabel="Yükleniyor" />;
}

/**
 * The progress indicator until both records are in and the player is made (also on a first
 * build before loading has begun), then the page, or a message when there is nothing to show.
 * Once the detail is in, the page is built out of sight behind the indicator while the video's
 * answer is on its way. The page's parts are memoised on the record, so that answer draws only the
 * video again.
 */
export function DetayBody<R extends { toJson(): Record<string, unknown> }>({
  isLoading,
  record,
  problem,
  player,
  color,
  onRetry,
  onShowList,
  children,
}: DetayBodyProps<R>) {
  if (record === null) return <Loading />;
  const ready = !isLoading && player !== undefined;
  const shows = problem === null && !isEmpty(record);
  if (!ready && !shows) return <Loading />;
  // The operator knows no such draw: trying again gives the same, its list has the draws there are.
  if (problem === 'not-found' || (problem === null && isEmpty(record))) {
    return (
      <Notice text="Bu çekiliş bulunamadı" action="Tüm Çekilişleri Göster" color={color} onPress={onShowList} testID="detail-not-found" />
    );
  }
  if (problem !== null) {
    return <Notice text="Sonuçlar alınamadı" action="Tekrar Dene" color={color} onPress={onRetry} testID="detail-failed" />;
  }
  return (
    <>
      {ready ? null : <Loading />}
      <Prerendered hidden={!ready}>
        <View style={styles.column}>{children(record, player)}</View>
      </Prerendered>
    </>
  );
}

interface NoticeProps {
  readonly text: string;
  /** The label of its one button. */
  readonly action: string;
  readonly color: string;
  readonly onPress: () => void;
  readonly testID: string;
}

function Notice({ text, action, color, onPress, testID }: NoticeProps) {
  return (
    <View style={styles.notice} testID={testID}>
      <MainPageAutoSizeText text={text} color={WHITE} fontSize={24} />
      <Button
        mode="contained"
        buttonColor={WHITE}
        textColor={color}
        style={styles.retry}
        contentStyle={touchTargetStyles.button}
        onPress={onPress}
      >
        {action}
      </Button>
    </View>
  );
}

export interface DrawHeadingProps {
  readonly number?: string;
  /** "MM/DD/YYYY", shown day first. */
  readonly dateDetails?: string;
  readonly timeDetails?: string;
}

/** The draw's date and time, the heading, and its number; a missing field is left out. */
export const DrawHeading = memo(function DrawHeading({ number, dateDetails, timeDetails }: DrawHeadingProps) {
  const when = [dateDetails === undefined ? undefined : modifyDate(dateDetails), timeDetails].filter((t) => t !== undefined);
  return (
    <>
      {when.length > 0 ? <MainPageAutoSizeText text={when.join(' - ')} color={WHITE} /> : null}
      <MainPageAutoSizeText text="Çekiliş Sonuçları" color={WHITE} />
      <SectionDivider />
      {number === undefined ? null : <MainPageAutoSizeText text={`Çekiliş No : ${number}`} color={WHITE} />}
    </>
  );
});

/**
 * The draw's video at 16:9, or a box of that size saying it is not out yet or could not be had;
 * an empty box of that size while the page is built ahead of the video's answer.
 */
export function DrawVideo({ player, color }: { player: PlayerSlot; color: string }) {
  const { height } = useWindowDimensions();
  if (player === undefined) return <View style={styles.video} />;
  if (typeof player === 'object') return <VideoPlayer controller={player} />;
  const failed = player === 'failed';
  return (
    <View style={[styles.noVideo, { backgroundColor: color }]} testID={failed ? 'video-failed' : 'video-missing'}>
      <MainPageAutoSizeText
        text={failed ? 'Çekiliş videosu yüklenemedi' : 'Çekiliş videosu henüz yayınlanmadı'}
        color={WHITE}
        fontSize={tableFontSize(height)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, paddingHorizontal: 8, paddingBottom: 16 },
  area: { flexGrow: 1 },
  column: { alignSelf: 'stretch', alignItems: 'center' },
  loading: { flex: 1, paddingVertical: 32 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  retry: { marginTop: 16 },
  video: { alignSelf: 'stretch', aspectRatio: 16 / 9 },
  // A touch target of 48 dp, as every control has.
  noVideo: {
    alignSelf: 'stretch',
    aspectRatio: 16 / 9,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: WHITE,
    paddingHorizontal: 12,
  },
});
