import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { goBackOrHome } from '../../core/init/navigation/goBackOrHome';
import type { RootStackParamList } from '../../core/init/navigation/routes';
import { LottoEnum } from '../../product/enum/lottoEnum';
import { LottoInformation } from '../../product/helper/lottoInformation';
import { DigerDetayView } from './diger_detay/DigerDetayView';
import { MilliPiyangoDetayView } from './milli_detay/MilliPiyangoDetayView';

type Props = NativeStackScreenProps<RootStackParamList, 'Detay'>;

/** One draw's detail page: Milli Piyango's own, or the number games' one. */
export function DetayView({ route, navigation }: Props) {
  const { game, year, nr } = route.params;
  // A retry builds the screen anew, with a new store, as opening it does.
  const [generation, setGeneration] = useState(0);
  const lottoEnum = LottoInformation.fromKey(game) ?? LottoEnum.MILLIPIYANGO;
  const Screen = lottoEnum === LottoEnum.MILLIPIYANGO ? MilliPiyangoDetayView : DigerDetayView;
  return (
    <Screen
      key={generation}
      lottoInformation={LottoInformation.getLottoInfos(lottoEnum)}
      drawYear={year}
      drawnNr={nr}
      // Opened by its address there may be nothing under the page: back then goes home.
      onBack={() => goBackOrHome(navigation)}
      onRetry={() => setGeneration((g) => g + 1)}
      // Back to the game's list beneath, or to a new one where the page was opened by its address.
      onShowList={() => navigation.popTo('DetayList', { game })}
    />
  );
}
