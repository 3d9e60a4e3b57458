import { logger } from '../../../../core/init/logger';
import type { JsonClient } from '../../../../core/init/network/jsonClient';
import { YoutubeVideoModel } from '../model/youtubeVideoModel';

/** The video files name two games differently from the catalogue. */
const videoKeys: Partial<Record<string, string>> = {
  sayisaloto: 'sayisalloto',
  millipiyango: 'millypiyango',
};

export interface IYoutubeVideoService {
  fetchYoutubeResults(game: string, drawnNr: number, drawYear: number): Promise<YoutubeVideoModel>;
}

export class YoutubeVideoService implements IYoutubeVideoService {
  constructor(private readonly client: JsonClient) {}

  /** The video reference of a draw; the empty record when the request fails. */
  async fetchYoutubeResults(game: string, drawnNr: number, drawYear: number): Promise<YoutubeVideoModel> {
    logger.debug(`video of ${game}`);
    const path = `getyoutubeid.${videoKeys[game] ?? game}.${drawnNr}.${drawYear}.json`;
    return (await this.client.get(path, YoutubeVideoModel.schema())) ?? new YoutubeVideoModel();
  }
}
