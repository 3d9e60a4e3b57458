/*
 * Checks which draws get a card, which icon a game takes, and what the card shows and hands back
 * on a press. Models filled with just the fields a case needs go into the helpers or the rendered
 * card, and the results are read back by text, role and test id.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { DetayListModel } from '../../../view/detay_list/model/detayListModel';
import { LottoEnum } from '../../enum/lottoEnum';
import { LottoInformation } from '../../helper/lottoInformation';
import { DetayListCard, getLotoSvgName, hasNumbers } from './DetayListCard';

const SCREEN = { width: 412, height: 860 };
/**
 * Fields left out stay as the constructor leaves them; the last test needs drawnNr and drawYear to
 * be undefined that way, which disables the button.
 */
const draw = (fields: Partial<DetayListModel>) => Object.assign(new DetayListModel(), fields);

describe('DetayListCard', () => {
  it.each([
    ['main numbers gets a card', { drawNumbers: [1, 2] }, true],
    ['only On Numara\'s first line gets a card', { drawNumbers: [], drawNumbersOnNumaraL1: [4, 5] }, true],
    ['two empty lists gets none', { drawNumbers: [], drawNumbersOnNumaraL1: [] }, false],
    ['no lists at all gets none', {}, false],
  ])('a draw with %s', (_name, fields, expected) => {
    expect(hasNumbers(draw(fields))).toBe(expected);
  });

  it.each([
    [LottoEnum.MILLIPIYANGO, 'asset/svgs/milli.svg'],
    [LottoEnum.SUPER, 'asset/svgs/superloto.svg'],
    [LottoEnum.ONNUMARA, 'asset/svgs/onnumara.svg'],
  ])('takes the icon of %s from %s', (game, path) => {
    expect(getLotoSvgName(game)).toBe(path);
  });

  it('shows On Numara\'s three lines, the number and the date line, and Detay hands over the draw', async () => {
    const onDetay = jest.fn();
    const shown = draw({
      drawnNr: 1287,
      drawYear: 2026,
      drawDate: '06/01/2026',
      drawTime: '21:30',
      drawNumbers: [],
      drawNumbersOnNumaraL1: [1, 4],
      drawNumbersOnNumaraL2: [16],
      drawNumbersOnNumaraL3: [63, 80],
    });
    render(<DetayListCard lottoInformation={LottoInformation.getLottoInfos(LottoEnum.ONNUMARA)} detayListModel={shown} onDetay={onDetay} screen={SCREEN} />);
    // Without a width the lines go through MainPageAutoSizeText, which may render a measuring copy
    // beside the visible text, so one or more matches are accepted.
    expect(await screen.findAllByText('Çekiliş No : 1287')).not.toHaveLength(0);
    // The first two parts of the date change places: 06/01/2026 is shown as 01/06/2026.
    expect(screen.getAllByText('01/06/2026 - 21:30')).not.toHaveLength(0);
    const rows = screen.getAllByTestId('ball-row');
    // The first row comes from drawNumbersOnNumaraL1, so the empty drawNumbers does not matter
    // here.
    expect(rows.map((row) => within(row).queryAllByTestId('ball-main').length)).toEqual([2, 1, 2]);
    fireEvent.press(screen.getByRole('button', { name: 'Detay' }));
    expect(onDetay).toHaveBeenCalledWith(shown);
  });

  it('cannot open a draw without its number or year', () => {
    const onDetay = jest.fn();
    render(
      <DetayListCard
        lottoInformation={LottoInformation.getLottoInfos(LottoEnum.SAYISAL)}
        detayListModel={draw({ drawNumbers: [3], numberJolly: [7], superstar: [9] })}
        onDetay={onDetay}
        screen={SCREEN}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Detay' }));
    expect(onDetay).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Detay' })).toBeDisabled();
  });
});
