import type { ApiContext } from './api-context';
import * as awareness from './awareness-operations';
import * as certificates from './certificate-operations';
import * as clients from './client-operations';
import * as files from './files';
import * as messages from './message-operations';
import * as reports from './report-operations';
import * as requests from './request-operations';
import * as signIn from './sign-in';
import * as staff from './staff-operations';

/** Every operation of the server API, each taking the context it runs in first. */
const OPERATIONS = {
  ...signIn,
  ...files,
  ...requests,
  ...messages,
  ...certificates,
  ...clients,
  ...staff,
  ...awareness,
  ...reports,
};

type Operations = typeof OPERATIONS;

/** The operations with their context given, as the session and the screens call them. */
export type ServerOperations = {
  readonly [Name in keyof Operations]: Operations[Name] extends (
    api: ApiContext,
    ...args: infer Args
  ) => infer Result
    ? (...args: Args) => Result
    : never;
};

export function bindOperations(api: ApiContext): ServerOperations {
  const bound = Object.entries(OPERATIONS).map(([name, operation]) => [
    name,
    (...args: unknown[]) =>
      (operation as (api: ApiContext, ...rest: unknown[]) => unknown)(api, ...args),
  ]);
  return Object.freeze(Object.fromEntries(bound)) as ServerOperations;
}
