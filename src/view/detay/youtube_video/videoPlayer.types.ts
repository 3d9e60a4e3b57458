import type { ComponentType } from 'react';

/** What the player is told when it is made: which video, and how it starts. */
export interface PlayerController {
  /** A checked video id: safe to put into an address. */
  readonly videoId: string;
  readonly autoplay: boolean;
  readonly muted: boolean;
  readonly captions: boolean;
  /** The caption language asked for first. */
  readonly captionLanguage: string;
  readonly startSeconds: number;
}

/**
 * What stands in the video's place once the records are in: the player's controller, or why there
 * is none (the answer has no video id yet, or the video request failed).
 */
export type VideoSlot = PlayerController | 'unpublished' | 'failed';

export interface VideoPlayerProps {
  readonly controller: PlayerController;
}

/** Both platform players (`VideoPlayer.tsx`, `VideoPlayer.web.tsx`) have this shape. */
export type VideoPlayerComponent = ComponentType<VideoPlayerProps>;
