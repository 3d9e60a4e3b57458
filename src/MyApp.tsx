import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lazyPage } from './core/base/lazyPage';
import { PageErrorBoundary } from './core/base/PageErrorBoundary';
import { pushedPage } from './core/base/pushedPage';
import { linking } from './core/init/navigation/linking';
import { NavigationService } from './core/init/navigation/navigationService';
import { documentTitle } from './core/init/navigation/pageTitles';
import type { RootStackParamList } from './core/init/navigation/routes';
import { useThemeNotifier } from './core/init/notifier/applicationProvider';
import { initialSafeAreaMetrics } from './core/init/safeArea';
import { LottoEnum } from './product/enum/lottoEnum';
import { LottoInformation, type LottoKey } from './product/helper/lottoInformation';
import { HomeView, type HomeViewProps } from './view/home/HomeView';

/** The one locale of the app; numbers and dates are formatted with its symbols. */
export const supportedLocales = ['en-US'] as const;

const Stack = createNativeStackNavigator<RootStackParamList>();

const gameColor = ({ route }: { route: { params: { game: LottoKey } } }) =>
  LottoInformation.getLottoInfos(LottoInformation.fromKey(route.params.game) ?? LottoEnum.MILLIPIYANGO).lottoColor;

// Each page sits in its own error boundary; the shell's tabs have theirs inside HomeView.
function HomePage(props: HomeViewProps) {
  return (
    <PageErrorBoundary name="Home">
      <HomeView {...props} />
    </PageErrorBoundary>
  );
}
// The pushed pages' code comes with the other tabs' (laterPages), once the app has loaded or when one is first opened.
const DetayListView = lazyPage('DetayList', () => import('./view/laterPages').then((m) => m.DetayListView));
const DetayView = lazyPage('Detay', () => import('./view/laterPages').then((m) => m.DetayView));
const DetayListPage = pushedPage('DetayList', DetayListView, gameColor);
const DetayPage = pushedPage('Detay', DetayView, gameColor);
const IstatistikView = lazyPage('Istatistik', () => import('./view/laterPages').then((m) => m.IstatistikView));
const IstatistikPage = pushedPage('Istatistik', IstatistikView, gameColor);

/** The application: theme, navigator and the shell as its home page. */
export function MyApp() {
  const themeNotifier = useThemeNotifier();
  const [navigatorKey] = useState(() => NavigationService.instance.navigatorKey);
  const [safeArea] = useState(initialSafeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      {/* Every title bar is a strong colour under the status bar. */}
      <StatusBar style="light" />
      <PaperProvider theme={themeNotifier.currentTheme}>
        <NavigationContainer ref={navigatorKey} linking={linking} documentTitle={{ formatter: documentTitle }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={HomePage} />
            <Stack.Screen name="DetayList" component={DetayListPage} />
            <Stack.Screen name="Detay" component={DetayPage} />
            <Stack.Screen name="Istatistik" component={IstatistikPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
