import { resolveServerOrigin, type OriginSources } from './server-origin';

const sources = (overrides: Partial<OriginSources>): OriginSources => ({
  configured: undefined,
  pageOrigin: undefined,
  isRelease: false,
  ...overrides,
});

describe('resolveServerOrigin', () => {
  test.each([
    ['https://portal.example.org', 'https://portal.example.org'],
    ['https://portal.example.org/', 'https://portal.example.org'],
    ['https://portal.example.org:8443///', 'https://portal.example.org:8443'],
    ['  https://portal.example.org/  ', 'https://portal.example.org'],
  ])('takes the setting %j as %j', (configured, expected) => {
    expect(resolveServerOrigin(sources({ configured }))).toBe(expected);
  });

  test('the setting wins over the page origin', () => {
    const origin = resolveServerOrigin(
      sources({ configured: 'https://api.example.org', pageOrigin: 'https://app.example.org' }),
    );
    expect(origin).toBe('https://api.example.org');
  });

  test.each([undefined, '', '   '])(
    'without a setting (%j) a browser uses its page origin',
    (configured) => {
      expect(
        resolveServerOrigin(sources({ configured, pageOrigin: 'http://localhost:8081/' })),
      ).toBe('http://localhost:8081');
    },
  );

  test('with neither a setting nor a page there is no origin', () => {
    expect(() => resolveServerOrigin(sources({}))).toThrow(/EXPO_PUBLIC_SERVER_ORIGIN/);
  });

  test.each(['portal.example.org', 'ftp://portal.example.org', 'https://'])(
    '%j is refused as not an http(s) address',
    (configured) => {
      expect(() => resolveServerOrigin(sources({ configured }))).toThrow(/not an http/);
    },
  );

  describe('a release build', () => {
    test.each([
      'http://portal.example.org',
      'HTTP://Portal.Example.org',
      'http://192.168.1.20:8000',
      // The emulator's host, and the machine itself: cleartext is forbidden on the phone.
      'http://10.0.2.2:8000',
      'http://localhost:8000',
      'http://127.0.0.1',
    ])('refuses plain %j', (configured) => {
      expect(() => resolveServerOrigin(sources({ configured, isRelease: true }))).toThrow(
        /https:\/\/ only/,
      );
    });

    test.each(['https://portal.example.org', 'https://10.0.2.2:8443/'])('accepts %j', (configured) => {
      expect(resolveServerOrigin(sources({ configured, isRelease: true }))).toBe(
        configured.replace(/\/+$/, ''),
      );
    });

    test.each(['http://portal.example.org', 'http://10.0.2.2:8000', 'http://192.168.1.20'])(
      'refuses the plain page origin %j as well',
      (pageOrigin) => {
        expect(() => resolveServerOrigin(sources({ pageOrigin, isRelease: true }))).toThrow(
          /https:\/\/ only/,
        );
      },
    );

    test.each(['http://localhost:8080', 'http://127.0.0.1:8129', 'http://[::1]:8080'])(
      'in a browser, takes the page origin %j of the machine itself',
      (pageOrigin) => {
        expect(resolveServerOrigin(sources({ pageOrigin, isRelease: true }))).toBe(pageOrigin);
      },
    );
  });

  test('a development build may use plain http anywhere', () => {
    expect(resolveServerOrigin(sources({ configured: 'http://192.168.1.20:8000' }))).toBe(
      'http://192.168.1.20:8000',
    );
  });
});
