/** What the manager may do to a client's account. */
export const CLIENT_ACTIONS = [
  'suspend',
  'restore',
  'delete',
  'set_password',
  'update_profile',
] as const;
export type ClientAction = (typeof CLIENT_ACTIONS)[number];

/** What the manager may do to a staff account. */
export const STAFF_ACTIONS = [
  'suspend',
  'activate',
  'delete',
  'set_kind',
  'set_signature',
] as const;
export type StaffAction = (typeof STAFF_ACTIONS)[number];

/** What the manager may do to an awareness card. */
export const CARD_ACTIONS = ['activate', 'deactivate', 'delete'] as const;
export type CardAction = (typeof CARD_ACTIONS)[number];
