/** @jest-environment node */
import { withOperator } from '../../../../../tools/operator/testing';
import { JsonClient } from '../../../../core/init/network/jsonClient';
import { YoutubeVideoModel } from '../model/youtubeVideoModel';
import { YoutubeVideoService } from './youtubeVideoService';

const fixture = withOperator(new Date('2024-06-15T12:00:00Z'));
/**
 * A function, so the operator's address is read inside a running test and not while the module
 * loads.
 */
const videos = () => new YoutubeVideoService(new JsonClient(fixture.operator.url));

describe('YoutubeVideoService', () => {
  it.each([
    ['sayisaloto', 'sayisalloto'],
    ['millipiyango', 'millypiyango'],
    ['millypiyango', 'millypiyango'],
    ['superloto', 'superloto'],
    ['sanstopu', 'sanstopu'],
    ['onnumara', 'onnumara'],
  ])('names %s as %s in the file name, and logs the key it got', async (game, fileKey) => {
    await videos().fetchYoutubeResults(game, 1234, 2021);
    // Comparing the whole list also proves that one call sends one request. A key without an entry
    // in the service's table, such as 'superloto', goes into the name unchanged.
    expect(fixture.operator.requests.map((r) => r.path)).toEqual([`/sisalsans/getyoutubeid.${fileKey}.1234.2021.json`]);
    // The log must hold the catalogue's key: 'sayisalloto' does not contain 'sayisaloto', so
    // logging the file's key would fail here.
    expect(fixture.log[0]).toContain(game);
  });

  it('reads the video id of a draw, and gives the empty record for one it does not know', async () => {
    const { nr } = fixture.operator.data.latest('sayisaloto');
    expect((await videos().fetchYoutubeResults('sayisaloto', nr, 2024)).yt).toMatch(/^[\w-]{11}$/);
    // `fetchYoutubeResults` replaces a failed request with a new empty model, so the caller gets a
    // record and no error.
    expect(await videos().fetchYoutubeResults('sayisaloto', 1, 2024)).toEqual(new YoutubeVideoModel());
  });
});
