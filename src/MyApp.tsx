import { DMSans_400Regular, useFonts } from '@expo-google-fonts/dm-sans';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { linking } from './core/init/navigation/linking';
import { NavigationService } from './core/init/navigation/navigationService';
import type { RootStackParamList } from './core/init/navigation/routes';
import { useThemeNotifier } from './core/init/notifier/applicationProvider';
import { DetayView } from './view/detay/DetayView';
import { DetayListView } from './view/detay_list/DetayListView';
import { HomeView } from './view/home/HomeView';

/** The one locale of the app; numbers and dates are formatted with its symbols. */
export const supportedLocales = ['en-US'] as const;

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The application: theme, navigator and the shell as its home page. */
export function MyApp() {
  const themeNotifier = useThemeNotifier();
  const [navigatorKey] = useState(() => NavigationService.instance.navigatorKey);
  // The font is only needed by the generator's balls; nothing waits for it.
  useFonts({ DMSans_400Regular });
  return (
    <SafeAreaProvider>
      <PaperProvider theme={themeNotifier.currentTheme}>
        <NavigationContainer ref={navigatorKey} linking={linking} documentTitle={{ enabled: false }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={HomeView} />
            <Stack.Screen name="DetayList" component={DetayListView} />
            <Stack.Screen name="Detay" component={DetayView} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
