/*
 * Checks how a ticket record becomes the texts and colours of the result dialog, first through the
 * pure functions and then in the rendered dialog. Records are built with TaratModel.fromJson from
 * a few fields, so a field left out of a case is also missing from the model. The pure tests cover
 * each mapping in tables: game, outcome, date and draw text. The rendered tests then cover what
 * depends on the layout: which box appears, what is read out, and what closes the dialog.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { TaratModel } from './model/taratModel';
import { NEUTRAL_COLOR, NODATA, TaratSonuc, cekilisText, gelenSonuclariDuzenle, tarihDuzelt } from './TaratSonuc';

/**
 * The values are typed unknown, so a case can hand over whatever a JSON answer might hold, an
 * undefined field included.
 */
const record = (fields: Partial<Record<keyof TaratModel, unknown>>) => TaratModel.fromJson(fields);

describe('tarihDuzelt', () => {
  // The parts are cut out by position, not by separator: characters 0 to 3 are the year, 5 and 6
  // the month, 8 and 9 the day. That is why three different separators give the same form.
  it.each([
    ['2021-03-10', '10.03.2021'],
    ['2024/12/01', '01.12.2024'],
    ['1999.01.31', '31.01.1999'],
  ])('%s gives %s', (input, output) => {
    expect(tarihDuzelt(input)).toBe(output);
  });
});

describe('gelenSonuclariDuzenle', () => {
  // The service name and the icon name differ for three of the five games, so neither can stand in
  // for the other.
  it.each([
    ['millypiyango', 'milli', '#007BFF'],
    ['saysaloto', 'sayisal', '#EA0029'],
    ['superloto', 'superloto', '#FA8E1C'],
    ['sanstopu', 'sanstopu', '#E50695'],
    ['numara', 'onnumara', '#A25EB5'],
  ])('gives the %s ticket the icon %s and the colour %s', (service, icon, color) => {
    expect(gelenSonuclariDuzenle(record({ service, status: 'nowin' }))).toMatchObject({ loto_resim: icon, loto_renk: color });
  });

  // The name has to match exactly. "onnumara" is an icon name while its service is "numara",
  // "sayisaloto" has one letter more than the known name, and capitals are not folded.
  it.each([['onnumara'], ['sayisaloto'], ['MILLYPIYANGO'], [undefined]])(
    'gives a ticket of the game %j the neutral blue and no icon',
    (service) => {
      const values = gelenSonuclariDuzenle(record({ service, status: 'nowin' }));
      expect(values.loto_resim).toBeUndefined();
      expect(values.loto_renk).toBe(NEUTRAL_COLOR);
    },
  );

  // Amounts are grouped in thousands and then lose their last digit: 1250 becomes "1,250" and then
  // "1,25". A losing ticket ignores its amount. A status without a text of its own is shown as it
  // came, and "nodata" takes that same path, which makes it equal to NODATA.
  it.each<[string, Partial<Record<keyof TaratModel, unknown>>, string]>([
    ['a ticket that did not win', { status: 'nowin', win_value: 5 }, 'Kazanamadın :('],
    ['a win of 50000', { status: 'win', win_value: 50000 }, '50,00 TL'],
    ['a win of 1250', { status: 'win', win_value: 1250 }, '1,25 TL'],
    ['a win of 1250.0', { status: 'win', win_value: 1250.0 }, '1,25 TL'],
    ['a win of 1234567', { status: 'win', win_value: 1234567 }, '1,234,56 TL'],
    ['a win of 100', { status: 'win', win_value: 100 }, '10 TL'],
    ['a win of 0', { status: 'win', win_value: 0 }, '00 TL'],
    ['a win of 42500000', { status: 'win', win_value: 42500000 }, '42,500,00 TL'],
    ['a win without its amount', { status: 'win' }, 'Kazandın!'],
    ['a ticket waiting for its draw', { status: 'wait' }, 'Çekiliş Bekleniyor'],
    ['no data', { status: 'nodata' }, NODATA],
    ['any other status, as it came', { status: 'error' }, 'error'],
    ['a status in other letters, as it came', { status: 'WIN' }, 'WIN'],
    ['no status', { service: 'saysaloto', draw_nr: '12' }, NODATA],
    ['an empty status', { status: '', service: 'saysaloto', draw_nr: '12' }, NODATA],
  ])('writes the outcome of %s', (_name, fields, text) => {
    expect(gelenSonuclariDuzenle(record(fields)).loto_ikramiye).toBe(text);
  });

  // Whatever follows the first space is dropped before the length is checked. "2024-6" has 6
  // characters where 10 are needed, so it gives an empty text rather than a date with parts
  // missing.
  it.each([
    ['2021-03-10', '10.03.2021'],
    ['2021-03-10 00:00:00', '10.03.2021'],
    ['2024-6', ''],
    ['', ''],
    [undefined, ''],
  ])('writes the draw date %j as %j', (draw_date, text) => {
    expect(gelenSonuclariDuzenle(record({ status: 'nowin', draw_date })).loto_tarih).toBe(text);
  });

  it('carries the draw number, time and receipt code as they came', () => {
    expect(
      gelenSonuclariDuzenle(record({ status: 'nowin', draw_nr: '0042', draw_time: '21:15', receipt_code: 'AB-12' })),
    ).toMatchObject({ loto_numara: '0042', loto_saat: '21:15', loto_barkod: 'AB-12' });
  });
});

