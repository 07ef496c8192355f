// Whether the server may have run a command whose answer says nothing of it: no answer at all,
// a gateway's 502-504, and a 500 too (the service failed somewhere, perhaps after the change).
import { isRequestFailure } from '../../services/api/requestFailure';
import { isUnknownOutcome, isUnknownOutcomeStatus } from '../../services/api/unknownOutcome';

export const mayHaveRunStatus = (status: number | undefined): boolean => status !== undefined && (status === 500 || isUnknownOutcomeStatus(status));

/** A failure after which the captain's command is read back before anything is sent again. */
export function mayHaveRun(error: unknown): boolean {
  if (!isRequestFailure(error)) return false;
  return isUnknownOutcome(error) || mayHaveRunStatus(error.response?.status);
}
