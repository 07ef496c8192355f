export {
  ApiClient,
  acceptApiStatus,
  acceptSuccessStatus,
  createPlainApiClient,
  getSocketHeaders,
  isAccountDeactivatedError,
} from './apiClient';
export {
  BUILT_IN_API_BASE_URL,
  CONNECT_TIMEOUT_MS,
  RECEIVE_TIMEOUT_MS,
  SEND_TIMEOUT_MS,
  apiBaseUrl,
  configureApiBaseUrl,
} from './apiConfig';
export {
  ApiError,
  bodyMessageOf,
  errorCodeOf,
  errorReasonOf,
  isJsonObject,
  responseBodyField,
  type JsonObject,
} from './apiError';
export {
  ApiLatencyInterceptor,
  LATENCY_START_KEY,
  apiLatencySampleCount,
  resetApiLatencySampleCount,
  setApiLatencySink,
  latencyDrawPort,
  type ApiLatencySink,
} from './apiLatencyInterceptor';
export { CancelToken } from './cancelToken';
export { requestWithin } from './deadline';
export { ErrorLogInterceptor } from './errorLogInterceptor';
export {
  ErrorText,
  apiErrorText,
  errorMessageFor,
  errorTextOf,
  serverErrorKey,
  serverErrorParams,
  serverMessageOr,
  userFacingErrorText,
  type ErrorTextParams,
} from './errorText';
export { logApiError } from './logApiError';
export { normalizeApiPath, normalizePathSegment } from './normalizeApiPath';
export {
  RequestFailure,
  isRequestFailure,
  requestFailureKinds,
  trimPathForLog,
  type AcceptStatus,
  type ApiRequest,
  type ApiResponse,
  type HttpMethod,
  type RequestFailureKind,
} from './requestFailure';
export {
  RestClient,
  passOn,
  rejectWith,
  resolveWith,
  type ApiStep,
  type RequestOptions,
  type RequestWithBody,
  type RestClientOptions,
  type StepOutcome,
} from './restClient';
export { NO_RETRY_KEY, RETRY_COUNT_KEY, RetryInterceptor, isIdempotentMethod, retryAfterHeader, retryDelay } from './retryInterceptor';
export { errorKindKeys, keyForFailureKind, serverErrorKeys, serverErrorParamNames } from './serverErrorCodes';
export {
  ACCOUNT_DEACTIVATED,
  SESSION_END_DELAY_MS,
  SessionInterceptor,
  isSessionEndHandled,
  type SessionEndMessage,
} from './sessionInterceptor';
export { trustedCertificates, trustedHttpClientAdapter } from './trustStore';
export { MoneyPosts, isMoneyOutcomeUnknown, keepsMoneyKey, type KeyMaker, type MoneyIntent } from './moneyPost';
export { makeRequestKey } from './requestKey';
export { UNKNOWN_OUTCOME_STATUSES, isUnknownOutcome, isUnknownOutcomeStatus, onUnknownOutcome, tellUnknownOutcome } from './unknownOutcome';
