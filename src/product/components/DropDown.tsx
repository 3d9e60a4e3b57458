import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppIcon } from './AppIcon';
import { ModalDialog } from './ModalDialog';
import { TOUCH_TARGET } from './touchTarget';

export interface DropDownItem<T> {
  readonly value: T;
  readonly label: string;
}

export interface DropDownProps<T> {
  /** What is chosen ("Ay", "Yıl"): the button is named by it and the selected entry, "Ay: ARALIK". */
  readonly name: string;
  readonly items: readonly DropDownItem<T>[];
  readonly value: T;
  /** Called on every choice, the entry already selected included. */
  readonly onSelect: (value: T) => void;
  /** The background of the opened menu; its entries are white. */
  readonly menuColor: string;
  readonly fontSize?: number;
  /** The look of the closed button. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const WHITE = '#FFFFFF';
const ENTRY_HEIGHT = TOUCH_TARGET;
// The opened list never takes more than this share of the screen; a longer one scrolls.
const MAX_MENU_SHARE = 0.6;
const MENU_WIDTH = 240;

/** The whole list when it fits; else a height that cuts an entry in half, so that it shows it scrolls. */
function listHeight(count: number, room: number): number {
  if (count * ENTRY_HEIGHT <= room) return count * ENTRY_HEIGHT;
  return Math.max(1.5, Math.floor(room / ENTRY_HEIGHT) - 0.5) * ENTRY_HEIGHT;
}

/**
 * A button showing the selected entry that opens a list of all entries over the page. The same
 * on every platform (a native picker is a wheel on iOS and ignores the colours on Android).
 */
export function DropDown<T>({ name, items, value, onSelect, menuColor, fontSize = 16, style, testID }: DropDownProps<T>) {
  const [open, setOpen] = useState(false);
  const { width, height } = useWindowDimensions();
  const list = useRef<ScrollView>(null);
  const button = useRef<View>(null);
  const selected = items.findIndex((item) => Object.is(item.value, value));
  const label = items[selected]?.label ?? String(value);
  const menuHeight = listHeight(items.length, MAX_MENU_SHARE * height);

  const choose = (next: T) => {
    setOpen(false);
    onSelect(next);
  };

  // Opens with the selected entry in the middle of the list, so a long year list starts there.
  const showSelected = () => {
    const offset = selected * ENTRY_HEIGHT - (menuHeight - ENTRY_HEIGHT) / 2;
    list.current?.scrollTo({ y: Math.max(0, offset), animated: false });
  };

  return (
    <>
      <Pressable
        ref={button}
        role="button"
        accessibilityLabel={`${name}: ${label}`}
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={[styles.button, style]}
        testID={testID}
      >
        <Text style={[styles.text, { fontSize }]} numberOfLines={1}>
          {label}
        </Text>
        <AppIcon name="arrow-drop-down" size={fontSize * 1.5} color={WHITE} />
      </Pressable>
      {open ? (
        <ModalDialog
          headline={name}
          onClose={() => setOpen(false)}
          returnFocusTo={button}
          style={[styles.menu, { backgroundColor: menuColor, width: Math.min(MENU_WIDTH, width - 48) }]}
          testID={testID === undefined ? undefined : `${testID}-menu`}
        >
          <ScrollView ref={list} role="menu" aria-label={name} style={{ maxHeight: menuHeight }} onLayout={showSelected}>
            {items.map((item, i) => (
              <MenuEntry key={item.label} label={item.label} selected={i === selected} fontSize={fontSize} onPress={() => choose(item.value)} />
            ))}
          </ScrollView>
        </ModalDialog>
      ) : null}
    </>
  );
}

interface MenuEntryProps {
  readonly label: string;
  readonly selected: boolean;
  readonly fontSize: number;
  readonly onPress: () => void;
}

function MenuEntry({ label, selected, fontSize, onPress }: MenuEntryProps) {
  const entry = useRef<View>(null);
  useEffect(() => {
    // The keyboard starts on the selected entry, as a select box does.
    if (selected && Platform.OS === 'web') entry.current?.focus();
  }, [selected]);
  return (
    <Pressable
      ref={entry}
      role="menuitem"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, (pressed || selected) && styles.marked]}
    >
      <Text style={[styles.text, selected && styles.selectedText, { fontSize }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8, paddingVertical: 4, minHeight: TOUCH_TARGET },
  text: { color: WHITE },
  selectedText: { fontWeight: 'bold' },
  menu: { paddingVertical: 8, borderRadius: 8, overflow: 'hidden' },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 24 },
  marked: { backgroundColor: 'rgba(255,255,255,0.2)' },
});
