import type { EscapeAnswer } from './escape-layers';

// On Android there is no Escape: the system's back button closes dialogs and menus through
// the UI library, and focus belongs to the screen reader.

/** A dialog or menu open over the page, and how it answers Escape. */
export function useEscapeLayer(_answer: EscapeAnswer): void {}

/** A dialog takes the keyboard's focus when it opens and gives it back to its opener. */
export function useDialogFocus(_surface: { readonly current: unknown }): void {}

/** Moves the keyboard's focus to the first of the places that is on the page. */
export function focusFirstOf(_targets: readonly string[]): void {}
