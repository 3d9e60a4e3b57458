/*
 * Follows a record's video id through the slot, the controller and the embed address, as plain
 * function calls without network or rendering. `videoSlot` looks at the request's problem first
 * and only then hands the id to `createPlayerController`, whose null turns into 'unpublished'. The
 * address is built from a controller made by that same check.
 */
import type { Problem } from '../../../core/init/network/http';
import { createPlayerController, embedUrl, videoSlot } from './playerController';

describe('videoSlot', () => {
  it.each<[string, string | undefined, Problem | null, string]>([
    ['an answer with an id', 'dQw4w9WgXcQ', null, 'dQw4w9WgXcQ'],
    ['an answer without an id', undefined, null, 'unpublished'],
    ['an answer with an id no video host takes', 'x"><script>', null, 'unpublished'],
    ['a request that timed out', undefined, 'timeout', 'failed'],
    ['a request the operator failed', undefined, 'server', 'failed'],
  ])('%s gives %s', (_name, yt, problem, expected) => {
    const slot = videoSlot(yt, problem);
    // A playable slot is an object and the two reasons are strings, so both are reduced to one
    // string to compare.
    expect(typeof slot === 'object' ? slot.videoId : slot).toBe(expected);
  });
});

describe('createPlayerController', () => {
  // Only the empty and the 200-character ids fail on length (6 to 24 are accepted). The other
  // refused strings fit, such as 'abcdefg?autoplay=1' with 18 characters, and fail on their
  // characters alone.
  it.each<[string, string | undefined, boolean]>([
    ['an eleven-character id', 'dQw4w9WgXcQ', true],
    ['an id with "-" and "_"', 'a-b_c-d_e-f', true],
    ['no id', undefined, false],
    ['an empty id', '', false],
    ['an id with a space', 'dQw4w9 WgXcQ', false],
    ['an id that leaves the path', '../../watch', false],
    ['an id that carries a query', 'abcdefg?autoplay=1', false],
    ['an id that breaks out of markup', 'x"><script>', false],
    ['an id far too long', 'a'.repeat(200), false],
    ['letters outside ASCII', 'çekilişvideo', false],
  ])('%s: %s', (_name, yt, plays) => {
    expect(createPlayerController(yt) !== null).toBe(plays);
  });

  it('starts the video paused, with sound, English captions, from 0 seconds', () => {
    expect(createPlayerController('dQw4w9WgXcQ')).toEqual({
      videoId: 'dQw4w9WgXcQ',
      autoplay: false,
      muted: false,
      captions: true,
      captionLanguage: 'en',
      startSeconds: 0,
    });
  });
});

describe('embedUrl', () => {
  it('is the privacy-enhanced embed of the id, with the settings as parameters', () => {
    const controller = createPlayerController('dQw4w9WgXcQ');
    // Narrows the type for `embedUrl`, which takes no null.
    if (controller === null) throw new Error('a plausible id was refused');
    const url = new URL(embedUrl(controller));
    expect(url.origin + url.pathname).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
    // A partial match: the address also carries `playsinline` and `rel`, which are not checked
    // here.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      autoplay: '0',
      mute: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      start: '0',
      controls: '1',
    });
  });
});
