/*
 * Checks the registry's lifetimes, duplicate and lookup errors and named entries on small local
 * classes, then fills a real registry through initRegistry. The second group swaps in a fake
 * preferences store through AppModule and loads its configuration with initialize before filling,
 * because filling already builds the HTTP client. That configuration is shared state outside the
 * registry, so a later initialize is visible to registries filled earlier.
 */
import { AppConfig } from '@/core/app/app-config';
import { initialize } from '@/core/app/config-reader';
import { HttpClient } from '@/core/data/http/http-client';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { FakePreferencesStore } from '@/test/fake-preferences-store';
import { AppModule } from './app-module';
import { initRegistry } from './injection-container-config';
import { Registry, token } from './registry';

/**
 * Abstract classes exist at run time, so this one can be a registry key although it cannot be
 * constructed; its producer returns a Hello.
 */
abstract class Greeter {
  abstract greet(): string;
}
class Hello extends Greeter {
  greet() {
    return 'hello';
  }
}

describe('Registry', () => {
  // The list records when producers run, which tells lazy from eager; the identity checks tell
  // shared objects from new ones.
  it('gives one object for single instances and a new one per lookup for factories', async () => {
    const registry = new Registry();
    const made: string[] = [];
    registry.lazySingleton(Greeter, () => {
      made.push('lazy');
      return new Hello();
    });
    registry.factory(Hello, () => new Hello());
    // The token is created inline and never kept. Keys are compared by identity, so this entry
    // cannot be looked up again; only the moment its producer runs matters here.
    registry.singleton(token<object>('eager'), () => {
      made.push('eager');
      return {};
    });
    const asyncKey = token<number[]>('async');
    // Without the await, the entry would not exist yet when it is looked up below, because it is
    // added only after the producer's promise resolves.
    await registry.singletonAsync(asyncKey, async () => [1]);

    // Registering ran the eager producer only; the lazy one waits for its first lookup.
    expect(made).toEqual(['eager']);
    expect(registry.get(Greeter)).toBe(registry.get(Greeter));
    // The two lookups on the line before added a single 'lazy', so the second one reused the
    // stored object.
    expect(made).toEqual(['eager', 'lazy']);
    expect(registry.get(Hello)).not.toBe(registry.get(Hello));
    expect(registry.get(asyncKey)).toEqual([1]);
    // Identity matters here: toEqual alone would also pass if every lookup returned a fresh [1].
    expect(registry.get(asyncKey)).toBe(registry.get(asyncKey));
  });

  it('refuses a second registration and names what is missing', () => {
    const registry = new Registry();
    registry.lazySingleton(Greeter, () => new Hello());
    // A key has one unnamed slot whatever the lifetime, so a factory cannot replace a lazy
    // singleton. The error comes at registration, before the new producer ever runs.
    expect(() => registry.factory(Greeter, () => new Hello())).toThrow('Greeter is already registered');
    // Hello is only what the Greeter producer returns; it was never registered as a key of its
    // own.
    expect(() => registry.get(Hello)).toThrow('Nothing is registered as Hello');
  });

  it('keeps named instances apart from the unnamed one', () => {
    const registry = new Registry();
    const named = new Hello();
    registry.register(Greeter, named, { name: 'auth_user' });
    // An entry without a name sits under undefined in the key's inner map, so a named entry
    // neither fills that slot nor answers for it.
    expect(registry.isRegistered(Greeter)).toBe(false);
    expect(registry.isRegistered(Greeter, { name: 'auth_user' })).toBe(true);
    expect(registry.get(Greeter, { name: 'auth_user' })).toBe(named);
    // toThrow with a string looks for a part of the message; the full text also carries the name:
    // Greeter (name "auth_user") is already registered.
    expect(() => registry.register(Greeter, new Hello(), { name: 'auth_user' })).toThrow(
      'already registered',
    );
    // Removing frees the name for a new registration; a second unregister would throw instead of
    // passing silently.
    registry.unregister(Greeter, { name: 'auth_user' });
    expect(registry.isRegistered(Greeter, { name: 'auth_user' })).toBe(false);
  });
});

describe('initRegistry', () => {
  const appModule = new AppModule({}, async () => new FakePreferencesStore());

  it('builds the HTTP client from the configuration once, with its base options', async () => {
    // The extra key is there to show that unknown configuration does not leak into the client's
    // options: toEqual below would fail on an additional defined property.
    const config: Record<string, unknown> = { baseUrl: 'https://api.example.org', extra: true };
    await initialize(async () => config);
    const registry = await initRegistry(new Registry(), appModule);

    const client = registry.get(HttpClient);
    expect(client).toBe(registry.get(HttpClient));
    expect(client.options).toEqual({
      baseUrl: 'https://api.example.org',
      connectTimeoutMs: 30000,
      receiveTimeoutMs: 30000,
      headers: { 'Content-Type': 'application/json' },
      followRedirects: true,
    });
    // Loading a new configuration after filling reaches AppConfig but not the client, which keeps
    // the base URL it was built with. A changed URL therefore needs a newly filled registry.
    await initialize(async () => ({ baseUrl: 'https://other.example.org' }));
    expect(registry.get(AppConfig).baseUrl).toBe('https://other.example.org');
    expect(registry.get(HttpClient).options.baseUrl).toBe('https://api.example.org');
  });

  it('awaits the preferences store while filling', async () => {
    await initialize(async () => ({ baseUrl: 'x' }));
    const store = new FakePreferencesStore();
    const registry = await initRegistry(new Registry(), new AppModule({}, async () => store));
    // Getting the very object back shows that the resolved store was registered, not the promise
    // for it.
    expect(registry.get(PreferencesStore)).toBe(store);
  });

  it('stops when the preferences store cannot be opened', async () => {
    const broken = new AppModule({}, () => Promise.reject(new Error('keystore locked')));
    // The rejection passes through row 6 unchanged, message included. No configuration is loaded
    // in this test, as filling ends before row 11 would build the HTTP client.
    await expect(initRegistry(new Registry(), broken)).rejects.toThrow('keystore locked');
  });
});
