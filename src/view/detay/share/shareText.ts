import { modifyDate } from '../../../product/extension/stringExtension';
import { LottoInformation, type LottoKey } from '../../../product/helper/lottoInformation';
import type { DigerLotoModel } from '../diger_detay/model/digerLotoModel';
import type { MilliPiyangoDetayModel } from '../milli_detay/model/milliPiyangoDetayModel';

/** What a shared draw says: a short text and the draw's own web address. */
export interface DrawShare {
  /** The game's name, the title of the share sheet. */
  readonly title: string;
  /** The text without the address. */
  readonly text: string;
  /** The draw's page on the public site; null where the app knows no public site. */
  readonly url: string | null;
}

/** The draw's address on the site: `/cekilis/GAME/YEAR/NUMBER`. */
export function drawUrl(siteUrl: string, game: LottoKey, year: number, nr: number): string | null {
  if (siteUrl === '') return null;
  return `${siteUrl.replace(/\/+$/, '')}/cekilis/${game}/${year}/${nr}`;
}

/** The text and the address in one, for the clipboard and for share sheets that take only text. */
export function shareMessage(share: DrawShare): string {
  return share.url === null ? share.text : `${share.text}\n${share.url}`;
}

const joined = (numbers: readonly number[] | undefined) => (numbers ?? []).join(' ');

function heading(game: LottoKey, nr: number, dateDetails: string | undefined, timeDetails: string | undefined): string[] {
  const when = [dateDetails === undefined ? undefined : modifyDate(dateDetails), timeDetails].filter((t) => t !== undefined).join(' ');
  const enumValue = LottoInformation.fromKey(game);
  return [
    enumValue === undefined ? game : LottoInformation.titleOf(enumValue),
    `Çekiliş No: ${nr}`,
    ...(when === '' ? [] : [`Tarih: ${when}`]),
  ];
}

function share(game: LottoKey, year: number, nr: number, lines: string[], siteUrl: string): DrawShare {
  const title = lines[0] ?? game;
  return { title, text: lines.join('\n'), url: drawUrl(siteUrl, game, year, nr) };
}

/** A number game's draw: its numbers in order, the extra numbers by name. */
export function numberGameShare(game: LottoKey, year: number, nr: number, record: DigerLotoModel, siteUrl: string): DrawShare {
  const numbers =
    game === 'onnumara'
      ? [...(record.winningNumberL1 ?? []), ...(record.winningNumberL2 ?? []), ...(record.winningNumberL3 ?? [])]
      : (record.winningNumber ?? []);
  const jolly = record.numberJolly?.[0];
  const superStar = record.superstar?.[0];
  const lines = heading(game, nr, record.dateDetails, record.timeDetails);
  if (numbers.length > 0) lines.push(`Sayılar: ${joined(numbers)}`);
  if (game === 'sayisaloto' && jolly !== undefined) lines.push(`Joker ${jolly}`);
  if (game === 'sayisaloto' && superStar !== undefined) lines.push(`SüperStar ${superStar}`);
  if (game === 'sanstopu' && jolly !== undefined) lines.push(`+1 Sayısı ${jolly}`);
  return share(game, year, nr, lines, siteUrl);
}

/** A Milli Piyango draw: the first prize's winning series. */
export function milliPiyangoShare(year: number, nr: number, record: MilliPiyangoDetayModel, siteUrl: string): DrawShare {
  const lines = heading('millipiyango', nr, record.dateDetails, record.timeDetails);
  const series = record.firstCategoryWinning?.[0];
  if (series !== undefined) lines.push(`${record.firstCategoryName ?? 'Büyük İkramiye'}: ${series}`);
  return share('millipiyango', year, nr, lines, siteUrl);
}
