/*
 * Pins down how loadSettings turns environment variables into typed settings. Environments are
 * passed in as plain objects, so results do not hang on the variables of the shell running the
 * tests. The cases go from defaults through overrides to the values that make loading throw.
 */
import path from 'node:path';
import { loadSettings } from './settings';

describe('settings', () => {
  test('defaults fit the local stack', () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: path.resolve('.data'),
      databaseUrl: '',
      authEmulator: '',
      corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://localhost:8082', 'http://127.0.0.1:8082'],
      serverKeyFile: path.resolve('.data', 'server-key.pem'),
      dataKeyFile: path.resolve('.data', 'data-key'),
      smtpUrl: '',
      fcmCredentialsFile: '',
      production: false,
    });
  });

  test('each setting is read from its variable', () => {
    // SERVER_KEY_FILE is given but DATA_KEY_FILE is not, so the data key path must follow
    // DATA_DIR: /srv/velmora gives /srv/velmora/data-key. The space after the comma in
    // CORS_ORIGINS must be trimmed away.
    const settings = loadSettings({
      PORT: '9000',
      HOST: '0.0.0.0',
      DATA_DIR: '/srv/velmora',
      DATABASE_URL: 'postgres://db/velmora',
      VELMORA_AUTH_EMULATOR: '127.0.0.1:9099',
      CORS_ORIGINS: 'https://app.example, https://www.example',
      SERVER_KEY_FILE: '/keys/server.pem',
    });
    expect(settings).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      dataDir: '/srv/velmora',
      databaseUrl: 'postgres://db/velmora',
      authEmulator: '127.0.0.1:9099',
      corsOrigins: ['https://app.example', 'https://www.example'],
      serverKeyFile: '/keys/server.pem',
      dataKeyFile: '/srv/velmora/data-key',
    });
  });

  test('emulator mode is refused in production, where its unsigned tokens would let anyone in', () => {
    expect(() => loadSettings({ NODE_ENV: 'production', VELMORA_AUTH_EMULATOR: '127.0.0.1:9099' })).toThrow(
      /emulator/i,
    );
    // Production alone must load, which shows that the pair of variables caused the refusal above.
    expect(loadSettings({ NODE_ENV: 'production' }).production).toBe(true);
  });

  test.each([
    ['in the local stack', {}, true],
    ['in production', { NODE_ENV: 'production' }, false],
    ['in production when turned on', { NODE_ENV: 'production', API_DOCS: 'on' }, true],
    ['when turned off', { API_DOCS: 'off' }, false],
  ])('the API document is served %s: %p', (_case, env, served) => {
    expect(loadSettings(env).apiDocs).toBe(served);
  });

  // toBe keeps 1 and true apart: digits become a hop count, while true trusts whatever proxy is in
  // front.
  test.each([
    [undefined, false],
    ['1', 1],
    ['true', true],
    ['10.0.0.0/8, 127.0.0.1', '10.0.0.0/8, 127.0.0.1'],
  ])('TRUST_PROXY=%p trusts %p', (value, trusted) => {
    expect(loadSettings({ TRUST_PROXY: value }).trustProxy).toBe(trusted);
  });

  // The number cases fail differently: eighty parses to NaN, -1 is whole but negative, 1.5 is not
  // whole.
  test.each([
    ['PORT', 'eighty'],
    ['PORT', '-1'],
    ['WRITE_RATE_LIMIT', '1.5'],
    ['API_DOCS', 'maybe'],
    ['SHUTDOWN_GRACE_MS', 'soon'],
  ])('%s=%s is refused', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});
