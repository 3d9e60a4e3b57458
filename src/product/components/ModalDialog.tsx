import { useEffect, useState } from 'react';
import { AccessibilityInfo, Modal } from 'react-native';

import { DialogLayer } from './DialogLayer';
import type { ModalDialogProps } from './modalDialog.types';

/**
 * A modal dialog over a dimmed screen, for assistive technology too: the platform's modal window
 * hides what is behind it, the dialog is said by its headline when it opens, and the screen
 * reader's focus goes back to `returnFocusTo` after. Shown while mounted.
 */
export function ModalDialog({ headline, onClose, returnFocusTo, style, testID, children }: ModalDialogProps) {
  // The one given on opening.
  const [opener] = useState(returnFocusTo);

  useEffect(() => {
    // A phone's modal window takes the screen reader's focus but does not say what it is.
    AccessibilityInfo.announceForAccessibility(headline);
    // Only when opened: a headline that changes later is not said again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      // After the modal's own clean-up.
      if (opener === undefined) return;
      setTimeout(() => {
        const target = opener.current;
        if (target !== null) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
      }, 0);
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
      <DialogLayer onClose={onClose} style={style} testID={testID}>
        {children}
      </DialogLayer>
    </Modal>
  );
}
