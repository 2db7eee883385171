import { createRequiredContext } from '@/core/presentation/context/create-required-context';
import type { Lookup } from './token';

/** The registry of the running app, or the one a test provides. */
export const [RegistryProvider, useRegistry] = createRequiredContext<Lookup>('Registry');
