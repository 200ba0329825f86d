import type { TextInputProps } from 'react-native';

/** A message field's settings for sending on Enter: several lines, and what a key does. */
export type EnterSends = Pick<TextInputProps, 'multiline' | 'onKeyPress'>;
