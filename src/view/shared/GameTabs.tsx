import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { themeColors } from '../../core/init/theme/appThemaLight';
import { svgSource } from '../../product/constants/svgImagePaths';

export interface GameTab {
  readonly key: string;
  /** The game's name, read out for the tab. */
  readonly title: string;
  readonly icon: string;
  readonly iconWidth?: number;
  readonly iconHeight: number;
}

export interface GameTabsProps<T extends GameTab> {
  readonly tabs: readonly T[];
  readonly renderPage: (tab: T, index: number) => ReactNode;
}

/**
 * A 50-high strip of game icons over swipeable pages; tapping an icon and swiping move
 * together. Only the page shown is built: a page left is discarded with its state, and one
 * shown again is built anew.
 */
export function GameTabs<T extends GameTab>({ tabs, renderPage }: GameTabsProps<T>) {
  const [index, setIndex] = useState(0);
  const routes = tabs.map((t) => ({ key: t.key, title: t.title }));
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    const i = tabs.findIndex((t) => t.key === route.key);
    const tab = tabs[i];
    return i === index && tab !== undefined ? renderPage(tab, i) : null;
  };
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      renderScene={renderScene}
      renderTabBar={() => (
        <View style={styles.strip}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} role="tablist" contentContainerStyle={styles.row}>
            {tabs.map((t, i) => (
              <Pressable
                key={t.key}
                role="tab"
                aria-selected={i === index}
                accessibilityLabel={t.title}
                onPress={() => setIndex(i)}
                style={styles.tab}
              >
                <Image
                  source={svgSource(t.icon)}
                  style={{ width: t.iconWidth ?? t.iconHeight * 3, height: t.iconHeight }}
                  contentFit="contain"
                  accessible={false}
                />
                <View style={[styles.indicator, i === index && styles.indicatorOn]} />
              </Pressable>
            ))}
          </ScrollView>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  strip: { height: 50, backgroundColor: themeColors.primary, elevation: 4 },
  row: { alignItems: 'stretch', flexGrow: 1, justifyContent: 'center' },
  tab: { paddingHorizontal: 6, justifyContent: 'center', alignItems: 'center' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  indicatorOn: { backgroundColor: '#FFFFFF' },
});
