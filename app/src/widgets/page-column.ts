import { StyleSheet } from 'react-native';

/** How wide a request's pages (the request, its certificate editor) run on a wide window. */
export const REQUEST_COLUMN_WIDTH = 880;

const styles = StyleSheet.create({
  form: {
    alignSelf: 'center',
    gap: 14,
    maxWidth: 760,
    padding: 16,
    paddingBottom: 32,
    width: '100%',
  },
  request: {
    alignSelf: 'center',
    maxWidth: REQUEST_COLUMN_WIDTH,
    padding: 16,
    paddingBottom: 24,
    width: '100%',
  },
});

/** The scrolling content of a form or report page: one padded column, centred on wide screens. */
export const pageColumn = styles.form;

/** The scrolling content of a request's pages: a wider padded column, centred on wide screens. */
export const requestColumn = styles.request;
