import { useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { PageErrorBoundary } from '../../core/base/PageErrorBoundary';
import { themeColors } from '../../core/init/theme/appThemaLight';

export interface GameTab {
  readonly key: string;
  /** The game's name, shown on its chip and read out for the tab. */
  readonly title: string;
  /** The game's colour, of the chip's name and border. */
  readonly color: string;
}

export interface GameTabsProps<T extends GameTab> {
  readonly tabs: readonly T[];
  readonly renderPage: (tab: T, index: number) => ReactNode;
  /** The page shown first; 0 unless a rebuilt strip is to stay where it was. */
  readonly initialIndex?: number;
}

// Every strip is sized for the five games, so the four of the generator look like the home's.
const SLOTS = 5;
const SLOT_PADDING = 2;
const LARGEST_CHIP_WIDTH = 120;
const CHIP_INSET = 2;
// The names are real text, readable on the narrowest phone: two lines of 11 or more, where
// "Sayısal Loto", the longest line, takes some 5.6 times the size.
const SMALLEST_NAME = 11;
const LARGEST_NAME = 14;
const LONGEST_LINE_PER_SIZE = 5.8;

interface Pages {
  readonly index: number;
  /** Bumped for a page when it is left, so that it is built anew when it comes back. */
  readonly builds: readonly number[];
}

/**
 * A 50-high strip of game chips, each the game's name in its colour, over swipeable pages; tapping an icon and swiping move
 * together. A page is built when it is shown or starts sliding into view; once the pages have
 * settled, every page but the one shown is discarded with its state.
 */
export function GameTabs<T extends GameTab>({ tabs, renderPage, initialIndex = 0 }: GameTabsProps<T>) {
  const { width } = useWindowDimensions();
  const [pages, setPages] = useState<Pages>(() => ({ index: initialIndex, builds: tabs.map(() => 0) }));
  const { index, builds } = pages;
  const routes = tabs.map((t, i) => ({ key: `${t.key}:${builds[i] ?? 0}`, title: t.title }));

  const show = (next: number) => setPages((p) => ({ ...p, index: next }));
  const discardOthers = () =>
    setPages((p) => ({ ...p, builds: p.builds.map((b, i) => (i === p.index ? b : b + 1)) }));

  const chipWidth = Math.min(LARGEST_CHIP_WIDTH, width / SLOTS - 2 * SLOT_PADDING);
  const nameSize = Math.max(SMALLEST_NAME, Math.min(LARGEST_NAME, Math.floor((chipWidth - 2 * CHIP_INSET) / LONGEST_LINE_PER_SIZE)));
  const name = { fontSize: nameSize, lineHeight: Math.round(nameSize * 1.25) };

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    const i = routes.findIndex((r) => r.key === route.key);
    const tab = tabs[i];
    return tab === undefined ? null : (
      <PageErrorBoundary name={tab.title}>{renderPage(tab, i)}</PageErrorBoundary>
    );
  };

  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={show}
      renderScene={renderScene}
      // The pages are as wide as the window: known from the start, the pager is drawn at its width
      // at once instead of again after its first layout.
      initialLayout={{ width }}
      // A page not shown is built only once a swipe starts bringing it into view.
      lazy
      // The pages have settled: in the browser when the slide's animation ends (also for a
      // swipe let go short of the next page), on a device when the pager comes to rest.
      onTabSelect={Platform.OS === 'web' ? discardOthers : undefined}
      onSwipeEnd={Platform.OS === 'web' ? undefined : discardOthers}
      renderTabBar={() => (
        <View style={styles.strip} role="tablist">
          {tabs.map((t, i) => (
            <Pressable
              key={t.key}
              role="tab"
              aria-selected={i === index}
              accessibilityLabel={t.title}
              testID={`game-tab-${t.key}`}
              onPress={() => show(i)}
              style={[styles.tab, { width: width / SLOTS }]}
            >
              <View style={[styles.chip, { width: chipWidth, borderColor: t.color }]}>
                <Text style={[styles.name, name, { color: t.color }]} numberOfLines={2}>
                  {t.title}
                </Text>
              </View>
              <View style={[styles.indicator, i === index && styles.indicatorOn]} />
            </Pressable>
          ))}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 50,
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: themeColors.primary,
    elevation: 4,
  },
  tab: { paddingHorizontal: SLOT_PADDING, justifyContent: 'center', alignItems: 'center' },
  chip: {
    height: 40,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: CHIP_INSET / 2,
    borderRadius: 10,
    paddingHorizontal: CHIP_INSET / 2,
  },
  name: { fontWeight: '500', textAlign: 'center' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  indicatorOn: { backgroundColor: '#FFFFFF' },
});
