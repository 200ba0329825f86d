import { StyleSheet } from 'react-native';

/** The scrolling content of a form or report page: one padded column, centred on wide screens. */
export const pageColumn = StyleSheet.create({
  content: {
    alignSelf: 'center',
    gap: 14,
    maxWidth: 760,
    padding: 16,
    paddingBottom: 32,
    width: '100%',
  },
}).content;
