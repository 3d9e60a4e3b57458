/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { pressHandler } from '../../core/base/testing';
import type { IDetayListService } from '../detay_list/service/detayListService';
import { IstatistikViewModel } from './istatistikViewModel';
import { Numaralarim } from './Numaralarim';

// The page is not started: no month is asked for, and there is no draw to compare with.
const never = () => new Promise<never>(() => undefined);
const idle: IDetayListService = { fetchDetayListResults: never, loadDetayListResults: never };

describe('Numaralarim', () => {
  // A press keeps the handler it was set up with until an effect after the render: one right
  // after typing reaches the handler of the render before.
  it('a press that reaches the handler of the render before the typing compares the column typed', () => {
    render(
      <PaperProvider>
        <Numaralarim store={new IstatistikViewModel('superloto', idle)} color="#000000" onOpen={() => undefined} />
      </PaperProvider>,
    );
    const earlier = pressHandler(screen.getByRole('button', { name: 'Karşılaştır' }));
    fireEvent.changeText(screen.getByLabelText('Numaralarım'), '1 2 3 4 5 6');
    act(() => void earlier());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Bu dönemde karşılaştırılacak çekiliş yok')).toBeTruthy();
  });
});
