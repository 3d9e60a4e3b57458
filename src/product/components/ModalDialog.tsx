import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import {
  AccessibilityInfo,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The name of the backdrop, which closes the dialog as Escape and the back button do. */
export const KAPAT = 'Kapat';
const BACKDROP = 'rgba(0, 0, 0, 0.5)';

export interface ModalDialogProps {
  /** Names the dialog; said when it opens. */
  readonly headline: string;
  /** Escape, the back button and a tap on the backdrop ask for this. */
  readonly onClose: () => void;
  /** Takes the focus once the dialog is gone (in the browser, what had it when the dialog opened gets it back anyway). */
  readonly returnFocusTo?: RefObject<View | null>;
  /** The box around the content, centred over the backdrop. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

let openDialogs = 0;

/**
 * In the browser the dialog lives beside the page, which stays in the accessibility tree and
 * under the pointer of a screen reader: the page is made inert while any dialog is open. A
 * phone's modal window hides what is behind it by itself.
 */
function hidePageBehind(): () => void {
  const page = Platform.OS === 'web' && typeof document !== 'undefined' ? document.getElementById('root') : null;
  if (page === null) return () => {};
  openDialogs += 1;
  page.inert = true;
  return () => {
    openDialogs -= 1;
    if (openDialogs === 0) page.inert = false;
  };
}

/** Where the focus goes back to; on a phone the screen reader's focus. */
function giveFocus(target: View | null | undefined): void {
  if (target === null || target === undefined) return;
  if (Platform.OS === 'web') target.focus();
  else AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/**
 * A modal dialog over a dimmed page, for assistive technology too: a dialog named by its
 * headline, the page behind out of reach, the focus inside while it is open and back where it
 * was after. Shown while mounted.
 */
export function ModalDialog({ headline, onClose, returnFocusTo, style, testID, children }: ModalDialogProps) {
  // The one given on opening.
  const [opener] = useState(returnFocusTo);

  useEffect(() => {
    // A phone's modal window takes the screen reader's focus but does not say what it is.
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(headline);
    // Only when opened: a headline that changes later is not said again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(hidePageBehind, []);

  useEffect(
    () => () => {
      // After the modal's own clean-up, which gives the focus back to what had it on opening.
      if (opener !== undefined) setTimeout(() => giveFocus(opener.current), 0);
    },
    [opener],
  );

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={headline}
      accessibilityLabel={headline}
    >
      <View style={styles.fill}>
        {/* First in the page's order, so the focus lands on the dialog's own controls; drawn over the backdrop. */}
        <View style={styles.center} pointerEvents="box-none">
          <View accessibilityViewIsModal style={style} testID={testID}>
            {children}
          </View>
        </View>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          role="button"
          accessibilityLabel={KAPAT}
          // Keyboards close it with Escape; the Tab key stays among the dialog's own controls.
          focusable={false}
          testID="dialog-backdrop"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: BACKDROP },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, zIndex: 1 },
});
