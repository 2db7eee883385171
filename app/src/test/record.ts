import type { Cubit } from '@/core/presentation/bloc/cubit';

/** The text forms of the states `cubit` emits from now on, in order. */
export function record<S>(cubit: Cubit<S>): string[] {
  const seen: string[] = [];
  cubit.subscribe((state) => seen.push(String(state)));
  return seen;
}
