import { memo, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { afterPaint } from '../../../../../core/base/afterPaint';
import { SLIDE_MS, type SlidingDigitProps } from './slidingDigit.types';

// Easing.out(Easing.cubic) as a CSS curve.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** Shows a digit in a slot: a changed one slides in from below. */
export type ShowDigit = (digit: string) => void;

export interface WebSlidingDigitProps extends SlidingDigitProps {
  /**
   * Hands out (and, with null, takes back) the slot's own way of showing a digit, so that a tick
   * can change it without a render. `digit` is then only what a render last said.
   */
  readonly register?: (show: ShowDigit | null) => void;
}

/** react-native-web hands out the element itself as a view's ref. */
const asElement = (ref: unknown): HTMLElement | undefined =>
  typeof HTMLElement !== 'undefined' && ref instanceof HTMLElement ? ref : undefined;

interface SlotToFix {
  readonly inner: HTMLElement;
  readonly lineHeight: number;
}

// The slots laid out in one commit, by their element. They are fixed together once the frame
// that first draws them has been painted: read then, their sizes are that frame's layout, not one
// forced in the commit's own task, and all are read, then all written, so the page is laid out once
// for them all rather than once for each slot after the one before was written.
const slotsToFix = new Map<HTMLElement, SlotToFix>();

function fixSlots(): void {
  const slots = [...slotsToFix].filter(([element]) => element.isConnected);
  slotsToFix.clear();
  const measured = slots.map(([element, slot]) => ({ element, ...slot, width: element.getBoundingClientRect().width }));
  measured.forEach(({ element, inner, lineHeight, width }) => {
    element.style.width = `${width}px`;
    element.style.contain = 'strict';
    // Out of the flex flow, and of a fixed size, a digit's box is a layout root of its own.
    Object.assign(inner.style, { position: 'absolute', top: '0px', left: '0px', width: `${width}px`, height: `${lineHeight}px`, contain: 'strict' });
  });
}

/**
 * Puts a slot back in the flow and fixes its size to what it then takes, after the next paint.
 * Digits are all of one width: the slot takes the width of the first one, and keeps it; its
 * height is React's.
 */
function fixSlot(element: HTMLElement, inner: HTMLElement, lineHeight: number): void {
  Object.assign(element.style, { width: '', contain: '' });
  Object.assign(inner.style, { position: '', top: '', left: '', width: '', height: '', contain: '' });
  if (slotsToFix.size === 0) afterPaint(fixSlots);
  slotsToFix.set(element, { inner, lineHeight });
}

/**
 * One digit in a clipped slot; a new digit slides in from below. The browser runs the slide as a
 * transform animation of its own, so a changed digit costs no work per frame; a tick changes the
 * digit's text itself, without a render. Once laid out, the slot's size is fixed and the digit is
 * taken out of the flow in a box of that size of its own, so a new digit lays out and paints
 * nothing outside it.
 */
export const SlidingDigit = memo(function SlidingDigit({ digit, lineHeight, textStyle, register }: WebSlidingDigitProps) {
  const slot = useRef<View>(null);
  const mover = useRef<View>(null);
  const label = useRef<Text>(null);
  // What React writes: the first digit only. A later one is written by `show`.
  const [first] = useState(digit);
  const [digitSlot] = useState(() => {
    const state = { shown: digit, lineHeight, slide: undefined as Animation | undefined };
    const show: ShowDigit = (next) => {
      if (state.shown === next) return;
      state.shown = next;
      const text = asElement(label.current);
      const element = asElement(mover.current);
      if (text === undefined || element === undefined) return;
      const node = text.firstChild;
      if (node !== null && node.nodeType === Node.TEXT_NODE) node.nodeValue = next;
      else text.textContent = next;
      state.slide?.cancel();
      if (typeof element.animate !== 'function') return;
      // Only the slide itself: a running animation keeps the compositor drawing every frame, so the
      // digit at rest is the element's own style, with nothing running until the next change.
      state.slide = element.animate(
        [{ transform: `translateY(${state.lineHeight}px)`, easing: EASE_OUT_CUBIC }, { transform: 'translateY(0)' }],
        SLIDE_MS,
      );
    };
    return { state, show };
  });

  // A render with a new digit (a unit appearing or going) shows it as a tick would.
  useLayoutEffect(() => digitSlot.show(digit), [digit, digitSlot]);

  useLayoutEffect(() => {
    if (register === undefined) return;
    register(digitSlot.show);
    return () => register(null);
  }, [register, digitSlot]);

  useLayoutEffect(() => () => digitSlot.state.slide?.cancel(), [digitSlot]);

  useLayoutEffect(() => {
    digitSlot.state.lineHeight = lineHeight;
    const element = asElement(slot.current);
    const inner = asElement(mover.current);
    if (element === undefined || inner === undefined) return;
    fixSlot(element, inner, lineHeight);
  }, [lineHeight, digitSlot]);

  return (
    <View ref={slot} style={[styles.slot, { height: lineHeight }]}>
      <View ref={mover}>
        <Text ref={label} style={textStyle}>
          {first}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Painted after its unit's title: a sliding digit is a layer of its own, and a title painted
  // after it and touching it within a pixel would be lifted into one too, for every slide.
  slot: { overflow: 'hidden', zIndex: 1 },
});
