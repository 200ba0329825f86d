import type { EnterSends } from './types';

/**
 * What makes a message field send on the keyboard's Enter. Nothing on Android: there the
 * keyboard's own key does not send, only the send button does.
 */
export function enterSendsProps(_send: () => void): EnterSends {
  return {};
}
