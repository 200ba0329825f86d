import { render, userEvent } from '@testing-library/react-native';

import type { JsonObject, LicenseRequest, User } from '../src/models';
import { type AuthSession } from '../src/providers/auth-session';
import { AuthSessionProvider } from '../src/providers/auth-session-provider';
import { DevicePortsScope } from '../src/providers/device-ports';
import { RequestDetailPage } from '../src/screens/request-detail-screen/request-detail-page';
import type { CertificateEditorInputs, PageResults } from '../src/navigation/routes';
import type { ApiService } from '../src/services/api-service';
import { makeApi } from './api-harness';
import { nodeFetch } from './node-fetch';
import type { RecordedRequest, RecordingServer, Reply } from './recording-server';
import { AppShell } from './app-shell';
import { makeFakeDevice } from './fake-device-ports';
import { makeTestSession, signedInSession } from './test-session';

export const SERVER_ORIGIN = 'https://portal.example';

/** Answers by "METHOD /path"; the conversation and the history are empty unless told otherwise. */
export function answerByRoute(
  server: RecordingServer,
  requestId: number,
  routes: Record<string, Reply> = {},
) {
  const defaults: Record<string, Reply> = {
    [`GET /api/requests/${requestId}/messages/`]: { json: [] },
    [`GET /api/requests/${requestId}/workflow/`]: { json: [] },
    [`GET /api/requests/${requestId}/certificate-log/`]: {
      json: { certificates: [], checks: [], public_checks: [] },
    },
  };
  const table = { ...defaults, ...routes };
  server.reply(
    (request) => table[`${request.method} /${request.path.replace(/^\//, '')}`] ?? { json: {} },
  );
}

/** A conversation that is empty until a message is posted to it, and then holds `after`. */
export function answerGrowingConversation(server: RecordingServer, after: JsonObject[]) {
  let posted = false;
  server.reply((request) => {
    if (request.method === 'POST') posted = true;
    if (request.method === 'POST') return { status: 201, json: {} };
    return { json: posted && request.path.endsWith('/messages/') ? after : [] };
  });
}

/** The requests that were not the page's own loading of the conversation, history and certificate log. */
export function sentRequests(server: RecordingServer): RecordedRequest[] {
  return server.requests.filter(
    (request) =>
      request.method !== 'GET' || !/\/(messages|workflow|certificate-log)\/$/.test(request.path),
  );
}

/** Holds back the server's answers to requests matching `held` until `release()`. */
export function gatedApi(origin: string, held: (url: string, method: string) => boolean) {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const api = makeApi(origin, {
    fetch: async (input, init) => {
      if (held(urlOf(input), init?.method ?? 'GET')) await gate;
      return nodeFetch(input, init);
    },
  });
  return { api, release: () => open() };
}

async function signedIn(api: ApiService, user: User | null): Promise<AuthSession> {
  if (!user) return makeTestSession(api).auth;
  return (await signedInSession(api, user)).auth;
}

export type PageSetup = {
  api: ApiService;
  request: LicenseRequest;
  user: User | null;
  /** What the certificate editor closes with; nothing unless told. */
  editorAnswer?: PageResults['CertificateEditor'];
};

/** The request page for a signed-in account, with fakes for what the platform provides. */
export async function renderRequestPage({ api, request, user, editorAnswer }: PageSetup) {
  const auth = await signedIn(api, user);
  const closes: (true | undefined)[] = [];
  const editorOpenings: CertificateEditorInputs[] = [];
  const { ports, urlOpener, filePicker } = makeFakeDevice({ serverOrigin: SERVER_ORIGIN });
  const page = (
    <AuthSessionProvider auth={auth}>
      <DevicePortsScope ports={ports}>
        <RequestDetailPage
          request={request}
          close={(result) => closes.push(result)}
          openCertificateEditor={(inputs) => {
            editorOpenings.push(inputs);
            return Promise.resolve(editorAnswer);
          }}
        />
      </DevicePortsScope>
    </AuthSessionProvider>
  );
  const view = render(page, { wrapper: AppShell });
  return {
    user: userEvent.setup(),
    auth,
    closes,
    editorOpenings,
    urlOpener,
    filePicker,
    /** Takes the page away as if it had closed, leaving the message bar host in place. */
    closePage: () => view.rerender(<></>),
  };
}

function urlOf(input: string | URL | Request): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}
