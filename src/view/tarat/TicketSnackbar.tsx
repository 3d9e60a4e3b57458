import { StyleSheet } from 'react-native';
import { Snackbar } from './ticketPaper';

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

export function TicketSnackbar({ notice, onDismiss }: { readonly notice: Notice | null; readonly onDismiss: () => void }) {
  return (
    <Snackbar
      key={notice?.id ?? 'hidden'}
      visible={notice !== null}
      onDismiss={onDismiss}
      duration={SNACKBAR_MS}
      wrapperStyle={styles.wrapper}
    >
      {notice?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 10 },
});
