/*
 * Checks how `loadConfig` turns an environment object into settings: defaults, path resolution,
 * proxy trust and the values it must refuse. Each test hands in its own small object, mostly from
 * tables that pair an environment with the expected result. A refused value has to throw with the
 * variable's name in the message, and production is held to stricter demands than development.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { DEFAULT_DATABASE, DEV_SESSION_ID, loadConfig, REPOSITORY_ROOT } from '../src/config.ts';

describe('configuration', () => {
  test('defaults serve development out of the box', () => {
    const config = loadConfig({});
    assert.equal(config.port, 8080);
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.databaseUrl, DEFAULT_DATABASE);
    assert.equal(config.sessionId, DEV_SESSION_ID);
    // Pins the literal text too, because the fuzz tests write this value by hand into their
    // cookie.
    assert.equal(DEV_SESSION_ID, 'qirva-dev-session');
    assert.deepEqual(config.sms, { gateway: 'outbox' });
    assert.equal(config.otpLength, 4);
    assert.equal(config.webRoot, undefined);
  });

  test('the database is found from the repository root, and a relative path from where npm was run', () => {
    assert.equal(DEFAULT_DATABASE, join(REPOSITORY_ROOT, 'data', 'app.sqlite'));
    // npm sets INIT_CWD to the directory it was run from, and relative paths resolve against it:
    // '../x/a.sqlite' from /srv/qirva becomes /srv/x/a.sqlite. Without it the working directory
    // counts. Absolute paths, ':memory:' and postgres URLs must come through unchanged.
    const cases: Array<[Record<string, string>, string]> = [
      [{ DATABASE_URL: 'mine.sqlite', INIT_CWD: '/srv/qirva' }, '/srv/qirva/mine.sqlite'],
      [{ DATABASE_URL: '../x/a.sqlite', INIT_CWD: '/srv/qirva' }, '/srv/x/a.sqlite'],
      [{ DATABASE_URL: 'a.sqlite' }, join(process.cwd(), 'a.sqlite')],
      [{ DATABASE_URL: '/var/db/a.sqlite', INIT_CWD: '/srv' }, '/var/db/a.sqlite'],
      [{ DATABASE_URL: ':memory:', INIT_CWD: '/srv' }, ':memory:'],
      [{ DATABASE_URL: 'postgres://u@h/db', INIT_CWD: '/srv' }, 'postgres://u@h/db'],
    ];
    for (const [env, expected] of cases)
      assert.equal(loadConfig(env).databaseUrl, expected, JSON.stringify(env));
  });

  test('the proxies to believe for the client address: none, a number of them, or their addresses', () => {
    // The text '1' must become the number 1, while a list of addresses or names stays the string
    // as written, with its spaces.
    const cases: Array<[string | undefined, false | number | string]> = [
      [undefined, false],
      ['1', 1],
      ['10.0.0.0/8,127.0.0.1', '10.0.0.0/8,127.0.0.1'],
      ['loopback, fd00::/8', 'loopback, fd00::/8'],
    ];
    for (const [value, expected] of cases)
      assert.equal(loadConfig(value === undefined ? {} : { TRUST_PROXY: value }).trustProxy, expected, value);
  });

  test('bad values stop start-up with a message naming the variable', () => {
    // Each environment leaves one variable at fault, so the name in the message is unambiguous.
    // The production rows show this: the first two supply SESSION_ID and fail on the gateway,
    // whether it is absent or 'outbox', and the last has a complete http gateway and fails on
    // SESSION_ID. 70000 lies above the highest port, 65535, and /33 above the 32 bits of an IPv4
    // address.
    const cases: Array<[Record<string, string>, string]> = [
      [{ PORT: 'eighty' }, 'PORT'],
      [{ PORT: '70000' }, 'PORT'],
      [{ OTP_LENGTH: '3' }, 'OTP_LENGTH'],
      [{ OTP_LENGTH: '7' }, 'OTP_LENGTH'],
      [{ SMS_GATEWAY: 'pigeon' }, 'SMS_GATEWAY'],
      [{ SMS_GATEWAY: 'http', SMS_HTTP_TOKEN: 't' }, 'SMS_HTTP_URL'],
      [{ SMS_GATEWAY: 'http', SMS_HTTP_URL: 'http://sms.example/send' }, 'SMS_HTTP_TOKEN'],
      [{ SMS_GATEWAY: 'http', SMS_HTTP_URL: 'not a url', SMS_HTTP_TOKEN: 't' }, 'SMS_HTTP_URL'],
      [{ SMS_APP_HASH: 'short' }, 'SMS_APP_HASH'],
      [{ SHUTDOWN_GRACE_MS: '-1' }, 'SHUTDOWN_GRACE_MS'],
      [{ TRUST_PROXY: 'everyone' }, 'TRUST_PROXY'],
      [{ TRUST_PROXY: '10.0.0.0/33' }, 'TRUST_PROXY'],
      [{ TRUST_PROXY: '10.0.0.1,' }, 'TRUST_PROXY'],
      [{ NODE_ENV: 'production', SESSION_ID: 's' }, 'SMS_GATEWAY'],
      [{ NODE_ENV: 'production', SESSION_ID: 's', SMS_GATEWAY: 'outbox' }, 'SMS_GATEWAY'],
      [
        {
          NODE_ENV: 'production',
          SMS_GATEWAY: 'http',
          SMS_HTTP_URL: 'https://sms.example',
          SMS_HTTP_TOKEN: 't',
        },
        'SESSION_ID',
      ],
    ];
    for (const [env, variable] of cases) {
      // The colon matters: the message must have the name directly before a colon, so mentioning
      // the variable elsewhere in the text is not enough.
      assert.throws(() => loadConfig(env), new RegExp(`${variable}:`), JSON.stringify(env));
    }
  });

  test('production with an http gateway and a session value starts', () => {
    const config = loadConfig({
      NODE_ENV: 'production',
      SESSION_ID: '8412',
      SMS_GATEWAY: 'http',
      SMS_HTTP_URL: 'https://sms.example/send',
      SMS_HTTP_TOKEN: 'secret',
      DATABASE_URL: 'postgres://u@localhost/db',
      PORT: '0',
    });
    assert.deepEqual(config.sms, { gateway: 'http', url: 'https://sms.example/send', token: 'secret' });
    assert.equal(config.sessionId, '8412');
    // Zero must survive as a real value and not fall back to 8080. It asks the system for a free
    // port, and the durability tests start their servers that way.
    assert.equal(config.port, 0);
  });
});
