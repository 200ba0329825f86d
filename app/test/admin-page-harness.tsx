import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import type { JsonObject } from '../src/models';
import type { AuthSession } from '../src/providers/auth-session';
import type { ApiService } from '../src/services/api-service';
import { makeFakeDevice } from './fake-device-ports';
import { renderPage } from './page-harness';
import type { RecordedRequest, RecordingServer, Reply } from './recording-server';
import { makeUser } from './request-desk';
import { signedInSession } from './test-session';

export type AdminPage = 'Clients' | 'Supervisors' | 'AwarenessCards';

/**
 * One of the manager's pages as the app opens it, over a session signed in as the manager
 * (a stored sign-in for a recording server, or `auth` from the real one at `origin`), with
 * fake device facilities.
 */
export async function renderAdminPage(
  name: AdminPage,
  component: ComponentType,
  signedIn: { api: ApiService } | { auth: AuthSession; origin: string },
) {
  const session =
    'auth' in signedIn
      ? signedIn.auth
      : (await signedInSession(signedIn.api, makeUser('manager'), 'manager-token')).auth;
  const device = makeFakeDevice('origin' in signedIn ? { serverOrigin: signedIn.origin } : {});
  return renderPage(name, component, session, device);
}

/** The page over a recording server's answers, once its first list shows. */
export async function openAdminPage(name: AdminPage, component: ComponentType, api: ApiService) {
  const page = await renderAdminPage(name, component, { api });
  await untilListed();
  return page;
}

/** The routes of one of the manager's desks: its list, its creation, a record's actions. */
export type AdminDesk = { list: string; create: string; action: (id: number) => string };

/** The desk under "/api/admin/" + `path` + "/". */
export function adminDesk(path: string): AdminDesk {
  const base = `/api/admin/${path}/`;
  return {
    list: `GET ${base}`,
    create: `POST ${base}`,
    action: (id) => `POST ${base}${id}/action/`,
  };
}

/**
 * Serves `records` at the desk. Every creation and action is answered `status`: 200 accepts
 * them (a creation then gets its 201), anything else refuses them.
 */
export function serveDesk(
  server: RecordingServer,
  desk: AdminDesk,
  records: JsonObject[],
  { status = 200, list }: { status?: number; list?: (request: RecordedRequest) => Reply } = {},
) {
  answerRoutes(server, {
    [desk.list]: list ?? { json: records },
    [desk.create]: { status: status === 200 ? 201 : status, json: {} },
    ...Object.fromEntries(
      records.map((record) => [desk.action(Number(record.id)), { status, json: {} }]),
    ),
  });
}

/** Answers by "METHOD /path"; anything else gets a 404. */
export function answerRoutes(
  server: RecordingServer,
  routes: Record<string, Reply | ((request: RecordedRequest) => Reply)>,
) {
  server.reply((request) => {
    const route = routes[`${request.method} ${request.path}`];
    if (!route) return { status: 404, json: { error: 'not found' } };
    return typeof route === 'function' ? route(request) : route;
  });
}

/** The requests the server received for "METHOD /path". */
export function requestsTo(server: RecordingServer, route: string): RecordedRequest[] {
  return server.requests.filter((request) => `${request.method} ${request.path}` === route);
}

/** Waits until the list shows, the loading indicator gone, and has laid out its rows. */
export async function untilListed(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
  // The virtualised list measures and places its rows in the frames after it renders.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/** Pulls the list down, as a finger would. */
export function pullToRefresh(): void {
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
}

/** Lets a menu's opening or closing animation end inside React's test scope. */
async function untilMenuSettles(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, MENU_ANIMATION_MS)));
}

// The theme's menu animation, with a little to spare.
const MENU_ANIMATION_MS = 300;

/** Opens the three-dot menu named `label` and chooses `item`. */
export async function chooseFromMenu(
  user: ReturnType<typeof userEvent.setup>,
  label: string,
  item: string,
): Promise<void> {
  await user.press(await screen.findByRole('button', { name: label }));
  await user.press(await screen.findByText(item));
  await untilMenuSettles();
}

/** The address an image on screen loads from. */
export function imageUri(image: unknown): string {
  return (image as { props: { source: { uri: string } } }).props.source.uri;
}
