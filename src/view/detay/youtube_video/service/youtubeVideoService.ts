import { logger } from '../../../../core/init/logger';
import { valueOf, type Deadline, type Fetched } from '../../../../core/init/network/http';
import type { JsonClient } from '../../../../core/init/network/jsonClient';
import { YoutubeVideoModel } from '../model/youtubeVideoModel';

/** The video files name two games differently from the catalogue. */
const videoKeys: Partial<Record<string, string>> = {
  sayisaloto: 'sayisalloto',
  millipiyango: 'millypiyango',
};

export interface IYoutubeVideoService {
  fetchYoutubeResults(game: string, drawnNr: number, drawYear: number, deadline?: Deadline): Promise<YoutubeVideoModel>;
  loadYoutubeResults(game: string, drawnNr: number, drawYear: number, deadline?: Deadline): Promise<Fetched<YoutubeVideoModel>>;
}

export class YoutubeVideoService implements IYoutubeVideoService {
  constructor(private readonly client: JsonClient) {}

  /** The video reference of a draw; the empty record when the request fails. */
  async fetchYoutubeResults(game: string, drawnNr: number, drawYear: number, deadline?: Deadline): Promise<YoutubeVideoModel> {
    return valueOf(await this.loadYoutubeResults(game, drawnNr, drawYear, deadline)) ?? new YoutubeVideoModel();
  }

  /** The same request, saying why it failed; `deadline` is a budget shared with other requests. */
  loadYoutubeResults(game: string, drawnNr: number, drawYear: number, deadline?: Deadline): Promise<Fetched<YoutubeVideoModel>> {
    logger.debug(`video of ${game}`);
    return this.client.request(`getyoutubeid.${videoKeys[game] ?? game}.${drawnNr}.${drawYear}.json`, YoutubeVideoModel.schema(), { deadline });
  }
}
