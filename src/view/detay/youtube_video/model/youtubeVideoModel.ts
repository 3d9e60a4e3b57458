import { field, jsonRecord } from '../../../../core/init/network/jsonRecord';

/** The video reference of a draw ("getyoutubeid." file); `yt` is the video id the detail screens play. */
export class YoutubeVideoModel extends jsonRecord({
  conc: field.text,
  date: field.text,
  year: field.text,
  yt: field.text,
  ytFinal: field.text,
  game: field.text,
}) {}
