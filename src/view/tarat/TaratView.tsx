import { Observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BaseView } from '../../core/base/BaseView';
import { ads } from '../admob/ads';
import type { TaratModel } from './model/taratModel';
import { TicketCamera } from './scanner/TicketCamera';
import { scannerPlatform } from './scanner/scannerPlatform';
import { TaratService } from './service/taratService';
import { TaratSonuc } from './TaratSonuc';
import { TaratViewModel } from './taratViewModel';
import { SORGU_HATASI, TicketSnackbar, nextNotice, type Notice } from './TicketSnackbar';
import { serialFromCode } from './ticketSerial';

/** Said when a picked image holds no ticket code. */
const KOD_YOK = 'Bu görüntüde bilet kodu bulunamadı';

interface OpenDialog {
  readonly id: number;
  /** The answer the dialog opened with; shown while a later failed check leaves the store empty. */
  readonly model: TaratModel;
}

function TaratPage({ store }: { readonly store: TaratViewModel }) {
  // The serial being looked up or shown; further reads of that ticket are dropped.
  const lastScannedCode = useRef('');
  const failedSerial = useRef<string | null>(null);
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const [notice, setNotice] = useState<Notice | null>(null);
  const nextDialogId = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const check = async (serial: string) => {
    lastScannedCode.current = serial;
    await store.getLotoResult(serial);
    if (!mounted.current) return;
    const model = store.taratModel;
    if (model === undefined) {
      // The ticket stays "being handled" while the apology shows, so the camera does not ask again at once.
      failedSerial.current = serial;
      setNotice(nextNotice(SORGU_HATASI));
      return;
    }
    nextDialogId.current += 1;
    const dialog = { id: nextDialogId.current, model };
    setDialogs((open) => [...open, dialog]);
  };

  const onCode = (text: string) => {
    const serial = serialFromCode(text);
    // An empty serial names no ticket.
    if (serial === undefined || serial === '' || serial === lastScannedCode.current) return;
    void check(serial);
  };

  const onNoticeDismissed = () => {
    setNotice(null);
    if (failedSerial.current !== null && failedSerial.current === lastScannedCode.current) lastScannedCode.current = '';
    failedSerial.current = null;
  };

  const close = (id: number) => {
    setDialogs((open) => open.filter((d) => d.id !== id));
    lastScannedCode.current = '';
    const ad = store.interstitialAd;
    if (ad !== undefined) ads.showInterstitial(ad);
  };

  const fromPhoto = async () => {
    const scan = await scannerPlatform.readTicketImage();
    if (!mounted.current || scan.kind === 'canceled') return;
    const serial = scan.kind === 'codes' ? scan.codes.map(serialFromCode).find((s) => s !== undefined && s !== '') : undefined;
    if (serial === undefined) {
      setNotice(nextNotice(KOD_YOK));
      return;
    }
    // A picked image is asked for on purpose, so it is checked even if that ticket was just read.
    await check(serial);
  };

  return (
    <View style={styles.page}>
      <TicketCamera
        onCode={onCode}
        footer={
          <Button mode="contained" icon="image" buttonColor="#FFFFFF" textColor="#212121" onPress={() => void fromPhoto()}>
            Fotoğraftan Tara
          </Button>
        }
      />
      <TicketSnackbar notice={notice} onDismiss={onNoticeDismissed} />
      {dialogs.map((dialog) => (
        <Observer key={dialog.id}>
          {() => <TaratSonuc model={store.taratModel ?? dialog.model} onDismiss={() => close(dialog.id)} />}
        </Observer>
      ))}
    </View>
  );
}

/** The ticket scan tab: the camera reads the ticket's QR code and the dialog tells the outcome. */
export function TaratView() {
  return (
    <BaseView
      store={new TaratViewModel(new TaratService())}
      onStoreReady={(store, context) => {
        store.setContext(context);
        store.init();
      }}
      pageBuilder={(_context, store) => <TaratPage store={store} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
