import type { ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

/** The name of the backdrop, which closes the dialog as Escape and the back button do. */
export const KAPAT = 'Kapat';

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
