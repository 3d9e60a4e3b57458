import { useEffect } from 'react';

import { loadBallFont } from '../../../product/constants/ballFont';
import { GameTabs, type GameTab } from '../../shared/GameTabs';
import { LottoInformation } from '../../../product/helper/lottoInformation';
import { lotoBilgileri, lotoOyunu, type LotoIndex } from './generators';
import { RastgeleOlustur } from './RastgeleOlustur';

const tabs: readonly (GameTab & { readonly lotoIndex: LotoIndex })[] = ([1, 2, 3, 4] as const).map((lotoIndex) => ({
  key: String(lotoIndex),
  lotoIndex,
  title: LottoInformation.titleOf(lotoOyunu(lotoIndex)),
  color: lotoBilgileri(lotoIndex).loto_renk,
}));

/** The generator tab: the four number games over swipeable pages of random columns. */
export function OlusturAnaSayfasi() {
  // The balls' font, unless it was fetched ahead; until it is in, they use the default font.
  useEffect(loadBallFont, []);
  return <GameTabs tabs={tabs} renderPage={(tab) => <RastgeleOlustur lotoIndex={tab.lotoIndex} />} />;
}
