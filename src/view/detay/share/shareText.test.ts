/*
 * Pins the exact wording of shared draws and the addresses that go with them. Records are built
 * from partial JSON, so each case also shows which lines drop out when a field is absent. Number
 * games and Milli Piyango take separate functions, but both start from the same heading of title,
 * draw number and date, and both get their address from drawUrl.
 */
import { DigerLotoModel } from '../diger_detay/model/digerLotoModel';
import { MilliPiyangoDetayModel } from '../milli_detay/model/milliPiyangoDetayModel';
import { drawUrl, milliPiyangoShare, numberGameShare, shareMessage } from './shareText';

const site = 'https://kerdema.example';

describe('the text of a shared draw', () => {
  // The dates turn from month first to day first: "06/08/2026" becomes "08/06/2026". Some fields
  // are there to be ignored: the superstar 9 of "sanstopu" gives no line, and the winningNumber 99
  // of "onnumara" gives way to its three lists, joined as 1 2 3 80. Without a time the date stands
  // alone, and an empty record leaves the title and draw number.
  it.each([
    [
      'sayisaloto',
      { number: '2464', dateDetails: '06/08/2026', timeDetails: '21:15', winningNumber: [3, 15, 22, 40, 51, 77], numberJolly: [50], superstar: [65] },
      'Çılgın Sayısal Loto\nÇekiliş No: 2464\nTarih: 08/06/2026 21:15\nSayılar: 3 15 22 40 51 77\nJoker 50\nSüperStar 65',
    ],
    ['superloto', { dateDetails: '06/07/2026', winningNumber: [1, 2, 3, 4, 5, 60] }, 'Süper Loto\nÇekiliş No: 2464\nTarih: 07/06/2026\nSayılar: 1 2 3 4 5 60'],
    [
      'sanstopu',
      { dateDetails: '06/07/2026', timeDetails: '21:30', winningNumber: [1, 2, 3, 4, 34], numberJolly: [14], superstar: [9] },
      'Şans Topu\nÇekiliş No: 2464\nTarih: 07/06/2026 21:30\nSayılar: 1 2 3 4 34\n+1 Sayısı 14',
    ],
    [
      'onnumara',
      { winningNumber: [99], winningNumberL1: [1, 2], winningNumberL2: [3], winningNumberL3: [80] },
      'On Numara\nÇekiliş No: 2464\nSayılar: 1 2 3 80',
    ],
    ['sayisaloto', {}, 'Çılgın Sayısal Loto\nÇekiliş No: 2464'],
  ] as const)('%s %j', (game, fields, text) => {
    const share = numberGameShare(game, 2026, 2464, DigerLotoModel.fromJson(fields), site);
    expect(share.text).toBe(text);
    expect(share.url).toBe(`${site}/cekilis/${game}/2026/2464`);
    // The address follows the text after a single line break, so text and address can be checked
    // apart above and joined here.
    expect(shareMessage(share)).toBe(`${text}\n${site}/cekilis/${game}/2026/2464`);
  });

  it("names Milli Piyango's first prize and its series", () => {
    const record = MilliPiyangoDetayModel.fromJson({
      dateDetails: '06/09/2026',
      timeDetails: '19:00',
      firstCategoryName: 'Büyük İkramiye (120.000.000 TL)',
      firstCategoryWinning: ['123456', '654321'],
    });
    // Two series are given and the text carries the first, 123456; the category's own name, amount
    // included, serves as the label before it.
    expect(milliPiyangoShare(2026, 530, record, site)).toEqual({
      title: 'Milli Piyango',
      text: 'Milli Piyango\nÇekiliş No: 530\nTarih: 09/06/2026 19:00\nBüyük İkramiye (120.000.000 TL): 123456',
      url: `${site}/cekilis/millipiyango/2026/530`,
    });
  });

  it.each([
    ['https://kerdema.example/', 'https://kerdema.example/cekilis/superloto/2026/7'],
    ['', null],
  ])('on the site "%s" the address is %s', (siteUrl, url) => {
    // The slash at the end of the site's address is removed before the path is added, so the
    // result has no double slash.
    expect(drawUrl(siteUrl, 'superloto', 2026, 7)).toBe(url);
  });

  it('shares only the text where no site is known', () => {
    const share = numberGameShare('superloto', 2026, 7, new DigerLotoModel(), '');
    // An empty record leaves the two heading lines, and a null address adds neither a line nor a
    // trailing line break.
    expect(shareMessage(share)).toBe('Süper Loto\nÇekiliş No: 7');
  });
});
