import { logFailure } from './logApiError';
import { passOn, type ApiStep } from './restClient';

/** Logs every failure as "api.error" and passes it on (the reachability probe uses it). */
export const ErrorLogInterceptor: ApiStep = {
  name: 'ErrorLogInterceptor',
  onError: (failure) => {
    logFailure(failure);
    return passOn(failure);
  },
};
