import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';

import { PageAppBar } from '../../core/base/PageAppBar';
import type { Problem } from '../../core/init/network/http';
import { MainPageAutoSizeText } from '../../product/components/MainPageAutoSizeText';
import { SectionDivider, tableFontSize } from '../../product/components/table/TableRow';
import { modifyDate } from '../../product/extension/stringExtension';
import type { LottoInformationHelper } from '../../product/helper/lottoInformation';
import type { PlayerController } from './youtube_video/videoPlayer.types';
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
}

/**
 * The player's controller: undefined until the records are in, null when there is no video to
 * play.
 */
export type PlayerSlot = PlayerController | null | undefined;

/** The title bar and the scrolling body, both on the game's colour. */
export function DetayFrame({ color, onBack, children }: { color: string; onBack: () => void; children: ReactNode }) {
  return (
    <View style={[styles.page, { backgroundColor: color }]}>
      <PageAppBar color={color} onBack={onBack} />
      <ScrollView style={styles.page} contentContainerStyle={styles.body}>
        {children}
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
  /** The draw's page, once there is a record to show. */
  readonly children: (record: R, player: PlayerController | null) => ReactNode;
}

/**
 * The progress indicator until both records are in and the player is made (also on a first
 * build before loading has begun), then the page, or a message when there is nothing to show.
 */
export function DetayBody<R extends { toJson(): Record<string, unknown> }>({
  isLoading,
  record,
  problem,
  player,
  color,
  onRetry,
  children,
}: DetayBodyProps<R>) {
  if (isLoading || record === null || player === undefined) {
    return <ActivityIndicator size="large" color={WHITE} style={styles.loading} accessibilityLabel="Yükleniyor" />;
  }
  if (problem !== null) return <Notice text="Sonuçlar alınamadı" color={color} onRetry={onRetry} />;
  if (isEmpty(record)) return <Notice text="Bu çekilişin sonuçları bulunamadı" color={color} onRetry={onRetry} />;
  return <View style={styles.column}>{children(record, player)}</View>;
}

function Notice({ text, color, onRetry }: { text: string; color: string; onRetry: () => void }) {
  return (
    <View style={styles.notice} testID="detail-failed">
      <MainPageAutoSizeText text={text} color={WHITE} fontSize={24} />
      <Button contentStyle={touchTargetStyles.button} mode="contained" buttonColor={WHITE} textColor={color} style={styles.retry} onPress={onRetry}>
        Tekrar Dene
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
export function DrawHeading({ number, dateDetails, timeDetails }: DrawHeadingProps) {
  const when = [dateDetails === undefined ? undefined : modifyDate(dateDetails), timeDetails].filter((t) => t !== undefined);
  return (
    <>
      {when.length > 0 ? <MainPageAutoSizeText text={when.join(' - ')} color={WHITE} /> : null}
      <MainPageAutoSizeText text="Çekiliş Sonuçları" color={WHITE} />
      <SectionDivider />
      {number === undefined ? null : <MainPageAutoSizeText text={`Çekiliş No : ${number}`} color={WHITE} />}
    </>
  );
}

/** The draw's video at 16:9, or a box of that size saying it is not out yet. */
export function DrawVideo({ player, color }: { player: PlayerController | null; color: string }) {
  const { height } = useWindowDimensions();
  if (player !== null) return <VideoPlayer controller={player} />;
  return (
    <View style={[styles.noVideo, { backgroundColor: color }]} testID="video-missing">
      <MainPageAutoSizeText text="Çekiliş videosu henüz yayınlanmadı" color={WHITE} fontSize={tableFontSize(height)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, paddingHorizontal: 8, paddingBottom: 16 },
  column: { alignSelf: 'stretch', alignItems: 'center' },
  loading: { flex: 1, paddingVertical: 32 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  retry: { marginTop: 16 },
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