describe('cekilisText', () => {
  // Goes through the real conversion, so a missing date arrives as an empty string, while a
  // missing number or time arrives as undefined; cekilisText tests for them differently.
  const values = (fields: Partial<Record<keyof TaratModel, unknown>>) => gelenSonuclariDuzenle(record({ status: 'nowin', ...fields }));
  it.each<[string, Partial<Record<keyof TaratModel, unknown>>, string]>([
    ['everything', { draw_nr: '1234', draw_date: '2021-03-10', draw_time: '21:15' }, 'Çekiliş No: 1234\n10.03.2021 - 21:15'],
    ['no date', { draw_nr: '1234', draw_time: '21:15' }, 'Çekiliş No: 1234\n - 21:15'],
    ['no time', { draw_nr: '1234', draw_date: '2021-03-10' }, 'Çekiliş No: 1234\n10.03.2021'],
    ['no number', { draw_date: '2021-03-10', draw_time: '21:15' }, '10.03.2021 - 21:15'],
    ['nothing', {}, ''],
  ])('with %s', (_name, fields, text) => {
    expect(cekilisText(values(fields))).toBe(text);
  });
});

/**
 * Renders the dialog and returns the mock that counts how often it asked to be closed.
 */
function show(fields: Partial<Record<keyof TaratModel, unknown>>) {
  const onDismiss = jest.fn();
  render(
    <PaperProvider>
      <TaratSonuc model={record(fields)} onDismiss={onDismiss} />
    </PaperProvider>,
  );
  return onDismiss;
}

describe('TaratSonuc', () => {
  it('shows a result on the game colour with its draw and receipt code, and closes on "Tekrar Dene"', async () => {
    const onDismiss = show({
      status: 'nowin',
      service: 'superloto',
      draw_nr: '1234',
      draw_date: '2021-03-10 00:00:00',
      draw_time: '21:15',
      receipt_code: 'KRD1',
    });
    const box = await screen.findByTestId('sonuc-result');
    // The box itself carries the game's colour; the dialog around it is transparent.
    expect(box).toHaveStyle({ backgroundColor: '#FA8E1C' });
    // The icon is read as the game, not as its file.
    expect(screen.getByLabelText('Süper Loto')).toBeTruthy();
    // The file name and the game's name differ here, so a label taken from the icon would be
    // caught.
    expect(screen.queryByLabelText('superloto')).toBeNull();
    expect(screen.getByText('Kazanamadın :(')).toBeTruthy();
    expect(screen.getByText('Çekiliş No: 1234\n10.03.2021 - 21:15')).toBeTruthy();
    expect(screen.getByText('Bilet Kodu\nKRD1')).toBeTruthy();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows the white no-data box whatever the other fields hold', async () => {
    // An outcome of no data is decided by the status alone, before the game or the draw is looked
    // at, so these filled fields must leave no trace.
    show({ status: 'nodata', service: 'saysaloto', draw_nr: '1', receipt_code: 'X' });
    expect(await screen.findByTestId('sonuc-nodata')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByText('Bu makbuz kodu için veri bulunmuyor')).toBeTruthy();
    expect(screen.queryByText(/Çekiliş No/)).toBeNull();
    expect(screen.getByText('Tekrar Dene')).toBeTruthy();
  });

  // The headline of a result is its outcome text. For no data it is the full sentence, since the
  // outcome itself is just the marker "nodata".
  it.each<[string, Partial<Record<keyof TaratModel, unknown>>, string]>([
    ['a result', { status: 'wait', service: 'sanstopu' }, 'Çekiliş Bekleniyor'],
    ['no data', { status: 'nodata' }, 'Bu makbuz kodu için veri bulunmuyor'],
  ])('for %s, is a modal named and announced by its headline that the Turkish backdrop closes', async (_name, fields, headline) => {
    // The spy has to be in place before the dialog is rendered, or an announcement made on opening
    // would be missed.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const onDismiss = show(fields);
    expect(await screen.findByRole('heading', { name: headline })).toBeTruthy();
    expect(screen.getByLabelText(headline)).toBeTruthy();
    expect(announce).toHaveBeenCalledWith(headline);
    // The backdrop is found as a button by its Turkish label, apart from the "Tekrar Dene" button
    // in the box.
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Puts the real function back, so calls do not add up across the cases of this table.
    announce.mockRestore();
  });

  it('never writes "undefined", "null" or "NaN" for a record with its fields missing', async () => {
    // Each field takes a fallback: an unknown game gives the neutral colour and no icon, a win
    // without an amount the plain "Kazandın!", and a date that is too short no text. With no
    // number, time or receipt code either, both detail lines are empty and are left out with their
    // rules.
    show({ status: 'win', service: 'gizli', draw_date: '2024-6' });
    const box = await screen.findByTestId('sonuc-result');
    expect(box).toHaveStyle({ backgroundColor: NEUTRAL_COLOR });
    expect(screen.getByText('Kazandın!')).toBeTruthy();
    expect(screen.queryByText(/undefined|null|NaN|Bilet Kodu|Çekiliş No/)).toBeNull();
  });
});
