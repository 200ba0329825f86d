import type { EscapeAnswer } from './escape-layers';
import { useEscapeLayer } from './layer-keys';

/** Marks, while mounted, a layer open over the page (such as a menu) and how it answers Escape. */
export function EscapeLayer({ answer }: { answer: EscapeAnswer }) {
  useEscapeLayer(answer);
  return null;
}
