import type { CardAction } from '@zarvan/contract';

import type { AwarenessCard } from '../../models';
import { palette } from '../../theme/palette';
import { AwarenessTexts } from './awareness-texts';

/** The status line and its colour, which the card's border shares. */
export function cardStatus(card: AwarenessCard): { text: string; color: number } {
  const state = card.isActive ? AwarenessTexts.active : AwarenessTexts.inactive;
  return {
    text: AwarenessTexts.status(state, card.ackCount),
    color: card.isActive ? palette.success : palette.danger,
  };
}

export type CardMenuItem = { code: CardAction; label: string; color?: number };

/** Switching off an active card or on an inactive one, then deleting. */
export function cardMenu(card: AwarenessCard): CardMenuItem[] {
  const { menu } = AwarenessTexts;
  return [
    card.isActive
      ? { code: 'deactivate', label: menu.deactivate }
      : { code: 'activate', label: menu.activate },
    { code: 'delete', label: menu.delete, color: palette.danger },
  ];
}

/** What "نشر" may send: both texts trimmed, or null when either is empty. */
export function publishable(title: string, body: string): { title: string; body: string } | null {
  const card = { title: title.trim(), body: body.trim() };
  return card.title && card.body ? card : null;
}
