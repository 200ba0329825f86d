import { runInThisContext } from 'node:vm';

/**
 * Node's own fetch. The jest-expo preset installs the app runtime's fetch as the global one,
 * and that has no network under Node; tests that talk to a real server on 127.0.0.1 hand
 * this one to the client instead.
 */
export const nodeFetch = runInThisContext('fetch') as typeof fetch;
