import { initRegistry } from './injection-container-config';
import { Registry } from './registry';

/** The process-wide registry. Only start-up and the React hooks import it. */
export const registry = new Registry();

export async function configure(): Promise<void> {
  await initRegistry(registry);
}
