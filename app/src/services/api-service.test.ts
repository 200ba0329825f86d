/*
 * Runs the API client against a recording server and checks both directions: the request that
 * arrived (path, header, body) and what the caller gets back for a scripted answer. A test takes
 * the server and a client of it from current(), scripts a reply where the answer matters, then
 * calls one operation. Token and 401 hook are state of the client, so a test sets them before the
 * call that should feel them. Tests that need another origin, such as a dead port, build their own
 * client with makeApi.
 */
import { makeApi, withRecordingServer } from '../../test/api-harness';
import { deadOrigin } from '../../test/recording-server';
import { HttpFailure } from './http/http-failure';

const current = withRecordingServer();

describe('addresses', () => {
  test.each(['', '/', '///'])(
    'an origin ending in %j gives one "/" before "/api"',
    async (slashes) => {
      // With "///" the client is given the origin plus three slashes and still has to end up with
      // one before "api". The base address and the path that arrives are both checked, since every
      // operation appends its own path to the base.
      const { server } = current();
      const api = makeApi(server.origin + slashes);
      expect(api.baseUrl).toBe(`${server.origin}/api`);
      await api.login('u', 'p');
      expect(server.onlyRequest().path).toBe('/api/auth/login/');
    },
  );
});

describe('login and loginVerifier', () => {
  // "as const" keeps the operation names as literals, so api[operation] is typed as one of the two
  // methods instead of failing on a plain string index.
  test.each([
    ['login', '/api/auth/login/'],
    ['loginVerifier', '/api/auth/verifier/login/'],
  ] as const)('%s posts the user name and password as JSON to %s', async (operation, path) => {
    const { server, api } = current();
    await api[operation]('staff1', ' pass word ');
    const request = server.onlyRequest();
    expect([request.method, request.path]).toEqual(['POST', path]);
    // Comparing the raw text pins the member order as well as the values, and shows that the outer
    // spaces of the password are sent as typed.
    expect(request.body.toString('utf8')).toBe('{"username":"staff1","password":" pass word "}');
  });

  // Refusals are answers, not failures: the promise resolves with the status beside the body, and
  // the caller decides what a 401 or 403 means. A 500 rejects instead, as the next test shows.
  test.each([200, 400, 401, 403, 404])(
    'hands back a %d answer with its decoded body',
    async (status) => {
      const { server, api } = current();
      server.reply({ status, json: { error: 'x', status } });
      await expect(api.login('u', 'p')).resolves.toEqual({ status, data: { error: 'x', status } });
    },
  );

  test('fails on a 500 with a short description', async () => {
    const { server, api } = current();
    server.reply({ status: 500, json: { error: 'boom' } });
    // Given an error object, toThrow compares the messages, so the server's own "boom" must not be
    // part of the text.
    await expect(api.login('u', 'p')).rejects.toThrow(new HttpFailure('status', 'HTTP 500'));
  });

  test('fails on a dead port without naming the password', async () => {
    const api = makeApi(await deadOrigin());
    api.setToken('secret-token');
    // The catch turns the rejection into a plain value, so that its class and its exact message
    // can both be checked. An exact match leaves no room for the password or the token.
    const failure = await api
      .loginVerifier('u', 'secret-password')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as Error).message).toBe('connection failed');
  });

  test('carries the token once it is set', async () => {
    const { server, api } = current();
    api.setToken('tok-9');
    await api.login('u', 'p');
    expect(server.onlyRequest().headers.authorization).toBe('Token tok-9');
  });
});

describe('the 401 hook', () => {
  // The hook comes on top of the answer and does not replace it: the caller still receives the 401
  // with its decoded body.
  test('runs once for a 401 to a request with the token, and the answer still arrives', async () => {
    const { server, api } = current();
    const hook = jest.fn();
    api.onUnauthorized = hook;
    api.setToken('tok-1');
    server.reply({ status: 401, json: { error: 'expired' } });
    await expect(api.login('u', 'p')).resolves.toEqual({ status: 401, data: { error: 'expired' } });
    expect(hook).toHaveBeenCalledTimes(1);
  });

  // No token was set, so this 401 is a refused sign-in and not the end of a session.
  test('does not run for the login request of a signed-out app', async () => {
    const { server, api } = current();
    const hook = jest.fn();
    api.onUnauthorized = hook;
    server.reply({ status: 401, json: {} });
    await api.login('u', 'p');
    expect(hook).not.toHaveBeenCalled();
  });

  // Setting the token first matters: it shows that clearToken undoes both effects of setToken, the
  // header and the hook on a 401.
  test('does not run after clearToken, whose requests go without the header', async () => {
    const { server, api } = current();
    const hook = jest.fn();
    api.onUnauthorized = hook;
    api.setToken('tok-1');
    api.clearToken();
    server.reply({ status: 401, json: {} });
    await api.fetchBytes(`${server.origin}/media/s.png`);
    expect(hook).not.toHaveBeenCalled();
    expect(server.onlyRequest().headers.authorization).toBeUndefined();
  });

  test('is none until the session sets it', () => {
    expect(current().api.onUnauthorized).toBeNull();
  });
});

