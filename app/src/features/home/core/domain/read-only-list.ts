/**
 * A frozen copy of `items` whose text form is "[a, b]": state holders hand out lists that
 * screens may read but never change under them.
 */
export function readOnlyList<T>(items: readonly T[]): readonly T[] {
  const copy = [...items];
  Object.defineProperty(copy, 'toString', { enumerable: false, value: () => `[${copy.join(', ')}]` });
  return Object.freeze(copy);
}
