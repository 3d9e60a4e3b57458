/*
 * Shows one past draw by tying a store, kept for the life of the screen, to a frame and a body.
 * Once the store is ready, its init() loads the detail and then the video, and the outcome of the
 * video request is put into the player slot. The body sits inside an Observer, so it is drawn
 * again when the store's loading flag or record changes. The store's problem field is not
 * observable itself; it reaches the page because it is set just before the record, in the same
 * step.
 */
import { Observer } from 'mobx-react-lite';
import { useState } from 'react';

import { BaseView } from '../../../core/base/BaseView';
import { ApiManager } from '../../../core/init/network/apiManager';
import { settings } from '../../../core/init/settings';
import { MilliPiyangoTableResult } from '../../../product/components/table/MilliPiyangoTableResult';
import { SectionDivider } from '../../../product/components/table/TableRow';
import { milliPiyangoShare } from '../share/shareText';
import { DetayBody, DetayFrame, DrawHeading, DrawVideo, type DetayScreenProps, usePlayerSlot } from '../DetayPage';
import { videoSlot } from '../youtube_video/playerController';
import { YoutubeVideoService } from '../youtube_video/service/youtubeVideoService';
import { MilliPiyangoDetayViewModel } from './milliPiyangoDetayViewModel';
import { MilliPiyangoDetayModel } from './model/milliPiyangoDetayModel';
import { MilliPiyangoDetayService } from './service/milliPiyangoDetayService';

/** One past Milli Piyango draw: its winning numbers by category and its video. */
export function MilliPiyangoDetayView({ lottoInformation, drawYear, drawnNr, onBack, onRetry, onShowList }: DetayScreenProps) {
  const color = lottoInformation.lottoColor;
  const playerSlot = usePlayerSlot();
  // Made once: the screen keeps its first store whenever it is drawn again.
  const [detailStore] = useState(() => {
    // Both services share one client. The draw number and year are read at this first call, so
    // later props with another draw do not reach the store; showing a different draw needs a newly
    // mounted screen.
    const client = ApiManager.instance.client;
    return new MilliPiyangoDetayViewModel(new MilliPiyangoDetayService(client), drawnNr, drawYear, new YoutubeVideoService(client));
  });
  // The share callback reads the store when it is called, not when the page is drawn. Before the
  // detail has arrived it falls back to an empty record, which gives the game's title and draw
  // number without a date or prize line.
  return (
    <BaseView
      store={detailStore}
      onStoreReady={async (store, context) => {
        store.setContext(context);
        // Loading is a flag that init() flips at its start and end, so a second run overlapping
        // the first would show the page as loaded too early.
        await store.init();
        // This has to follow init(), which fills both values. When the detail failed, the video
        // was not requested, and the slot is made from undefined and null.
        playerSlot.set(videoSlot(store.youtubeVideoModel?.yt, store.videoProblem));
      }}
      pageBuilder={(_context, store) => (
        <DetayFrame
          color={color}
          onBack={onBack}
          share={() => milliPiyangoShare(drawYear, drawnNr, store.milliPiyangoDetayModel ?? new MilliPiyangoDetayModel(), settings.siteUrl)}
        >
          <Observer>
            {() => (
              <DetayBody
                isLoading={store.isLoading}
                record={store.milliPiyangoDetayModel}
                problem={store.problem}
                player={playerSlot.get()}
                color={color}
                onRetry={onRetry}
                onShowList={onShowList}
              >
                {(record, player) => (
                  <>
                    <DrawHeading number={record.number} dateDetails={record.dateDetails} timeDetails={record.timeDetails} />
                    <SectionDivider />
                    <MilliPiyangoTableResult record={record} />
                    <SectionDivider />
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
