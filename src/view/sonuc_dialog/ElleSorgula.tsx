/*
 * Lets a user type a ticket's serial and shows what the ticket service answers. A press closes the
 * keyboard, waits briefly, then sends the serial; an answer opens the result dialog, while
 * undefined raises a snackbar notice and leaves the typed text in place. A ref blocks a second
 * query while one runs, and matching state drives the disabled button and its spinner. The
 * instructions above the field size themselves by laying out hidden copies at each preset size,
 * then drawing the largest that fits.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { useLatestHandler } from '../../core/base/useLatestHandler';
import { MainPageAutoSizeText } from '../../product/components/MainPageAutoSizeText';
import { BoldDivider, MainDivider } from '../../product/components/dividers';
import { TOUCH_TARGET } from '../../product/components/touchTarget';
import { hiddenRuler } from '../../product/components/hiddenRuler';
import type { TaratModel } from '../tarat/model/taratModel';
import { TaratService, type ITaratService } from '../tarat/service/taratService';
import { TaratSonuc } from '../tarat/TaratSonuc';
import { SORGU_HATASI, TicketSnackbar, nextNotice, type Notice } from '../tarat/TicketSnackbar';
import { FieldLabel } from '../../product/components/FieldLabel';

const BLUE = '#2196F3';
const INSTRUCTION_SIZES = [60, 50, 30, 20] as const;
/**
 * Used until the measuring is complete, and also when the text fits at none of the preset sizes.
 */
const SMALLEST_SIZE = 20;
const INSTRUCTION_LINES = 4;
// Each size gets a fixed line height, so "fits in four lines" is a plain height check.
const LINE_HEIGHT = 1.25;
/**
 * Leaves room for fractions in measured heights, so that a text of exactly four lines isn't turned
 * down.
 */
const TOLERANCE = 0.5;
/** The keyboard closes before the request goes out. */
const KEYBOARD_CLOSE_MS = 200;

/** The ticket check for a typed serial, as the ticket scan sends it. Never fails. */
export function getResults2(serial: string, service: ITaratService = new TaratService()): Promise<TaratModel | undefined> {
  return service.fetchTaratResults(serial);
}

/** A centred text of up to four lines at the largest preset size at which it fits them. */
function Instruction({ text }: { readonly text: string }) {
  // Null until the first layout. The rulers need a real width, because it decides where the text
  // wraps.
  const [width, setWidth] = useState<number | null>(null);
  const [heights, setHeights] = useState<{ readonly width: number; readonly bySize: Readonly<Record<number, number>> } | null>(null);
  // Heights count only for the width they were taken at. After a rotation the old ones are
  // ignored, which brings the rulers back for a new measurement.
  const measured = width !== null && heights?.width === width ? heights.bySize : null;
  const fits = (size: number) => {
    const height = measured?.[size];
    // At size 30 the limit is 30 × 1.25 × 4 + 0.5 = 150.5: four lines measure 150 and fit, five
    // measure 187.5 and don't. A size not yet measured counts as not fitting.
    return height !== undefined && height <= size * LINE_HEIGHT * INSTRUCTION_LINES + TOLERANCE;
  };
  // Each ruler reports its layout on its own. Choosing before all have reported could settle on a
  // smaller size than the text allows, and would remove the rulers too early.
  const complete = measured !== null && INSTRUCTION_SIZES.every((size) => measured[size] !== undefined);
  // The sizes run from largest to smallest, so the first one that fits is the largest.
  const size = complete ? (INSTRUCTION_SIZES.find(fits) ?? SMALLEST_SIZE) : SMALLEST_SIZE;
  const onRuler = (rulerSize: number, rulerWidth: number) => (e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    // Builds on the previous state, since several rulers may report before the next render and
    // would otherwise overwrite each other. A report for another width starts a new set instead of
    // mixing the two.
    setHeights((old) => ({ width: rulerWidth, bySize: { ...(old?.width === rulerWidth ? old.bySize : {}), [rulerSize]: height } }));
  };
  return (
    <View style={styles.instruction} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width !== null && !complete ? (
        <View style={[styles.rulers, hiddenRuler, { width }]} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          {INSTRUCTION_SIZES.map((rulerSize) => (
            <Text
              key={`${width}-${rulerSize}`}
              style={[styles.instructionText, { fontSize: rulerSize, lineHeight: rulerSize * LINE_HEIGHT }]}
              onLayout={onRuler(rulerSize, width)}
            >
              {text}
            </Text>
          ))}
        </View>
      ) : null}
      <Text numberOfLines={INSTRUCTION_LINES} style={[styles.instructionText, { fontSize: size, lineHeight: size * LINE_HEIGHT }]}>
        {text}
      </Text>
    </View>
  );
}

