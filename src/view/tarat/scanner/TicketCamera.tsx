import { memo, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, AppState, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useLatestHandler } from '../../../core/base/useLatestHandler';
import { AppIcon } from '../../../product/components/AppIcon';
import { touchTargetStyles } from '../../../product/components/touchTarget';
import { LiveCamera, useCameraAccess } from './liveCamera';
import { ScanOverlay } from './ScanOverlay';
import { scannerPlatform } from './scannerPlatform';

export interface TicketCameraProps {
  /** Every code text the camera reads, about three times a second while a code stays in view. */
  readonly onCode: (text: string) => void;
  /** Shown at the bottom over the camera, or under the message when there is no camera. */
  readonly footer: ReactNode;
}

function Message({ icon, title, text, children }: { icon: 'no-photography' | 'videocam-off'; title: string; text: string; children?: ReactNode }) {
  return (
    <View style={styles.message} testID="camera-message">
      <AppIcon name={icon} size={64} color="#FFFFFF" />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

/** Whether the app is in the foreground (in the browser: its page is shown). */
function useInForeground(): boolean {
  const [inForeground, setInForeground] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setInForeground(state !== 'background'));
    return () => subscription.remove();
  }, []);
  return inForeground;
}

/**
 * The back camera reading QR codes under the scan overlay; asks for the camera permission, and
 * explains what to do when it was refused or when there is no camera. Rendered again only when
 * its own props change.
 */
export const TicketCamera = memo(function TicketCamera({ onCode, footer }: TicketCameraProps) {
  const { permission, requestPermission, refused } = useCameraAccess();
  const [hasCamera, setHasCamera] = useState<boolean | null>(null);
  const [mountError, setMountError] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // The camera is let go while the app is in the background, and taken again on its return.
  const inForeground = useInForeground();

  useEffect(() => {
    // The reader loads while the camera opens.
    scannerPlatform.prepareReader();
    let live = true;
    void scannerPlatform.hasCamera().then((found) => {
      if (live) setHasCamera(found);
    });
    return () => {
      live = false;
    };
  }, []);

  // The web scanner keeps the first handler it is given, so it gets one that never changes.
  const onScanned = useLatestHandler(onCode);

  let body: ReactNode;
  // The camera is asked for while the cameras are still being listed, not after: a device
  // without one is told so as soon as the list is in.
  if (hasCamera === false) {
    body = (
      <Message icon="videocam-off" title="Kamera bulunamadı" text="Bu cihazda kamera yok. Biletinizi bir fotoğraftan tarayabilir ya da Sorgula sekmesinde bilet numarasıyla sorgulayabilirsiniz." />
    );
  } else if (permission === null) {
    body = <ActivityIndicator size="large" color="#FFFFFF" style={styles.fill} accessibilityLabel="Kamera hazırlanıyor" />;
  } else if (!permission.granted) {
    const openSettings = scannerPlatform.openSettings;
    body = (
      <Message icon="no-photography" title="Kamera izni verilmedi" text={scannerPlatform.deniedHelp}>
        {permission.canAskAgain ? (
          <Button mode="contained" buttonColor="#FFFFFF" textColor="#212121" style={styles.action} contentStyle={touchTargetStyles.button} onPress={requestPermission}>
            İzni Yeniden İste
          </Button>
        ) : null}
        {openSettings !== undefined ? (
          <Button mode="outlined" textColor="#FFFFFF" style={[styles.action, styles.outlined]} contentStyle={touchTargetStyles.button} onPress={() => void openSettings()}>
            Ayarları Aç
          </Button>
        ) : null}
      </Message>
    );
  } else if (mountError) {
    body = (
      <Message icon="videocam-off" title="Kamera açılamadı" text="Kamera başka bir uygulama tarafından kullanılıyor olabilir. Kapatıp yeniden deneyin.">
        <Button
          mode="contained"
          buttonColor="#FFFFFF"
          textColor="#212121"
          style={styles.action}
          contentStyle={touchTargetStyles.button}
          onPress={() => {
            setMountError(false);
            setAttempt((n) => n + 1);
          }}
        >
          Tekrar Dene
        </Button>
      </Message>
    );
  } else {
    return (
      <View style={styles.fill}>
        {inForeground ? <LiveCamera key={attempt} onCode={onScanned} onMountError={() => setMountError(true)} onRefused={refused} /> : null}
        <ScanOverlay />
        <View style={styles.footerOver}>{footer}</View>
      </View>
    );
  }
  return (
    <View style={[styles.fill, styles.dark]}>
      {body}
      <View style={styles.footer}>{footer}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dark: { backgroundColor: '#212121' },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '600', textAlign: 'center', marginTop: 12 },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center', marginTop: 8, lineHeight: 21 },
  action: { marginTop: 16, alignSelf: 'stretch' },
  outlined: { borderColor: '#FFFFFF' },
  footer: { padding: 16 },
  footerOver: { position: 'absolute', left: 16, right: 16, bottom: 16 },
});