describe('fetchBytes', () => {
  // fetchBytes gives bytes without a status, so the text of a 404 comes back just as a picture
  // would. A caller can't read from the result that the file was missing.
  test('gives the body of a 404', async () => {
    const { server, api } = current();
    server.reply({ status: 404, text: 'not here' });
    expect(await api.fetchBytes(`${server.origin}/media/x.png`)).toEqual(
      new TextEncoder().encode('not here'),
    );
  });

  // The address is complete already: nothing of the base address is put before it, so the path
  // arrives without "/api" and the query "v=2" is kept.
  test('gets the address as given, with the token', async () => {
    const { server, api } = current();
    api.setToken('tok-2');
    server.reply({ bytes: Uint8Array.from([137, 80, 78, 71]), contentType: 'image/png' });
    expect(await api.fetchBytes(`${server.origin}/media/sig.png?v=2`)).toEqual(
      Uint8Array.from([137, 80, 78, 71]),
    );
    const request = server.onlyRequest();
    expect([request.method, request.path, request.query, request.headers.authorization]).toEqual([
      'GET',
      '/media/sig.png',
      [['v', '2']],
      'Token tok-2',
    ]);
  });

  test.each([
    ['an empty body', { status: 200, text: '' }],
    ['a 500', { status: 500, text: 'error page' }],
  ])('gives none for %s', async (_, reply) => {
    // Null stands for "nothing usable" here: an empty body is treated like a server failure, and
    // neither rejects.
    const { server, api } = current();
    server.reply(reply);
    expect(await api.fetchBytes(`${server.origin}/media/x.png`)).toBeNull();
  });

  test('gives none for a dead port', async () => {
    const origin = await deadOrigin();
    expect(await makeApi(origin).fetchBytes(`${origin}/media/x.png`)).toBeNull();
  });
});

describe('updateMyProfile', () => {
  // Each row holds a label, the four arguments in call order (current password, full name, new
  // password, user name) and the expected body. Names are trimmed, passwords are not: "  " goes
  // out as two spaces, while "" and null leave the member out. A blank user name is left out too,
  // but a blank full name is sent as "".
  test.each([
    [
      'every member',
      ['old', '  سارة  ', 'new pass ', ' sara '],
      { full_name: 'سارة', username: 'sara', current_password: 'old', password: 'new pass ' },
    ],
    ['empty password fields', ['', 'Sara', '', 'sara'], { full_name: 'Sara', username: 'sara' }],
    ['no password fields', [null, 'Sara', null, 'sara'], { full_name: 'Sara', username: 'sara' }],
    ['a blank user name and full name', [null, '  ', null, '   '], { full_name: '' }],
    [
      'passwords of spaces, sent as typed',
      [' ', 'Sara', '  ', 'sara'],
      { full_name: 'Sara', username: 'sara', current_password: ' ', password: '  ' },
    ],
  ] as const)(
    'with %s sends the members in order',
    async (_, [current_, fullName, next, username], body) => {
      const { server, api } = current();
      await api.updateMyProfile(current_, fullName, next, username);
      const request = server.onlyRequest();
      expect([request.method, request.path]).toEqual(['POST', '/api/auth/profile/']);
      // The body is compared as text, so the order of the members in the table counts: full name
      // and user name come before the passwords, unlike the arguments.
      expect(request.body.toString('utf8')).toBe(JSON.stringify(body));
    },
  );

  test('gives the answer object on 200', async () => {
    const { server, api } = current();
    server.reply({ json: { user_id: 4, username: 'sara', full_name: 'Sara' } });
    await expect(api.updateMyProfile(null, 'Sara', null, 'sara')).resolves.toEqual({
      user_id: 4,
      username: 'sara',
      full_name: 'Sara',
    });
  });

  // Any "error" value that is present becomes the message, after the prefix "Exception: "; the
  // number 12 is turned into text and gives "Exception: 12".
  test.each([
    [
      { status: 400, json: { error: 'كلمة المرور الحالية غير صحيحة' } },
      'Exception: كلمة المرور الحالية غير صحيحة',
    ],
    [{ status: 403, json: { error: 12 } }, 'Exception: 12'],
  ])('fails with the server text of %j', async (reply, message) => {
    const { server, api } = current();
    server.reply(reply);
    await expect(api.updateMyProfile(null, 'Sara', null, 'sara')).rejects.toThrow(
      new Error(message),
    );
  });

  // Without a usable "error" the call resolves to null instead of rejecting. The list matters
  // because an array is also an object in JavaScript: it must neither be returned as the profile
  // nor be searched for an "error".
  test.each([
    ['a 400 without "error"', { status: 400, json: { detail: 'x' } }],
    ['a 400 with a null "error"', { status: 400, json: { error: null } }],
    ['a 200 that is not an object', { status: 200, text: 'ok' }],
    ['a list holding an "error"', { status: 200, json: [{ error: 'in a list' }] }],
    ['a 404 page', { status: 404, text: '<p>404</p>', contentType: 'text/html' }],
  ])('gives none for %s', async (_, reply) => {
    const { server, api } = current();
    server.reply(reply);
    await expect(api.updateMyProfile(null, 'Sara', null, 'sara')).resolves.toBeNull();
  });

  test('lets a 500 through as a failure', async () => {
    const { server, api } = current();
    server.reply({ status: 500, json: { error: 'db down' } });
    // A 500 never reaches the reading of "error": the message names the status, and "db down" is
    // not used.
    await expect(api.updateMyProfile(null, 'Sara', null, 'sara')).rejects.toThrow('HTTP 500');
  });
});
