export { MessageBarHost, DEFAULT_MESSAGE_DURATION_MS } from './message-bar-host';
export { useMessageBar, type MessageBar, type MessageBarOptions } from './message-bar-context';
export { useStillOpen } from './use-still-open';
export { usePageMessages, type PageMessages } from './use-page-messages';
export { useMessageBarClearOf } from './use-message-bar-clear-of';
