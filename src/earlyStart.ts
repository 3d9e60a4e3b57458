import { Platform } from 'react-native';

import { whenLoadedAndIdle } from './core/base/afterLoad';
import { opensOnHome } from './core/init/navigation/linking';
import { takingOverEarlyRequests, type EarlyRequestHolder } from './earlyRequest';
import { preloadIcons } from './product/components/preloadIcons';
import { SVGImagePaths } from './product/constants/svgImagePaths';
import { startDashboardEarly } from './view/home/loto_home/dashboardStart';

// The entry imports this before the rest of the app: the home page's data is then on its way while
// the other modules load and the first screen renders. In the browser the summaries may already be
// on their way, asked for by the page itself.
if (Platform.OS === 'web') {
  const holder = window as unknown as EarlyRequestHolder;
  if (opensOnHome(window.location.pathname + window.location.search)) {
    takingOverEarlyRequests(holder, globalThis, startDashboardEarly);
  } else {
    takingOverEarlyRequests(holder, globalThis, () => undefined);
  }
} else {
  startDashboardEarly();
}

// The game logos are drawn on the draw lists, not on the first screen: loaded once it is in.
whenLoadedAndIdle(() => {
  const paths = SVGImagePaths.instance;
  preloadIcons([paths.milli, paths.sayisal, paths.superLoto, paths.sansTopu, paths.onNumara]);
});
