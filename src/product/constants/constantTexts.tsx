import type { ReactElement } from 'react';

import { MainPageAutoSizeText } from '../components/MainPageAutoSizeText';

let sonCekilis: ReactElement | undefined;
let sonrakiCekiliseKalan: ReactElement | undefined;

/** The two headings shared by every game card, made once and placed anywhere. */
export const ConstantTexts = {
  get sonCekilisText(): ReactElement {
    sonCekilis ??= <MainPageAutoSizeText text="SON ÇEKİLİŞ SONUCU" color="#FFFFFF" />;
    return sonCekilis;
  },
  get sonrakiCekiliseKalanText(): ReactElement {
    sonrakiCekiliseKalan ??= <MainPageAutoSizeText text="SONRAKİ ÇEKİLİŞE KALAN" color="#FFFFFF" />;
    return sonrakiCekiliseKalan;
  },
};
