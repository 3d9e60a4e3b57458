import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { View } from 'react-native';

import { DialogLayer } from './DialogLayer';
import type { ModalDialogProps } from './modalDialog.types';

/** The dialogs open, the one on top last: only it answers Escape and holds the focus. */
const openDialogs: object[] = [];

/**
 * The dialog lives beside the page, which would stay in the accessibility tree and under the
 * pointer of a screen reader: the page is made inert while any dialog is open.
 */
function hidePageBehind(): () => void {
  const page = document.getElementById('root');
  if (page === null) return () => {};
  page.inert = true;
  return () => {
    if (openDialogs.length === 0) page.inert = false;
  };
}

function tryFocus(node: Node): boolean {
  if (!(node instanceof HTMLElement)) return false;
  node.focus();
  return document.activeElement === node;
}

function focusFirst(box: Node): boolean {
  return Array.from(box.childNodes).some((child) => tryFocus(child) || focusFirst(child));
}

function focusLast(box: Node): boolean {
  return Array.from(box.childNodes)
    .reverse()
    .some((child) => tryFocus(child) || focusLast(child));
}

/** Where the Tab key leaves the dialog's controls, so that the focus can be brought round. */
const FocusEdge = () => <div role="none" tabIndex={0} style={edgeStyle} />;

/**
 * A modal dialog over a dimmed page, for assistive technology too: a dialog named by its
 * headline, the page behind out of reach, the focus inside while it is open and back where it
 * was after. Shown, whole, in the render that mounts it (React Native Web's `Modal` shows itself
 * only in a second render, a frame later).
 */
export function ModalDialog({ headline, onClose, returnFocusTo, style, testID, children }: ModalDialogProps) {
  // The ones given on opening.
  const [opener] = useState(returnFocusTo);
  const [focusedBefore] = useState(() => document.activeElement);
  // In the document before anything in it is laid out or measured.
  const [host] = useState(() => document.body.appendChild(document.createElement('div')));
  const box = useRef<View>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  // Before the dialog is painted: a key pressed as soon as it shows is already its own.
  useLayoutEffect(() => {
    // Put back where an effect is run a second time (strict mode), after its clean-up took it out.
    if (!host.isConnected) document.body.appendChild(host);
    const self = {};
    openDialogs.push(self);
    const onTop = () => openDialogs[openDialogs.length - 1] === self;
    const showPage = hidePageBehind();
    let lastFocused: Element | null = null;
    let moving = false;
    const holdFocus = () => {
      const element = box.current as unknown as HTMLElement | null;
      if (element === null || moving || !onTop()) return;
      moving = true;
      try {
        if (!element.contains(document.activeElement)) {
          let moved = focusFirst(element);
          // Leaving the first control backwards goes round to the last.
          if (lastFocused === document.activeElement) moved = focusLast(element);
          if (!moved) {
            element.tabIndex = -1;
            element.focus();
          }
        }
      } finally {
        moving = false;
      }
      lastFocused = document.activeElement;
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !onTop()) return;
      event.stopPropagation();
      close.current();
    };
    holdFocus();
    document.addEventListener('focus', holdFocus, true);
    document.addEventListener('keyup', onKeyUp);
    return () => {
      document.removeEventListener('focus', holdFocus, true);
      document.removeEventListener('keyup', onKeyUp);
      openDialogs.splice(openDialogs.indexOf(self), 1);
      showPage();
      host.remove();
      if (focusedBefore instanceof HTMLElement && document.contains(focusedBefore)) focusedBefore.focus();
    };
  }, [host, focusedBefore]);

  useEffect(
    () => () => {
      // After what had the focus before: a control named to take it back does.
      if (opener !== undefined) setTimeout(() => opener.current?.focus(), 0);
    },
    [opener],
  );

  return createPortal(
    <div role="dialog" aria-modal="true" aria-label={headline} style={frameStyle}>
      <FocusEdge />
      <DialogLayer layerRef={box} onClose={onClose} style={style} testID={testID}>
        {children}
      </DialogLayer>
      <FocusEdge />
    </div>,
    host,
  );
}

const frameStyle = { position: 'fixed', inset: 0, zIndex: 9999, display: 'flex', flexDirection: 'column' } as const;
const edgeStyle = { outline: 'none' } as const;
