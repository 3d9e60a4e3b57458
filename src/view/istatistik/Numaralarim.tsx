/*
 * Lets the player enter a column, by typing or by tapping balls, and compares it with the draws of
 * the chosen period. The text of the field is the single source: taps rewrite it, and the marked
 * balls are worked out from it on each render. Pressing compare parses the text into either a
 * column or an error message. The results are then matched inside an Observer, so they grow as the
 * store gets more draws, without another press.
 */
import { Observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useLatestHandler } from '../../core/base/useLatestHandler';
import { TOUCH_TARGET } from '../../product/components/touchTarget';
import type { IstatistikViewModel } from './istatistikViewModel';
import { matchColumn, parseColumn, pickedNumbers, toggleExtra, toggleNumber, type Column, type ColumnMatch } from './numaralarim';
import { ownExtra, statsGame } from './statsGames';
import { FieldLabel } from '../../product/components/FieldLabel';

const WHITE = '#FFFFFF';

/** How the field tells the player to write a column. */
function hint(store: IstatistikViewModel): string {
  const game = statsGame(store.gameKey);
  const extra = ownExtra(game);
  const base = `1 ile ${game.max} arasında en çok ${game.columnSize} sayıyı boşluk ya da virgülle ayırarak yazın`;
  // The sample extra number is capped so that the hint never suggests one out of range: with a
  // maximum of 34 it shows 7, with a maximum of 5 it would show 5. A game without an extra of its
  // own gets the short sentence.
  return extra === undefined ? `${base}.` : `${base}; ${extra.title} sayınızı + işaretinden sonra yazın (ör. 5 12 33 + ${Math.min(7, extra.max)}).`;
}

export interface NumaralarimProps {
  readonly store: IstatistikViewModel;
  readonly color: string;
  /** Opens a draw's detail page. */
  readonly onOpen: (match: ColumnMatch) => void;
}

/**
 * large is set for the first row only and changes its look and its testID; the text and the press
 * work the same for both sizes.
 */
function MatchRow({ match, large, onOpen }: { match: ColumnMatch; large: boolean; onOpen: (match: ColumnMatch) => void }) {
  return (
    <Pressable
      role="link"
      accessibilityLabel={match.text}
      onPress={() => onOpen(match)}
      style={({ pressed }) => [styles.match, large && styles.best, pressed && styles.pressed]}
      testID={large ? 'best-match' : 'match'}
    >
      <Text style={[styles.matchText, large && styles.bestText]}>{match.text}</Text>
    </Pressable>
  );
}

/**
 * Width and height of a ball in the grid; half of it is the corner radius, which makes the square
 * a circle. Changing it here keeps the shape round.
 */
const BALL = 44;

interface BallGridProps {
  readonly label: string;
  /** The line over the grid. */
  readonly heading: string;
  readonly max: number;
  /**
   * The grid holds no selection of its own. For the extra number the list has one entry or none.
   */
  readonly chosen: readonly number[];
  readonly color: string;
  /**
   * Gets the number of the tapped ball, whether it was on or off. The parent rewrites the text,
   * and the new choice comes back through chosen.
   */
  readonly onToggle: (n: number) => void;
}

