/*
 * Draws a scrollable blue panel of fixed Turkish texts, parted by white lines, with a consent
 * button at its end where one is required. The texts and the button's label are exported, so that
 * other modules can refer to the same wording. Text sizes are worked out from the window's height
 * on each render and handed down to the boxes. The button keeps its own state: it asks the ad
 * module once after mounting, and the rest of the page doesn't wait for the answer.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';

import { touchTargetStyles } from '../../product/components/touchTarget';
import { ads } from '../admob/ads';

const BLUE = '#2196F3';

export const NOTICE_TEXT =
  'Bu uygulamanın, Milli Piyango Online (Sisal Şans) veya Milli Piyango İdaresi ile hiçbir bağı YOKTUR.\n' +
  'Uygulama, sadece bilgilendirme amaçlı yapılmıştır. Uygulama içerisinden herhangi bir oyun OYNANAMAZ.';
export const ABOUT_HEADING = 'UYGULAMA HAKKINDA';
export const ABOUT_TEXT =
  "Kerdema uygulaması ile Milli Piyango, Çılgın Sayısal Loto, Süper Loto, Şans Topu ve On Numara oyunlarının sonuçlarını öğrenebilir, biletinizde bulunan qrkod veya bilet seri numarasından ikramiye sorgulaması yapabilirsiniz. Aynı zamanda 'Oluştur' sekmesinden uygulamanın size rastgele sayı oluşturmasını sağlayabilir ve şans oyunlarının çekilmesine ne kadar kaldığını ana sayfadan görebilirsiniz.";
export const DISCLAIMER_HEADING = 'SORUMLULUK REDDİ BEYANI';
export const DISCLAIMER_TEXT =
  'Kerdema uygulaması Milli Piyango Online resmi sitesindeki herkese açık verileri kullanır. Herhangi bir olumsuz durumda ortaya çıkabilecek zararlardan uygulama SORUMLU TUTULAMAZ. Bu yüzden oluşabilecek olası zararlara karşı lütfen biletinizi resmi bir bayide de kontrol etmeyi unutmayınız.';

/**
 * One centred paragraph across the panel's full width. The heading flag changes only the role that
 * a screen reader hears; the larger size comes from the caller through fontSize.
 */
function Box({ text, fontSize, heading }: { text: string; fontSize: number; heading?: boolean }) {
  return (
    <View style={styles.box}>
      <Text style={[styles.text, { fontSize }]} role={heading ? 'heading' : undefined}>
        {text}
      </Text>
    </View>
  );
}

function Rule({ thickness }: { thickness: number }) {
  return <View style={[styles.rule, { height: thickness }]} />;
}

export const PRIVACY_OPTIONS = 'Gizlilik Seçenekleri';

/** Where the user's region requires it, the way back to the ad consent choices. */
function PrivacyOptions() {
  // Starts as false, so nothing is drawn until the answer arrives, and the button never flashes up
  // where it isn't required.
  const [required, setRequired] = useState(false);
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it, so an answer that comes after
    // the page has gone no longer sets state.
    let shown = true;
    void ads.privacyOptionsRequired().then((answer) => {
      if (shown) setRequired(answer);
    });
    return () => {
      shown = false;
    };
  }, []);
  // Must stay below the hooks: React needs them called in the same order on every render, also on
  // those that draw nothing.
  if (!required) return null;
  return (
    <Button
      mode="outlined"
      textColor="#FFFFFF"
      style={styles.privacy}
      contentStyle={touchTargetStyles.button}
      onPress={() => void ads.showPrivacyOptions()}
    >
      {PRIVACY_OPTIONS}
    </Button>
  );
}

/** The About tab: what the app is for, and the disclaimer. */
export function Ayarlar() {
  const { height } = useWindowDimensions();
  // Sizes follow the window's height: at 800, headings get 32 and body text 22. A rotation changes
  // the height and so renders the page with new sizes.
  const large = 0.04 * height;
  const small = 0.04 * height - 10;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.gap} />
      <View style={styles.panel}>
        <Box text={NOTICE_TEXT} fontSize={small} />
        <Rule thickness={10} />
        <Box text={ABOUT_HEADING} fontSize={large} heading />
        <Rule thickness={2} />
        <Box text={ABOUT_TEXT} fontSize={small} />
        <Rule thickness={10} />
        <Box text={DISCLAIMER_HEADING} fontSize={large} heading />
        <Rule thickness={2} />
        <Box text={DISCLAIMER_TEXT} fontSize={small} />
        <PrivacyOptions />
        <View style={styles.gap} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  gap: { height: 5 },
  panel: { margin: 8, backgroundColor: BLUE, alignItems: 'center' },
  box: {
    alignSelf: 'stretch',
    backgroundColor: BLUE,
    borderRadius: 8,
    // The text keeps clear of the panel's edges on the narrowest phone.
    paddingHorizontal: 12,
    paddingVertical: 6,
    boxShadow: [{ offsetX: 0, offsetY: 10, blurRadius: 10, color: BLUE }],
  },
  text: { color: '#FFFFFF', textAlign: 'center' },
  rule: { alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  privacy: { borderColor: '#FFFFFF', marginTop: 8 },
});
