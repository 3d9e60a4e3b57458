/*
 * Renders the countdown under Jest's fake timers and checks what it displays, what it announces
 * and which timers it leaves pending. The component gets a clock that follows the faked Date, so
 * advancing the timers moves both its ticks and the time it measures. Most cases render with
 * `show`, fire the immediate first tick with `advance(0)`, then move on in whole seconds and
 * compare the joined text from `shown`. Before pending timers are counted, `SETTLE_MS` lets a
 * running slide finish.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SlideCountdown } from './SlideCountdown';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// Longer than a digit's slide, shorter than a tick.
const SETTLE_MS = 500;

/**
 * Looks Date up at each call, so it reads the fake clock that `beforeEach` installs; a reference
 * to `Date.now` taken here would stay on the real one.
 */
const clock = () => Date.now();

const show = (durationMs: number) =>
  render(<SlideCountdown durationMs={durationMs} fontSize={15} color="#EA0029" now={clock} />);

/** The read-out as the digits and titles on screen give it. */
const shown = () =>
  within(screen.getByTestId('countdown'))
    // The digits are hidden from readers, who hear the box's name instead.
    .getAllByText(/./, { includeHiddenElements: true })
    .map((text) => String(text.props.children))
    .join('');

/**
 * Wrapped in `act` so the state updates of a tick are rendered before the next assertion. Zero is
 * useful too: it fires the timers that are already due.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 5, 10, 20) });
});

afterEach(() => {
  jest.useRealTimers();
});

it('shows the start duration, one second less right after it starts, then one second less every second', () => {
  show(6 * DAY + 3 * HOUR);
  expect(shown()).toBe('06 GÜN 03 SAAT 00 DAKİKA 00 SANİYE');
  expect(screen.getByLabelText('6 gün 3 saat')).toBe(screen.getByTestId('countdown'));

  advance(0);
  expect(shown()).toBe('06 GÜN 02 SAAT 59 DAKİKA 59 SANİYE');
  // One millisecond short of the second tick, so the display must not have moved yet.
  advance(SECOND - 1);
  expect(shown()).toBe('06 GÜN 02 SAAT 59 DAKİKA 59 SANİYE');
  advance(1);
  expect(shown()).toBe('06 GÜN 02 SAAT 59 DAKİKA 58 SANİYE');
  advance(SECOND);
  expect(shown()).toBe('06 GÜN 02 SAAT 59 DAKİKA 57 SANİYE');
  // Read out to the minute, one phrase.
  expect(screen.getByTestId('countdown')).toHaveProp('aria-label', '6 gün 2 saat 59 dakika');
});

// The first expected text is the start, the second follows the immediate tick, the third comes a
// second later. With 61,500 ms these are 61.5, 60.5 and 59.5 seconds left, and the last has no
// whole minute.
it.each([
  { name: 'minutes', durationMs: MINUTE + 1500, after: ['01 DAKİKA 01 SANİYE', '01 DAKİKA 00 SANİYE', '59 SANİYE'] },
  { name: 'hours', durationMs: HOUR + SECOND, after: ['01 SAAT 00 DAKİKA 01 SANİYE', '01 SAAT 00 DAKİKA 00 SANİYE', '59 DAKİKA 59 SANİYE'] },
  { name: 'days', durationMs: DAY + SECOND, after: ['01 GÜN 00 SAAT 00 DAKİKA 01 SANİYE', '01 GÜN 00 SAAT 00 DAKİKA 00 SANİYE', '23 SAAT 59 DAKİKA 59 SANİYE'] },
])('drops the $name once less than a whole one is left', ({ durationMs, after }) => {
  show(durationMs);
  after.forEach((expected, i) => {
    // The first tick comes right after the start.
    if (i > 0) advance(i === 1 ? 0 : SECOND);
    expect(shown()).toBe(expected);
  });
});

it('stops at zero with only the seconds shown, and its timer gone', () => {
  show(3 * SECOND);
  advance(0);
  expect(shown()).toBe('02 SANİYE');
  advance(SECOND);
  expect(shown()).toBe('01 SANİYE');
  advance(SECOND);
  expect(shown()).toBe('00 SANİYE');
  // The last digit is still sliding here, and its animation can hold timers that are not the
  // countdown's.
  advance(SETTLE_MS);
  expect(jest.getTimerCount()).toBe(0);
  advance(10 * SECOND);
  expect(shown()).toBe('00 SANİYE');
});

// From 1,500 ms the immediate tick leaves 500 ms, which holds no whole second, so the first tick
// is also the last.
it('reaches zero right after it starts from under two seconds, and stops', () => {
  show(1500);
  expect(shown()).toBe('01 SANİYE');
  advance(0);
  expect(shown()).toBe('00 SANİYE');
  advance(SETTLE_MS);
  expect(jest.getTimerCount()).toBe(0);
});

// None of these holds a whole second to count, so the zero display must come without even a first
// tick being scheduled.
it.each([
  { name: 'zero', durationMs: 0 },
  { name: 'under a second', durationMs: 999 },
  { name: 'negative', durationMs: -5 * SECOND },
  { name: 'not a number', durationMs: Number.NaN },
])('shows 00 SANİYE and starts no timer for a duration that is $name', ({ durationMs }) => {
  show(durationMs);
  expect(shown()).toBe('00 SANİYE');
  expect(jest.getTimerCount()).toBe(0);
});

// After the immediate tick 59 seconds are left. A jump of ten seconds plus the one-second tick
// takes off eleven, giving 48; four extra milliseconds must not cost a further second, giving 58.
it.each([
  { name: 'a clock jump of ten seconds', jumpMs: 10 * SECOND, shows: '48 SANİYE' },
  { name: 'a tick a few milliseconds late', jumpMs: 4, shows: '58 SANİYE' },
])('counts to a fixed end, whatever the ticks: $name', ({ jumpMs, shows }) => {
  show(MINUTE);
  advance(0);
  expect(shown()).toBe('59 SANİYE');
  // Moves the clock without firing timers, so the next tick finds more time gone than its own
  // interval.
  jest.setSystemTime(Date.now() + jumpMs);
  advance(SECOND);
  expect(shown()).toBe(shows);
});

it('keeps one timer, and its own count, when shown again with a new duration', () => {
  const view = show(MINUTE);
  advance(SECOND);
  advance(SETTLE_MS);
  expect(jest.getTimerCount()).toBe(1);

  // The new 45 seconds must not restart the count: 58 stays on screen, and the next tick still
  // falls on the old schedule, 500 ms later.
  view.rerender(<SlideCountdown durationMs={45 * SECOND} fontSize={15} color="#EA0029" now={clock} />);
  expect(shown()).toBe('58 SANİYE');
  advance(SECOND - SETTLE_MS);
  expect(shown()).toBe('57 SANİYE');
  advance(SETTLE_MS);
  expect(jest.getTimerCount()).toBe(1);
});

it('leaves no timer behind when it goes away mid-slide', () => {
  const view = show(MINUTE);
  // This tick turns 59 into 58, so the unmount lands while the last digit is sliding.
  advance(SECOND);
  view.unmount();
  advance(SETTLE_MS);
  expect(jest.getTimerCount()).toBe(0);
});

it('starts a changed digit below its slot and leaves the others still', () => {
  show(MINUTE + 13 * SECOND);
  advance(0);
  // Climbs from a digit's text to the view that carries its slide transform; `index` picks among
  // equal digits in reading order.
  const offsetOf = (digit: string, index = 0) => {
    const slot = within(screen.getByTestId('countdown')).getAllByText(digit, { includeHiddenElements: true })[index]?.parent?.parent;
    const transform = StyleSheet.flatten(slot?.props.style)?.transform;
    return Array.isArray(transform) ? (transform[0] as { translateY: number }).translateY : undefined;
  };
  // 01 DAKİKA 12 SANİYE: only the last digit changed. Where it ends is the animation
  // driver's business, and native here, so out of reach.
  expect(offsetOf('2')).toBeGreaterThan(0);
  // The second 1 is the tens digit of the seconds; the first belongs to the minutes.
  expect(offsetOf('1', 1)).toBe(0);
  expect(offsetOf('0')).toBe(0);
});

it('draws white text at the given size in a white-edged box of the given colour', () => {
  show(MINUTE);
  expect(StyleSheet.flatten(screen.getByTestId('countdown').props.style)).toMatchObject({
    backgroundColor: '#EA0029',
    borderColor: '#FFFFFF',
    borderWidth: 2,
    borderRadius: 30,
  });
  expect(StyleSheet.flatten(screen.getByText(' DAKİKA ', { includeHiddenElements: true }).props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 15 });
});
