import { GameTabs, type GameTab } from '../../shared/GameTabs';
import type { LotoIndex } from './generators';
import { RastgeleOlustur } from './RastgeleOlustur';

const tabs: readonly (GameTab & { readonly lotoIndex: LotoIndex })[] = [
  { key: '1', lotoIndex: 1, title: 'Çılgın Sayısal Loto', icon: 'asset/svgs/sayisal.svg' },
  { key: '2', lotoIndex: 2, title: 'Süper Loto', icon: 'asset/svgs/superloto.svg' },
  { key: '3', lotoIndex: 3, title: 'Şans Topu', icon: 'asset/svgs/sanstopu.svg' },
  { key: '4', lotoIndex: 4, title: 'On Numara', icon: 'asset/svgs/onnumara.svg' },
];

/** The generator tab: the four number games over swipeable pages of random columns. */
export function OlusturAnaSayfasi() {
  return <GameTabs tabs={tabs} renderPage={(tab) => <RastgeleOlustur lotoIndex={tab.lotoIndex} />} />;
}
