import { SOMETHING_WRONG_MESSAGE } from '@/core/data/error/exceptions/application-exception';
import { isTransportError } from '@/core/data/http/transport-error';
import type { OutboxSender } from '@/core/outbox/case-outbox';
import type { SendOutcome } from '@/core/outbox/outbox-entry';
import type { AddNewCaseAPIService } from '@/features/new-person-case/data/services/add-new-case-api-service';

// Answers that a repeat cannot change: the case is a duplicate, or the key was used for another body.
const REFUSALS = new Set([409, 422]);

/** Sends a kept case again under its key and tells what the answer means for the outbox. */
export function caseOutboxSender(api: AddNewCaseAPIService): OutboxSender {
  return async (entry, authorization): Promise<SendOutcome> => {
    try {
      await api.resendCase(entry.body, authorization, entry.key);
      return { kind: 'sent' };
    } catch (error) {
      if (!isTransportError(error)) return { kind: 'failed', error: String(error) };
      if (error.kind !== 'badResponse') return { kind: 'unreachable', error: error.message };
      const status = error.response?.status ?? 0;
      if (!REFUSALS.has(status)) return { kind: 'failed', error: error.message };
      const msg = (error.response?.data as { msg?: unknown } | null)?.msg;
      return {
        kind: 'refused',
        reason: typeof msg === 'string' && msg !== '' ? msg : SOMETHING_WRONG_MESSAGE,
      };
    }
  };
}