export interface ElleSorgulaProps {
  /** The ticket check; the operator's by default. */
  readonly service?: ITaratService;
}

/** The manual ticket query: the serial typed in, the result in the ticket dialog. */
export function ElleSorgula({ service }: ElleSorgulaProps) {
  const { height } = useWindowDimensions();
  const [serial, setSerial] = useState('');
  const [result, setResult] = useState<TaratModel | undefined>(undefined);
  const [notice, setNotice] = useState<Notice | null>(null);
  // A press while a query runs is swallowed; the button works again once its answer is handled.
  const querying = useRef(false);
  // The ref blocks a second press at once, before any render; this state is what the button draws
  // from.
  const [busy, setBusy] = useState(false);
  // Handed to the result dialog as the element that focus returns to.
  const button = useRef<View>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more, as
    // Strict Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A press may still hold the handler of an earlier render; going through useLatestHandler, it
  // queries the serial typed last.
  const query = useLatestHandler(async () => {
    if (querying.current) return;
    querying.current = true;
    setBusy(true);
    Keyboard.dismiss();
    try {
      await new Promise((resolve) => setTimeout(resolve, KEYBOARD_CLOSE_MS));
      // The serial is the one of the render whose handler ran, so typing during the short wait
      // doesn't change what is sent.
      const answer = await getResults2(serial, service);
      // The page may have gone during the wait or the request; its answer is then dropped. The
      // finally block still runs after this return.
      if (!mounted.current) return;
      if (answer === undefined) setNotice(nextNotice(SORGU_HATASI));
      else setResult(answer);
    } finally {
      // Released on every way out, also after an exception, or the button would ignore all later
      // presses.
      querying.current = false;
      if (mounted.current) setBusy(false);
    }
  });

  // Four percent of the window's height: 32 at a height of 800.
  const fieldFont = { fontSize: 0.04 * height };
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.panel}>
          <View style={styles.gap10} />
          <Instruction text="Biletinizin en altında bulunan BİLET NO bölümünü aşağıdaki alana girip, biletinizi sorgulayabilirsiniz." />
          <MainDivider />
          <Instruction text="Lütfen BİLET NO bölümünde bulunan sadece sayı veya harfleri giriniz. '-' gibi karakterleri girmeyiniz." />
          <View style={styles.gap5} />
          <BoldDivider />
          <View style={styles.gap15} />
          <TextInput
            mode="outlined"
            label={<FieldLabel text="Bilet Seri No" />}
            accessibilityLabel="Bilet Seri No"
            value={serial}
            onChangeText={setSerial}
            autoCapitalize="characters"
            autoCorrect={false}
            textColor="#FFFFFF"
            outlineColor="#FFFFFF"
            activeOutlineColor="#FFFFFF"
            outlineStyle={styles.outline}
            // The size goes on the field itself, so that the outline and the floating label make room for it.
            style={[styles.field, fieldFont]}
            theme={{ colors: { background: BLUE, onSurfaceVariant: '#FFFFFF', primary: '#FFFFFF' } }}
          />
          <View style={styles.gap15} />
          <Pressable
            ref={button}
            role="button"
            accessibilityLabel="KUPON SORGULA"
            aria-busy={busy}
            disabled={busy}
            onPress={() => void query()}
            style={styles.button}
          >
            <View style={busy && styles.waiting}>
              <MainPageAutoSizeText text="KUPON SORGULA" color={BLUE} />
            </View>
            {busy ? <ActivityIndicator color={BLUE} style={styles.progress} accessibilityElementsHidden importantForAccessibility="no" testID="sorgu-progress" /> : null}
          </Pressable>
        </View>
      </ScrollView>
      <TicketSnackbar notice={notice} onDismiss={() => setNotice(null)} />
      {result !== undefined ? <TaratSonuc model={result} onDismiss={() => setResult(undefined)} returnFocusTo={button} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  panel: { margin: 8, padding: 8, borderRadius: 10, backgroundColor: BLUE },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  instruction: { alignSelf: 'stretch' },
  rulers: { position: 'absolute', left: 0, top: 0 },
  instructionText: { color: '#FFFFFF', textAlign: 'center' },
  field: { backgroundColor: BLUE },
  outline: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 4 },
  button: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    elevation: 2,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
  },
  waiting: { opacity: 0.4 },
  progress: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
