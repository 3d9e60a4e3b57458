import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KAPAT, type ModalDialogProps } from './modalDialog.types';

const BACKDROP = 'rgba(0, 0, 0, 0.5)';

interface DialogLayerProps extends Pick<ModalDialogProps, 'onClose' | 'style' | 'testID' | 'children'> {
  /** The layer's own view, where the focus is kept. */
  readonly layerRef?: Ref<View>;
}

/** What a dialog shows on every platform: its box, centred over a dimmed backdrop that closes it. */
export function DialogLayer({ onClose, style, testID, children, layerRef }: DialogLayerProps) {
  return (
    <View ref={layerRef} style={styles.fill}>
      {/* First in the order, so the focus lands on the dialog's own controls; drawn over the backdrop. */}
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
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: BACKDROP },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, zIndex: 1 },
});
