import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BaseView } from '../../core/base/BaseView';
import { touchTargetStyles } from '../../product/components/touchTarget';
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
/** Said when a picked file cannot be read as an image, or is too large to try. */
const OKUNAMADI = 'Bu görüntü okunamadı';
/** Shown while a ticket read by the camera or from a photo is being checked. */
const SORGULANIYOR = 'Sorgulanıyor…';
/** A check that answers sooner shows its dialog without a progress pill flashing before it. */
const SORGULANIYOR_AFTER_MS = 300;

interface OpenDialog {
  readonly id: number;
  /** The answer for this dialog's own ticket: another check finishing later never changes it. */
  readonly model: TaratModel;
  /** Whether the photo button opened it, so it gets the focus back. */
  readonly fromPhoto: boolean;
}

function TaratPage({ store }: { readonly store: TaratViewModel }) {
  // The serial being looked up or shown, however it was read; further reads of that ticket are dropped.
  const lastScannedCode = useRef('');
  const failedSerial = useRef<string | null>(null);
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [checking, setChecking] = useState(0);
  const photoButton = useRef<View>(null);
  const nextDialogId = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The handlers stay the same from render to render, so a check or a dialog opening does not
  // render the camera and its controls again.
  /** Checks a ticket unless it is the one already being looked up or shown. */
  const check = useCallback(async (serial: string, fromPhoto: boolean) => {
    if (serial === lastScannedCode.current) return;
    lastScannedCode.current = serial;
    let counted = false;
    const slow = setTimeout(() => {
      counted = true;
      if (mounted.current) setChecking((n) => n + 1);
    }, SORGULANIYOR_AFTER_MS);
    const model = await store.getLotoResult(serial);
    clearTimeout(slow);
    if (!mounted.current) return;
    if (counted) setChecking((n) => n - 1);
    if (model === undefined) {
      // The ticket stays "being handled" while the apology shows, so the camera does not ask again at once.
      failedSerial.current = serial;
      setNotice(nextNotice(SORGU_HATASI));
      return;
    }
    nextDialogId.current += 1;
    const dialog = { id: nextDialogId.current, model, fromPhoto };
    setDialogs((open) => [...open, dialog]);
  }, [store]);

  const onCode = useCallback(
    (text: string) => {
      const serial = serialFromCode(text);
      // An empty serial names no ticket.
      if (serial === undefined || serial === '') return;
      void check(serial, false);
    },
    [check],
  );

  const onNoticeDismissed = useCallback(() => {
    setNotice(null);
    if (failedSerial.current !== null && failedSerial.current === lastScannedCode.current) lastScannedCode.current = '';
    failedSerial.current = null;
  }, []);

  const close = (id: number) => {
    setDialogs((open) => open.filter((d) => d.id !== id));
    lastScannedCode.current = '';
    const ad = store.interstitialAd;
    if (ad !== undefined) ads.showInterstitial(ad);
  };

  const fromPhoto = useCallback(async () => {
    const scan = await scannerPlatform.readTicketImage();
    if (!mounted.current || scan.kind === 'canceled') return;
    if (scan.kind === 'unreadable') {
      setNotice(nextNotice(OKUNAMADI));
      return;
    }
    const serial = scan.codes.map(serialFromCode).find((s) => s !== undefined && s !== '');
    if (serial === undefined) {
      setNotice(nextNotice(KOD_YOK));
      return;
    }
    await check(serial, true);
  }, [check]);

  const footer = useMemo(
    () => (
      <View>
        <TicketSnackbar notice={notice} onDismiss={onNoticeDismissed} onCamera />
        <Button
          ref={photoButton}
          mode="contained"
          icon="image"
          buttonColor="#FFFFFF"
          textColor="#212121"
          contentStyle={touchTargetStyles.button}
          onPress={() => void fromPhoto()}
        >
          Fotoğraftan Tara
        </Button>
      </View>
    ),
    [notice, onNoticeDismissed, fromPhoto],
  );

  return (
    <View style={styles.page}>
      <TicketCamera onCode={onCode} footer={footer} />
      {checking > 0 ? (
        <View style={styles.checking} role="progressbar" aria-busy accessibilityLabel={SORGULANIYOR} accessibilityLiveRegion="polite" testID="tarat-checking">
          <ActivityIndicator size="small" color="#212121" />
          <Text style={styles.checkingText}>{SORGULANIYOR}</Text>
        </View>
      ) : null}
      {dialogs.map((dialog) => (
        <TaratSonuc
          key={dialog.id}
          model={dialog.model}
          onDismiss={() => close(dialog.id)}
          returnFocusTo={dialog.fromPhoto ? photoButton : undefined}
        />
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
  checking: {
    position: 'absolute',
    top: 16,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
  },
  checkingText: { color: '#212121', fontSize: 15, fontWeight: '600' },
});
