import { getBaseUrl, getSessionId } from './config-reader';

/** Read-only view of the packaged configuration; each read goes back to the reader. */
export class AppConfig {
  get baseUrl(): string {
    return getBaseUrl();
  }

  get sessionId(): string {
    return getSessionId();
  }
}
