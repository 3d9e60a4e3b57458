/**
 * Every page that is not on the first screen, in one chunk: a module that two chunks shared would
 * go to a common chunk, which the first load fetches. The chunk comes once the app has loaded.
 */
export { TaratView } from './tarat/TaratView';
export { ElleSorgula } from './sonuc_dialog/ElleSorgula';
export { OlusturAnaSayfasi } from './sonuc_dialog/olustur/OlusturAnaSayfasi';
export { Ayarlar } from './settings/Ayarlar';
export { DetayListView } from './detay_list/DetayListView';
export { DetayView } from './detay/DetayView';
export { IstatistikView } from './istatistik/IstatistikView';
