import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

/** Said when a ticket check gave no answer. */
export const SORGU_HATASI = 'Üzgünüz :( Bir Hata Meydana Geldi! Lütfen biletinizi sonuçlarına göre kontrol ediniz!';
/** The snack bar's time on screen. */
const SNACKBAR_MS = 4000;

/** One showing of the snack bar; a new id shows it again for the full time. */
export interface Notice {
  readonly id: number;
  readonly text: string;
}

let lastId = 0;

export function nextNotice(text: string): Notice {
  lastId += 1;
  return { id: lastId, text };
}

export interface TicketSnackbarProps {
  readonly notice: Notice | null;
  readonly onDismiss: () => void;
  /**
   * Over the camera: shown just above its parent (the buttons at the foot of the camera), so they
   * stay in reach, and in a colour that stands out on the black page.
   */
  readonly onCamera?: boolean;
}

export function TicketSnackbar({ notice, onDismiss, onCamera = false }: TicketSnackbarProps) {
  // A hidden snack bar draws nothing, yet starts a hiding animation as it mounts.
  if (notice === null) return null;
  return (
    <Snackbar
      key={notice.id}
      visible
      onDismiss={onDismiss}
      duration={SNACKBAR_MS}
      wrapperStyle={[styles.wrapper, onCamera && styles.above]}
      style={onCamera ? styles.onCamera : undefined}
      theme={onCamera ? cameraTheme : undefined}
    >
      {notice.text}
    </Snackbar>
  );
}

// Dark text on amber: seen at once on the black camera page, and unlike the white buttons under it.
const AMBER = '#FFD54F';
const cameraTheme = { colors: { inverseOnSurface: '#000000' } };

const styles = StyleSheet.create({
  wrapper: { zIndex: 10 },
  above: { bottom: '100%' },
  onCamera: { backgroundColor: AMBER, marginHorizontal: 0 },
});
