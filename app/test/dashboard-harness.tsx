import { act, screen, waitFor } from '@testing-library/react-native';

import { runInThisContext } from 'node:vm';
import { Text } from 'react-native';
import type { ActorRole } from '@zarvan/contract';

import type { JsonObject, UserFields } from '../src/models';
import { makeApi } from './api-harness';
import { makeFakeDevice } from './fake-device-ports';
import { nodeFetch } from './node-fetch';
import { renderApp } from './page-harness';
import type { RecordingServer } from './recording-server';
import { makeUser } from './request-desk';
import { signedInSession } from './test-session';

const NodeResponse = runInThisContext('Response') as typeof Response;

/**
 * Lets each answer of the server through only when the test says so, so that a test can
 * look at the page while a load is in flight and make answers arrive in any order. The
 * server has answered by then: what it answered is fixed when the request arrives.
 */
export class AnswerGate {
  holding = false;
  /** Requests sent so far, counted as they leave, before the server sees them. */
  sent = 0;
  /** Answers handed to the app so far, their bodies already read. */
  delivered = 0;
  private readonly held: (() => void)[] = [];

  fetch: typeof fetch = async (input, init) => {
    this.sent++;
    const response = await nodeFetch(input, init);
    if (this.holding) await new Promise<void>((release) => this.held.push(release));
    const body = await response.arrayBuffer();
    this.delivered++;
    // Read here, so that once `delivered` counts it only promise steps stand before the app has it.
    // A 204 or 304 answer may not carry a body, not even an empty one.
    const bodyless = response.status === 204 || response.status === 304;
    return new NodeResponse(bodyless ? null : body, {
      status: response.status,
      headers: response.headers,
    });
  };

  /** Lets the answer of the `index`-th held request (from 0, in the order they were sent) through. */
  release(index = 0): void {
    const release = this.held[index];
    if (!release) throw new Error(`no answer ${index} is held`);
    release();
  }
}

/** Lets `count` answers reach the app and lets it finish with them. */
export async function untilDelivered(gate: AnswerGate, count: number): Promise<void> {
  await waitFor(() => expect(gate.delivered).toBe(count));
  // Everything that follows is promise steps, all run before the next turn of the event loop.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/** A row of the dashboard list as the server sends it. */
export function row(id: number, status: string, json: JsonObject = {}): JsonObject {
  return { id, status, request_type: 'SHIPPING', client_name: `عميل رقم ${id}`, ...json };
}

export type DashboardOptions = {
  watchServiceRuns?: boolean;
  /** The user has refused the app's notifications. */
  notificationsBlocked?: boolean;
  /** The app is left out of battery optimisation (so the dashboard asks nothing about it). */
  batteryExempt?: boolean;
  urlOpens?: boolean;
  /** Hold every answer from the first load on, until released. */
  holding?: boolean;
  /** Keep the device alerts' start waiting for as long as the test runs. */
  holdDeviceAlerts?: boolean;
  /** Fields of the signed-in account beside its kind. */
  account?: Partial<UserFields>;
};

/** The app's pages over a signed-in session of `kind`, with fake device facilities. */
export async function renderDashboard(
  server: RecordingServer,
  kind: ActorRole,
  {
    watchServiceRuns = false,
    notificationsBlocked = false,
    batteryExempt = true,
    urlOpens = true,
    holding = false,
    holdDeviceAlerts = false,
    account,
  }: DashboardOptions = {},
) {
  const gate = new AnswerGate();
  gate.holding = holding;
  const api = makeApi(server.origin, { fetch: gate.fetch });
  const { auth } = await signedInSession(
    api,
    makeUser(kind, { id: 5, username: kind, ...account }),
    'session-token',
  );

  const {
    ports,
    lifecycle,
    notifications,
    urlOpener,
    watchServiceFacility,
    scheduler,
    qrScanner,
    qrImageReader,
  } = makeFakeDevice({ watchServiceRuns, batteryExempt });
  watchServiceFacility.blocked = notificationsBlocked;
  urlOpener.opens = urlOpens;
  if (holdDeviceAlerts) watchServiceFacility.hold();

  const { view, user } = renderApp(auth, ports);
  /** Takes the pages away while the session and the message bar stay. */
  const closeDashboard = () => view.rerender(<Text>another page</Text>);
  return {
    auth,
    gate,
    lifecycle,
    notifications,
    urlOpener,
    qrScanner,
    qrImageReader,
    watchServiceFacility,
    scheduler,
    closeDashboard,
    user,
  };
}

/** The dashboard loads the server has received so far. */
export function dashboardLoads(server: RecordingServer): number {
  return server.requests.filter((request) => request.path === '/api/dashboard/requests/').length;
}

/** Waits until the server has received `count` dashboard loads in all. */
export async function untilLoads(server: RecordingServer, count: number): Promise<void> {
  await waitFor(() => expect(dashboardLoads(server)).toBe(count));
}

/** The numbers of the request cards on screen, top to bottom. */
export function shownIds(): number[] {
  return screen
    .queryAllByText(/^#\d+$/)
    .map((text) =>
      Number(String((text as { props: { children: unknown } }).props.children).slice(1)),
    );
}
