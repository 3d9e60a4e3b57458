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

export interface VideoPlayerProps {
  readonly controller: PlayerController;
}

/** Both platform players (`VideoPlayer.tsx`, `VideoPlayer.web.tsx`) have this shape. */
export type VideoPlayerComponent = ComponentType<VideoPlayerProps>;
