import { Platform } from 'react-native';

import { opensOnHome } from './core/init/navigation/linking';
import { preloadIcons } from './product/components/preloadIcons';
import { SVGImagePaths } from './product/constants/svgImagePaths';
import { startDashboardEarly } from './view/home/loto_home/dashboardStart';

// The entry imports this before the rest of the app: the home page's data and icons are then on
// their way while the other modules load and the first screen renders.
if (opensOnHome(Platform.OS === 'web' ? window.location.pathname + window.location.search : null)) {
  startDashboardEarly();
  const paths = SVGImagePaths.instance;
  preloadIcons([paths.milli, paths.sayisal, paths.superLoto, paths.sansTopu, paths.onNumara]);
}
