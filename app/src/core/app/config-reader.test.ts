/*
 * Checks which configuration files the app accepts, and that start-up obeys the outcome. Tests
 * hand `initialize` a source function in place of the packaged file and read the result back
 * through AppConfig. The loaded configuration is state of the config-reader module and outlives a
 * test, so a test must load its own before reading. The last group runs the whole start-up from
 * main, imported as `start`, with a fake listener and validator.
 */
import { NoSmsCodeListener } from '@/core/platform/sms-code-listener';
import { initialize as start } from '@/main';
import { FakePhoneNumberValidator } from '@/test/fake-phone-number-validator';
import { AppConfig } from './app-config';
import { ConfigError, initialize } from './config-reader';

describe('the packaged configuration', () => {
  it.each<[string, unknown, string]>([
    ['a text base address', { baseUrl: 'https://api.example.org' }, 'https://api.example.org'],
    ['a number, in its text form', { baseUrl: 8080 }, '8080'],
    ['extra keys beside it', { baseUrl: 'http://h', sessionId: 's', other: [1] }, 'http://h'],
  ])('accepts %s', async (_name, file, baseUrl) => {
    await initialize(async () => file);
    expect(new AppConfig().baseUrl).toBe(baseUrl);
  });

  // The first three fail the shape check; arrays and null need their own tests there, since typeof
  // gives 'object' for both. The last is a proper object and fails on the missing key.
  it.each<[string, unknown]>([
    ['a JSON array', [{ baseUrl: 'http://h' }]],
    ['a bare text', 'http://h'],
    ['null', null],
    ['an object without baseUrl', { sessionId: 's' }],
  ])('rejects %s', async (_name, file) => {
    await expect(initialize(async () => file)).rejects.toBeInstanceOf(ConfigError);
  });

  // With no argument, `initialize` reads the real app_config.json. It insists on baseUrl alone, so
  // a packaged file without a session value would load without complaint and is caught here.
  it('packages the base address and the JSON-RPC session value', async () => {
    await initialize();
    const config = new AppConfig();
    expect(config.baseUrl).toMatch(/^https?:\/\//);
    expect(config.sessionId).not.toBe('');
  });
});

describe('start-up', () => {
  it('finishes without waiting for the SMS signature', async () => {
    const listener = new NoSmsCodeListener();
    // This promise never settles, so a start-up that awaited the signature would hang until the
    // test timed out.
    listener.getSignature = () => new Promise<string>(() => undefined);
    await expect(
      start(
        { smsCodeListener: listener, phoneNumberValidator: new FakePhoneNumberValidator() },
        async () => ({ baseUrl: 'http://h' }),
      ),
    ).resolves.toBeUndefined();
  });

  it('stops before the root when the configuration is not an object', async () => {
    await expect(
      start(
        { smsCodeListener: new NoSmsCodeListener(), phoneNumberValidator: new FakePhoneNumberValidator() },
        async () => [],
      ),
    ).rejects.toBeInstanceOf(ConfigError);
  });
});