/** Every ball of a range, a tap choosing or dropping it. */
function BallGrid({ label, heading, max, chosen, color, onToggle }: BallGridProps) {
  return (
    <View role="group" accessibilityLabel={heading} style={styles.grid}>
      <Text style={styles.gridHeading}>{heading}</Text>
      {Array.from({ length: max }, (_, i) => {
        // Indexes start at 0 and balls at 1, so a max of 49 gives the balls 1 to 49.
        const n = i + 1;
        // A number in chosen that lies outside 1 to max marks no ball, as there is none to compare
        // it with.
        const on = chosen.includes(n);
        return (
          <Pressable
            key={n}
            role="checkbox"
            accessibilityLabel={`${label} ${n}`}
            aria-checked={on}
            onPress={() => onToggle(n)}
            style={[styles.gridBall, on && styles.gridBallOn]}
          >
            <Text style={[styles.gridText, { color: on ? color : WHITE }]}>{n}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The player's column against every draw of the period, kept only while the page is open. The
 * rows follow the months as they load.
 */
export function Numaralarim({ store, color, onOpen }: NumaralarimProps) {
  const [text, setText] = useState('');
  // The column of the last successful compare, not what the field holds now. Editing the text
  // afterwards leaves the old results on the page until compare runs again.
  const [column, setColumn] = useState<Column | null>(null);
  // Null means no error. It also decides between the help line and the alert, and like the column
  // it changes only when compare runs.
  const [message, setMessage] = useState<string | null>(null);
  const [gridOpen, setGridOpen] = useState(false);
  const game = statsGame(store.gameKey);
  const extra = ownExtra(game);
  // Derived on each render instead of kept in state, so typed numbers light up their balls at once
  // and the two ways of entering cannot drift apart. The taps use the updater form of setText, so
  // two quick ones build on each other.
  const picked = pickedNumbers(text);
  // A button may still hold the handler of an earlier render when it is pressed right after
  // typing. A plain closure would then parse the text as it was before the last change; this
  // wrapper runs the newest one.
  const compare = useLatestHandler(() => {
    const parsed = parseColumn(game, text);
    // Exactly one of column and message is set after a compare. A text that does not parse takes
    // the old results away, and one that does clears the earlier error.
    setColumn(parsed.ok ? parsed.column : null);
    setMessage(parsed.ok ? null : parsed.message);
  });
  return (
    <View style={styles.box} testID="numaralarim">
      <Text role="heading" style={styles.heading}>
        Numaralarım
      </Text>
      <TextInput
        mode="outlined"
        label={<FieldLabel text="Numaralarım" />}
        accessibilityLabel="Numaralarım"
        value={text}
        onChangeText={setText}
        onSubmitEditing={compare}
        keyboardType="numbers-and-punctuation"
        autoCorrect={false}
        error={message !== null}
        accessibilityHint={hint(store)}
        style={styles.input}
        testID="numaralarim-input"
      />
      {message === null ? (
        <Text style={styles.help}>{hint(store)}</Text>
      ) : (
        <Text role="alert" style={styles.error} testID="numaralarim-error">
          {message}
        </Text>
      )}
      <Button mode="text" textColor={WHITE} onPress={() => setGridOpen((open) => !open)} contentStyle={styles.buttonContent}>
        {gridOpen ? 'Topları gizle' : 'Toplardan seç'}
      </Button>
      {gridOpen ? (
        <>
          <BallGrid label="Sayı" heading={`Sayılar (en çok ${game.columnSize})`} max={game.max} chosen={picked.numbers} color={color} onToggle={(n) => setText((t) => toggleNumber(t, n))} />
          {extra === undefined ? null : (
            <BallGrid
              label={extra.title}
              heading={`${extra.title} (bir sayı)`}
              max={extra.max}
              chosen={picked.extra === null ? [] : [picked.extra]}
              color={color}
              onToggle={(n) => setText((t) => toggleExtra(t, n))}
            />
          )}
        </>
      ) : null}
      <Button mode="contained" buttonColor={WHITE} textColor={color} onPress={compare} style={styles.button} contentStyle={styles.buttonContent}>
        Karşılaştır
      </Button>
      {column === null ? null : (
        <Observer>
          {() => {
            // The draws are read inside the Observer, so a month that loads later adds its rows by
            // itself. The first match gets the large row, so the order matchColumn returns decides
            // which one stands out.
            const matches = matchColumn(game, column, store.stats.draws);
            // A valid column can still have nothing to be compared with, for instance while no
            // month has loaded yet. That is a plain note and not an alert, because the player's
            // entry is fine.
            if (matches.length === 0) return <Text style={styles.help}>Bu dönemde karşılaştırılacak çekiliş yok</Text>;
            return (
              <View style={styles.matches} role="list" accessibilityLabel="Karşılaştırma sonuçları">
                {matches.map((match, i) => (
                  <MatchRow key={`${match.draw.drawYear}-${match.draw.drawnNr}`} match={match} large={i === 0} onOpen={onOpen} />
                ))}
              </View>
            );
          }}
        </Observer>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', gap: 8, marginTop: 16, padding: 8, borderWidth: 1, borderColor: WHITE, borderRadius: 8 },
  heading: { color: WHITE, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  input: { backgroundColor: WHITE },
  help: { color: WHITE, fontSize: 13 },
  error: { color: WHITE, fontSize: 15, fontWeight: 'bold', backgroundColor: 'rgba(0,0,0,0.35)', padding: 6, borderRadius: 4 },
  button: { alignSelf: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 4 },
  gridBall: { width: BALL, height: BALL, borderRadius: BALL / 2, borderWidth: 1, borderColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  gridBallOn: { backgroundColor: WHITE },
  gridText: { fontSize: 16, fontWeight: 'bold' },
  gridHeading: { width: '100%', color: WHITE, fontSize: 15, fontWeight: 'bold', textAlign: 'center', marginTop: 4 },
  buttonContent: { minHeight: TOUCH_TARGET, paddingHorizontal: 8 },
  matches: { alignSelf: 'stretch', gap: 2 },
  match: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: WHITE },
  best: { paddingVertical: 10, borderBottomWidth: 2, backgroundColor: 'rgba(255,255,255,0.15)', borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.25)' },
  matchText: { color: WHITE, fontSize: 15, textDecorationLine: 'underline' },
  bestText: { fontSize: 22, fontWeight: 'bold' },
});
