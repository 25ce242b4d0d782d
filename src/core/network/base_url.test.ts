/*
 * Checks how a raw setting and a release flag turn into the base URL the REST clients use. Two
 * tables call resolveApiBaseUrl directly, one for accepted settings and one for refused ones with
 * the message each must give. The third loads the module itself, whose exported constant is
 * computed from the environment on import. Its rows change process.env, so each one puts the
 * variable back afterwards.
 */
import { resolveApiBaseUrl } from './base_url';

describe('resolveApiBaseUrl', () => {
  it.each<[string | undefined, boolean, string]>([
    [undefined, false, 'http://localhost:4000/api'],
    ['', false, 'http://localhost:4000/api'],
    ['  ', true, 'http://localhost:4000/api'],
    ['https://moravel.example/api', true, 'https://moravel.example/api'],
    [' https://moravel.example/api ', true, 'https://moravel.example/api'],
    ['HTTPS://Moravel.example:8443/api', true, 'HTTPS://Moravel.example:8443/api'],
    ['http://192.168.1.20:4000/api', false, 'http://192.168.1.20:4000/api'],
    ['http://localhost:4000/api', true, 'http://localhost:4000/api'],
    ['http://127.0.0.1:4000/api', true, 'http://127.0.0.1:4000/api'],
    ['http://[::1]:4000/api', true, 'http://[::1]:4000/api'],
    ['http://LOCALHOST/api', true, 'http://LOCALHOST/api'],
  ])('accepts %j (release %s) as %s', (raw, isRelease, expected) => {
    expect(resolveApiBaseUrl(raw, isRelease)).toBe(expected);
  });

  it.each<[string, boolean, RegExp]>([
    ['http://moravel.example/api', true, /release build needs an HTTPS/],
    ['http://192.168.1.20:4000/api', true, /release build needs an HTTPS/],
    ['http://localhost@moravel.example/api', true, /release build needs an HTTPS/],
    ['http://localhost.moravel.example/api', true, /release build needs an HTTPS/],
    ['http://127.0.0.2/api', true, /release build needs an HTTPS/],
    ['moravel.example/api', false, /not a valid/],
    ['https:///api', false, /not a valid/],
    ['https://mora vel.example/api', true, /not a valid/],
    ['https://moravel.example:99999/api', true, /not a valid/],
    ['ftp://moravel.example/api', false, /not a valid/],
    ['localhost:4000', false, /not a valid/],
  ])('refuses %j (release %s)', (raw, isRelease, message) => {
    expect(() => resolveApiBaseUrl(raw, isRelease)).toThrow(message);
  });

  it.each<[string | undefined, string]>([
    [undefined, 'http://localhost:4000/api'],
    // Plain HTTP to another host passes only in a development build.
    [' http://192.168.1.20:4000/api ', 'http://192.168.1.20:4000/api'],
  ])('loads the setting %j under Node, which has no __DEV__, as a development build: %s', (setting, expected) => {
    const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
    // Assigning undefined to a process.env entry would store the text "undefined", so an unset
    // variable has to be deleted.
    if (setting === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = setting;
    try {
      let loaded: string | undefined;
      // The import at the top has already computed apiBaseUrl; a separate module registry makes
      // the module run again and read the setting made above.
      jest.isolateModules(() => {
        loaded = jest.requireActual<typeof import('./base_url')>('./base_url').apiBaseUrl;
      });
      expect(loaded).toBe(expected);
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
      else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
    }
  });
});
