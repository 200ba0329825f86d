import { useEffect, useRef } from 'react';

import { EscapeLayers, type EscapeAnswer } from './escape-layers';

const layers = new EscapeLayers();

// Keyup, as the UI library's menus and the browser's modal listen: the same press that closes
// a menu must not also reach the dialog under it.
function onKeyUp(event: KeyboardEvent) {
  if (event.key === 'Escape' && !event.isComposing) layers.escape();
}

/** A dialog or menu open over the page while mounted, and how it answers Escape. */
export function useEscapeLayer(answer: EscapeAnswer): void {
  const latest = useRef(answer);
  useEffect(() => {
    latest.current = answer;
  });
  useEffect(() => {
    if (layers.isEmpty) document.addEventListener('keyup', onKeyUp);
    const remove = layers.push(() => latest.current);
    return () => {
      remove();
      if (layers.isEmpty) document.removeEventListener('keyup', onKeyUp);
    };
  }, []);
}

const FOCUSABLE =
  'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), [tabindex="0"]';

/**
 * A dialog takes the keyboard's focus when it opens (its first field or button) and gives it
 * back, when it closes, to what had it before: the button that opened it, if still there.
 */
export function useDialogFocus(surface: { readonly current: unknown }): void {
  useEffect(() => {
    const opener = document.activeElement;
    const node = surface.current;
    if (node instanceof HTMLElement) node.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [surface]);
}

/**
 * Moves the keyboard's focus to the first of the places (element ids) that is on the page;
 * a place that takes no focus of its own is given it.
 */
export function focusFirstOf(targets: readonly string[]): void {
  for (const id of targets) {
    const place = document.getElementById(id);
    if (!place) continue;
    if (!place.hasAttribute('tabindex')) place.setAttribute('tabindex', '-1');
    place.focus();
    return;
  }
}
