import type { Problem } from '../../../core/init/network/http';
import type { PlayerController, VideoSlot } from './videoPlayer.types';

// Video ids are short runs of letters, digits, "-" and "_"; anything else in the record is not played.
const plausibleVideoId = /^[A-Za-z0-9_-]{6,24}$/;

/**
 * The controller of a draw's video: autoplay off, sound on, captions on with English preferred,
 * from the start. Null when the record has no id a video host could take.
 */
export function createPlayerController(yt: string | undefined): PlayerController | null {
  if (yt === undefined || !plausibleVideoId.test(yt)) return null;
  return { videoId: yt, autoplay: false, muted: false, captions: true, captionLanguage: 'en', startSeconds: 0 };
}

/** What stands in the video's place: the player of the record's `yt` id, or why there is none. */
export function videoSlot(yt: string | undefined, problem: Problem | null): VideoSlot {
  if (problem !== null) return 'failed';
  return createPlayerController(yt) ?? 'unpublished';
}

/** The privacy-enhanced embed address of the video, with the controller's settings as parameters. */
export function embedUrl(controller: PlayerController): string {
  const query = new URLSearchParams({
    autoplay: controller.autoplay ? '1' : '0',
    mute: controller.muted ? '1' : '0',
    cc_load_policy: controller.captions ? '1' : '0',
    cc_lang_pref: controller.captionLanguage,
    start: String(controller.startSeconds),
    controls: '1',
    playsinline: '1',
    rel: '0',
  });
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(controller.videoId)}?${query.toString()}`;
}
