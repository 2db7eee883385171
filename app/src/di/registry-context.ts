import { createRequiredContext } from '@/core/presentation/context/create-required-context';
import type { Registry } from './registry';

/** The registry of the running app, or the one a test provides. */
export const [RegistryProvider, useRegistry] = createRequiredContext<Registry>('Registry');
