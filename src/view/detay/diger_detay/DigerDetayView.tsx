/*
 * Draws the detail page of one number-game draw and sets off the loading of its records. The
 * screen makes one store and one video slot; once the store is ready, it loads the detail and then
 * the video, and the slot is filled last. The body sits in an observer of its own, so changes to
 * the store or the slot redraw it without the title bar. `DetayBody` chooses between indicator,
 * notice and page, and calls the inner function only when there is a record to show. Heading,
 * balls and tables are memoised on their props, so the video's answer need not redraw them.
 */
import { Observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseView } from '../../../core/base/BaseView';
import { ApiManager } from '../../../core/init/network/apiManager';
import { settings } from '../../../core/init/settings';
import { MainDivider } from '../../../product/components/dividers';
import { MainPageAutoSizeText } from '../../../product/components/MainPageAutoSizeText';
import { NumberBalls } from '../../../product/components/NumberBalls';
import { TableResult, type PrizeRow } from '../../../product/components/table/TableResult';
import { SectionDivider } from '../../../product/components/table/TableRow';
import { TableTitle } from '../../../product/components/table/TableTitle';
import { LottoEnum } from '../../../product/enum/lottoEnum';
import type { LottoInformationHelper } from '../../../product/helper/lottoInformation';
import { numberGameShare } from '../share/shareText';
import { DetayBody, DetayFrame, DrawHeading, DrawVideo, type DetayScreenProps, usePlayerSlot } from '../DetayPage';
import { videoSlot } from '../youtube_video/playerController';
import { YoutubeVideoService } from '../youtube_video/service/youtubeVideoService';
import { DigerLotoDetayViewModel } from './digerLotoDetayViewModel';
import { DigerLotoModel } from './model/digerLotoModel';
import { DigerDetayService } from './service/digerDetayService';

const WHITE = '#FFFFFF';

/** A prize table under its heading; left out when the record has no rows for it. */
const PrizeTable = memo(function PrizeTable({ heading, rows }: { heading: string; rows: readonly PrizeRow[] | undefined }) {
  // Checked before anything is drawn, so a missing table takes its heading and dividers with it.
  if (rows === undefined || rows.length === 0) return null;
  return (
    <>
      <MainPageAutoSizeText text={heading} color={WHITE} />
      <MainDivider />
      <View role="table" aria-label={heading} style={styles.table}>
        <TableTitle />
        <MainDivider />
        <TableResult rows={rows} />
      </View>
      <SectionDivider />
    </>
  );
});

/** The winning numbers as balls; On Numara shows its three lines. Left out when there are none. */
const WinningNumbers = memo(function WinningNumbers({
  record,
  lottoInformation,
  gap,
}: {
  /**
   * Compared by reference: a loaded record must be replaced by a new one, as the store does, since
   * changes made inside it would not redraw the balls.
   */
  record: DigerLotoModel;
  lottoInformation: LottoInformationHelper;
  /**
   * Space above the balls, 3% of the page's height: 24 at a height of 800.
   */
  gap: number;
}) {
  // The first line decides for all three: an "onnumara" record without `winningNumberL1` shows no
  // balls, even if the other lines came.
  const numbers = lottoInformation.lottoName === 'onnumara' ? record.winningNumberL1 : record.winningNumber;
  if (numbers === undefined || numbers.length === 0) return null;
  return (
    <>
      <View style={{ height: gap }} />
      <NumberBalls
        lottoInformation={lottoInformation}
        numbers={numbers}
        numbersL2={record.winningNumberL2}
        numbersL3={record.winningNumberL3}
        jolly={record.numberJolly}
        superStar={record.superstar}
      />
    </>
  );
});

/** One past draw of a number game: its numbers, its prize tables and its video. */
export function DigerDetayView({ lottoInformation, drawYear, drawnNr, onBack, onRetry, onShowList }: DetayScreenProps) {
  const color = lottoInformation.lottoColor;
  const playerSlot = usePlayerSlot();
  // Made once: the screen keeps its first store whenever it is drawn again.
  const [detailStore] = useState(() => {
    // One client for both services; with no options passed, the two requests share the default
    // time-out.
    const client = ApiManager.instance.client;
    // The draw is read on the first build only, so new props do not reach this store. A retry
    // works because `DetayView` changes the screen's key, which mounts it anew.
    return new DigerLotoDetayViewModel(lottoInformation.lottoName, new DigerDetayService(client), drawnNr, drawYear, new YoutubeVideoService(client));
  });
  return (
    <BaseView
      store={detailStore}
      onStoreReady={async (store, context) => {
        store.setContext(context);
        await store.init();
        // Runs after a failed detail as well. `DetayBody` keeps its indicator until the slot is
        // filled, so without this step the notice with its button would not appear.
        playerSlot.set(videoSlot(store.youtubeVideoModel?.yt, store.videoProblem));
      }}
      pageBuilder={(context, store) => (
        <DetayFrame
          color={color}
          onBack={onBack}
          share={() => numberGameShare(lottoInformation.lottoName, drawYear, drawnNr, store.digerLotoModel ?? new DigerLotoModel(), settings.siteUrl)}
        >
          <Observer>
            {() => (
              <DetayBody
                isLoading={store.isLoading}
                record={store.digerLotoModel}
                problem={store.problem}
                player={playerSlot.get()}
                color={color}
                onRetry={onRetry}
                onShowList={onShowList}
              >
                {(record, player) => (
                  <>
                    <DrawHeading number={record.number} dateDetails={record.dateDetails} timeDetails={record.timeDetails} />
                    <WinningNumbers record={record} lottoInformation={lottoInformation} gap={0.03 * context.height} />
                    <SectionDivider />
                    <PrizeTable heading="Kazanan Kategoriler" rows={record.tableResult} />
                    {lottoInformation.lottoEnum === LottoEnum.SAYISAL ? (
                      <PrizeTable heading="SüperStar Kazanan Kategoriler" rows={record.tableResultSuperstar} />
                    ) : null}
                    <DrawVideo player={player} color={color} />
                  </>
                )}
              </DetayBody>
            )}
          </Observer>
        </DetayFrame>
      )}
    />
  );
}

/**
 * The column around the table centres its children; without the stretch the table would shrink to
 * the width of its content.
 */
const styles = StyleSheet.create({
  table: { alignSelf: 'stretch' },
});
