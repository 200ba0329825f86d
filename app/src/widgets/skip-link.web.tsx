import { useState, type CSSProperties } from 'react';

import { focusFirstOf } from '../platform/keyboard/layer-keys';
import { cairoFamily, palette, toColor } from '../theme';
import type { SkipLinkProps } from './skip-link';

/**
 * A link first in the page's tab order to what the page is for, out of sight until the
 * keyboard's focus reaches it: a desk's keyboard skips the title bar and the page's header.
 * The browser's own link, so that Enter follows it; the focus is moved here, the address kept.
 */
export function SkipLink({ label, targets }: SkipLinkProps) {
  const [focused, setFocused] = useState(false);
  return (
    <a
      href={`#${targets[0] ?? ''}`}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={(event) => {
        event.preventDefault();
        focusFirstOf(targets);
      }}
      style={focused ? shown : hidden}
    >
      {label}
    </a>
  );
}

const shown: CSSProperties = {
  position: 'absolute',
  top: 8,
  insetInlineStart: 8,
  zIndex: 10,
  padding: '8px 16px',
  borderRadius: 20,
  backgroundColor: toColor(palette.primary),
  color: '#FFFFFF',
  fontFamily: cairoFamily.bold,
  fontSize: 14,
  textDecoration: 'none',
};

// Out of sight, yet in the tab order and read out.
const hidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};
