import { isLocalHost, isReleaseSafeBaseUrl, releaseAddressRefusal } from '../releaseAddress';

describe('isLocalHost', () => {
  it.each([
    'localhost',
    'LOCALHOST',
    '127.0.0.1',
    '127.255.0.9',
    '[::1]',
    '10.0.2.2',
    'studio.local',
    'a.local',
    'lab.studio.local',
    '127.10.20.30',
  ])('%s is local', (host) => {
    expect(isLocalHost(host)).toBe(true);
  });

  it.each([
    'localhost.example.com',
    'example.localhost.com',
    '127.0.0.256',
    '127.0.0',
    '128.0.0.1',
    '10.0.2.3',
    '10.0.2.2.example',
    '192.168.1.10',
    'local',
    '.local',
    'studio.local.example',
    '[::2]',
    // read as octal by the URL parser: 87.0.0.1
    '0127.0.0.1',
    '127.0.0.1.attacker.example',
  ])('%s is not local', (host) => {
    expect(isLocalHost(host)).toBe(false);
  });
});

describe('isReleaseSafeBaseUrl', () => {
  it.each([
    // what the scripts build against
    'http://localhost:8080',
    'http://localhost:8181',
    'https://api.vessa.example',
    'HTTPS://API.VESSA.EXAMPLE:8443',
    'https://203.0.113.7',
    'http://127.0.0.1:8080',
    'http://[::1]:8080',
    'http://10.0.2.2:8080',
    'http://studio.local:8080',
    'http://localhost:8080/prefix',
    'https://api.vessa.example/readers/@me',
  ])('takes %s', (url) => {
    expect(isReleaseSafeBaseUrl(url)).toBe(true);
  });

  it.each([
    ['plain http to the internet', 'http://api.vessa.example'],
    ['plain http to a LAN address', 'http://192.168.1.10:8080'],
    ['a lookalike of localhost', 'http://localhost.attacker.example'],
    ['user info that hides the real host', 'http://localhost@attacker.example'],
    ['user info on https', 'https://user:pass@api.vessa.example'],
    ['a backslash that fetch reads as a slash', 'http://localhost\\@attacker.example'],
    ['a tab that fetch drops', 'http://local\thost.attacker.example'],
    ['another scheme', 'ftp://localhost'],
    ['a scheme-relative address', '//localhost:8080'],
    ['no host', 'https://'],
    ['no host before the port', 'http://:8080'],
    ['an empty port', 'http://localhost:'],
    ['no scheme', 'localhost:8080'],
    ['text before the scheme', '1https://api.vessa.example'],
    ['a port that is not a number', 'http://api.vessa.example:localhost'],
  ])('refuses %s', (_why, url) => {
    expect(isReleaseSafeBaseUrl(url)).toBe(false);
  });
});

describe('releaseAddressRefusal', () => {
  it.each([undefined, '', 'https://api.vessa.example/', 'http://localhost:8181'])(
    'lets a release build use %j',
    (raw) => {
      expect(releaseAddressRefusal(raw)).toBeNull();
    },
  );

  it.each([
    'http://192.168.1.10:8080',
    'http://api.vessa.example',
    'https://me:secret@host.example',
  ])('stops a release build aimed at %s with one line naming the setting and the rule', (raw) => {
    const line = releaseAddressRefusal(raw);
    expect(line).toMatch(/^EXPO_PUBLIC_BASE_URL .*https.*plain http to a local host/);
    expect(line).not.toContain('\n');
    // The address may carry user info; build logs travel.
    expect(line).not.toContain(raw);
    expect(line).not.toContain('secret');
  });
});

describe('AppConfig in a release build', () => {
  const dev = __DEV__;
  const env = process.env.EXPO_PUBLIC_BASE_URL;

  // The bundler defines __DEV__ as a global; Jest defines it true.
  const setDevelopment = (development: boolean) =>
    Object.assign(globalThis, { __DEV__: development });

  const setBaseUrl = (baseUrl: string | undefined) => {
    if (baseUrl === undefined) delete process.env.EXPO_PUBLIC_BASE_URL;
    else process.env.EXPO_PUBLIC_BASE_URL = baseUrl;
  };

  afterEach(() => {
    setDevelopment(dev);
    setBaseUrl(env);
  });

  function loadAppConfig(baseUrl: string | undefined, development: boolean) {
    setDevelopment(development);
    setBaseUrl(baseUrl);
    let config: { base_url: string } | undefined;
    jest.isolateModules(() => {
      config = require('../AppConfig').AppConfig;
    });
    return config!;
  }

  it('never throws while loading: the export refuses an unsafe address instead', () => {
    expect(loadAppConfig('http://api.vessa.example/', false).base_url).toBe(
      'http://api.vessa.example',
    );
  });

  it('uses an https service, or the local service by default', () => {
    expect(loadAppConfig('https://api.vessa.example/', false).base_url).toBe(
      'https://api.vessa.example',
    );
    expect(loadAppConfig(undefined, false).base_url).toBe('http://localhost:8080');
  });
});

describe('platform settings in app.json', () => {
  const { expo } = require('../../../app.json');

  it('keeps Android backups off, so the app data never leaves the device that way', () => {
    expect(expo.android.allowBackup).toBe(false);
  });

  it('drops the storage and overlay permissions the app does not use', () => {
    expect(expo.android.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ]),
    );
  });

  it('lets iOS send plain http only on the local network', () => {
    expect(expo.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });
});
