/** A named key for things that are not classes (or to tell two registrations of one class apart). */
export class NamedToken<T> {
  /** Only carries the type; never set. */
  readonly __type?: T;
  constructor(readonly description: string) {}
  toString(): string {
    return this.description;
  }
}

export function token<T>(description: string): NamedToken<T> {
  return new NamedToken<T>(description);
}

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters do not matter to a key.
export type ClassToken<T> = abstract new (...args: any[]) => T;

/** Contract classes are keys themselves: abstract classes exist at run time. */
export type Token<T> = ClassToken<T> | NamedToken<T>;

/**
 * What screens may ask of the app's registry: the object a key stands for. The registry
 * itself (di/) is filled at start-up and given to the screen tree through `RegistryProvider`.
 */
export interface Lookup {
  get<T>(key: Token<T>, options?: { readonly name?: string }): T;
}
