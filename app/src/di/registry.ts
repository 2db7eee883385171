import { type Lookup, NamedToken, type Token } from '@/core/lookup/token';

export { NamedToken, type Token, token } from '@/core/lookup/token';

type Lifetime = 'lazySingleton' | 'factory' | 'singleton' | 'instance';

interface Registration<T> {
  lifetime: Lifetime;
  produce?: (registry: Registry) => T;
  value?: T;
  produced: boolean;
}

interface Options {
  name?: string;
}

function describe(key: Token<unknown>, name?: string): string {
  const base = key instanceof NamedToken ? key.description : key.name;
  return name === undefined ? base : `${base} (name "${name}")`;
}

/**
 * The app's service locator. Lifetimes: lazy single instance, new instance per lookup,
 * eager single instance and pre-resolved asynchronous instance; plus named instances
 * registered and removed at run time.
 */
export class Registry implements Lookup {
  private readonly entries = new Map<Token<unknown>, Map<string | undefined, Registration<unknown>>>();

  /** Produced on first lookup; the same object afterwards. */
  lazySingleton<T>(key: Token<T>, produce: (registry: Registry) => T, options: Options = {}): void {
    this.add(key, options.name, { lifetime: 'lazySingleton', produce, produced: false });
  }

  /** Produced anew on every lookup. */
  factory<T>(key: Token<T>, produce: (registry: Registry) => T, options: Options = {}): void {
    this.add(key, options.name, { lifetime: 'factory', produce, produced: false });
  }

  /** Produced now, while the registry is being filled. */
  singleton<T>(key: Token<T>, produce: (registry: Registry) => T, options: Options = {}): void {
    this.ensureFree(key, options.name);
    const value = produce(this);
    this.add(key, options.name, { lifetime: 'singleton', value, produced: true });
  }

  /** The producer is awaited once, now; every lookup returns that result. */
  async singletonAsync<T>(
    key: Token<T>,
    produce: (registry: Registry) => Promise<T>,
    options: Options = {},
  ): Promise<void> {
    this.ensureFree(key, options.name);
    const value = await produce(this);
    this.add(key, options.name, { lifetime: 'singleton', value, produced: true });
  }

  /** Registers a ready object, as a rule under a name (the signed-in user). */
  register<T>(key: Token<T>, value: T, options: Options = {}): void {
    this.add(key, options.name, { lifetime: 'instance', value, produced: true });
  }

  unregister<T>(key: Token<T>, options: Options = {}): void {
    const byName = this.entries.get(key);
    if (!byName?.delete(options.name)) {
      throw new Error(`Nothing is registered as ${describe(key, options.name)}`);
    }
  }

  isRegistered<T>(key: Token<T>, options: Options = {}): boolean {
    return this.entries.get(key)?.has(options.name) ?? false;
  }

  get<T>(key: Token<T>, options: Options = {}): T {
    const entry = this.entries.get(key)?.get(options.name) as Registration<T> | undefined;
    if (!entry) throw new Error(`Nothing is registered as ${describe(key, options.name)}`);
    if (entry.lifetime === 'factory') return (entry.produce as (r: Registry) => T)(this);
    if (!entry.produced) {
      entry.value = (entry.produce as (r: Registry) => T)(this);
      entry.produced = true;
    }
    return entry.value as T;
  }

  private ensureFree(key: Token<unknown>, name: string | undefined): void {
    if (this.isRegistered(key, { name })) {
      throw new Error(`${describe(key, name)} is already registered`);
    }
  }

  private add(key: Token<unknown>, name: string | undefined, entry: Registration<unknown>): void {
    this.ensureFree(key, name);
    let byName = this.entries.get(key);
    if (!byName) {
      byName = new Map();
      this.entries.set(key, byName);
    }
    byName.set(name, entry);
  }
}
