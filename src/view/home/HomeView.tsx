import { useIsFocused, useNavigationState, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseView } from '../../core/base/BaseView';
import { whenLoadedAndIdle } from '../../core/base/afterLoad';
import { lazyPage, preloadAfterLoad } from '../../core/base/lazyPage';
import { PageErrorBoundary } from '../../core/base/PageErrorBoundary';
import { tabIndexOf, tabParams, type RootStackParamList } from '../../core/init/navigation/routes';
import { themeColors } from '../../core/init/theme/appThemaLight';
import { AppIcon, type AppIconName } from '../../product/components/AppIcon';
import { loadBallFont } from '../../product/constants/ballFont';
import { CameraAheadScope, openCameraAhead } from '../tarat/scanner/cameraStreams';
import { HomeViewModel } from './homeViewModel';
import { LotoHome } from './loto_home/LotoHome';

interface Tab {
  readonly page: ReactElement;
  readonly label: string;
  readonly icon: AppIconName;
}

// Only the dashboard is on the first path; the other tabs' code comes apart from it.
const TaratView = lazyPage('Tarat', () => import('../laterPages').then((m) => m.TaratView));
const ElleSorgula = lazyPage('Sorgula', () => import('../laterPages').then((m) => m.ElleSorgula));
const OlusturAnaSayfasi = lazyPage('Oluştur', () => import('../laterPages').then((m) => m.OlusturAnaSayfasi));
const Ayarlar = lazyPage('Hakkında', () => import('../laterPages').then((m) => m.Ayarlar));
// Fetched ahead once the app has loaded, so a tab's first showing does not wait for its code; the
// generator's ball font with them, not with the code, which an address opening another page
// fetches at once.
for (const page of [TaratView, ElleSorgula, OlusturAnaSayfasi, Ayarlar]) preloadAfterLoad(page);
whenLoadedAndIdle(loadBallFont);

function makeTabs(): readonly Tab[] {
  return [
    { page: <LotoHome />, label: 'Anasayfa', icon: 'home' },
    {
      page: (
        <CameraAheadScope>
          <TaratView />
        </CameraAheadScope>
      ),
      label: 'Tarat',
      icon: 'qr-code-scanner',
    },
    { page: <ElleSorgula />, label: 'Sorgula', icon: 'pages' },
    { page: <OlusturAnaSayfasi />, label: 'Oluştur', icon: 'blur-circular' },
    { page: <Ayarlar />, label: 'Hakkında', icon: 'info-outline' },
  ];
}

export interface HomeViewProps {
  readonly route: RouteProp<RootStackParamList, 'Home'>;
  readonly navigation: NativeStackNavigationProp<RootStackParamList, 'Home'>;
}

/**
 * The shell: title bar, the page of the selected tab, and the bottom bar of five tabs. In the
 * browser every tab has its address: choosing one opens the shell anew at it, so back and forward
 * go between tabs, and the shell it covers draws nothing, its tab discarded until it is shown again.
 * On a device a tab is the shell's own state.
 */
export function HomeView({ route, navigation }: HomeViewProps) {
  // The page elements are made once, so a tab shows the same page object again.
  const tabs = useMemo(() => makeTabs(), []);
  // The title bar reaches under the status bar and the bottom bar under the gesture bar.
  const insets = useSafeAreaInsets();
  // The shell opens on the tab its address names.
  const [shellStore] = useState(() => {
    const store = new HomeViewModel();
    store.changeIndex(tabIndexOf(route.params));
    return store;
  });
  const focused = useIsFocused();
  const coveredByShell = useNavigationState((state) => state.routes[state.index]?.name === 'Home') && !focused;
  if (coveredByShell) return null;
  const openTab = (store: HomeViewModel, index: number) => {
    if (index === store.currentIndex) return;
    if (Platform.OS === 'web') {
      // The camera opens while the shell is built anew at the scan tab.
      if (tabParams(index)?.tab === 'tarat') openCameraAhead();
      navigation.push('Home', tabParams(index));
    } else store.changeIndex(index);
  };
  return (
    <BaseView
      store={shellStore}
      onStoreReady={(store, context) => store.setContext(context)}
      pageBuilder={(_context, store) => (
        <View style={styles.scaffold}>
          <Appbar.Header style={styles.appBar} statusBarHeight={insets.top}>
            <Appbar.Content title="KERDEMA" titleStyle={styles.title} style={styles.titleBox} />
          </Appbar.Header>
          <View style={styles.body}>
            <Observer>
              {() => {
                const index = store.currentIndex;
                const tab = tabs[index];
                // The key makes a tab left behind discarded, and one shown again built anew.
                return (
                  <View key={index} style={styles.body}>
                    {tab === undefined ? null : <PageErrorBoundary name={tab.label}>{tab.page}</PageErrorBoundary>}
                  </View>
                );
              }}
            </Observer>
          </View>
          <Observer>
            {() => (
              <View style={[styles.bottomBar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]} role="tablist">
                {tabs.map((tab, i) => {
                  const selected = store.currentIndex === i;
                  const color = selected ? themeColors.primary : themeColors.hint;
                  return (
                    <Pressable
                      key={tab.label}
                      role="tab"
                      aria-selected={selected}
                      accessibilityLabel={tab.label}
                      onPress={() => openTab(store, i)}
                      style={styles.item}
                    >
                      <AppIcon name={tab.icon} size={24} color={color} />
                      <Text style={[styles.label, { color }, selected && styles.labelSelected]}>{tab.label}</Text>
                    </Pressable>
                  );
                })}
              </View>
            )}
          </Observer>
        </View>
      )}
    />
  );
}

const BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: themeColors.canvas },
  appBar: { backgroundColor: themeColors.primary, height: 56, elevation: 4 },
  titleBox: { alignItems: 'center' },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  body: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: themeColors.divider,
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 2 },
  labelSelected: { fontSize: 14 },
});
