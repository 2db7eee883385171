import bundledConfig from '../../../config/app_config.json';
import { servedBaseUrl } from './served-base-url';

type ConfigMap = Readonly<Record<string, unknown>>;

let config: ConfigMap = {};

/** Where the packaged configuration comes from; tests give their own. */
export type ConfigSource = () => Promise<unknown>;

const packagedConfig: ConfigSource = async () => {
  const served = servedBaseUrl();
  return served === undefined ? bundledConfig : { ...bundledConfig, baseUrl: served };
};

export class ConfigError extends Error {
  override readonly name = 'ConfigError';
}

/**
 * Loads config/app_config.json once, before the registry is filled. A file whose top level
 * is not an object, or that has no "baseUrl", stops start-up: without a base address no
 * request could ever reach the server.
 */
export async function initialize(source: ConfigSource = packagedConfig): Promise<void> {
  const decoded = await source();
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new ConfigError('config/app_config.json must hold a JSON object at its top level');
  }
  const map = decoded as Record<string, unknown>;
  if (map.baseUrl === undefined || map.baseUrl === null) {
    throw new ConfigError('config/app_config.json has no "baseUrl" (the server\'s base address)');
  }
  config = Object.freeze({ ...map });
}

/** The text form of "baseUrl", read afresh each time. */
export function getBaseUrl(): string {
  return String(config.baseUrl);
}

/** The session value of the JSON-RPC cookie, a deployment setting beside the base address. */
export function getSessionId(): string {
  return String(config.sessionId ?? '');
}
