export {
  CLIENT_ERROR_PATH,
  PUSH_UNKNOWN_ERROR_CODE,
  buildClientErrorBody,
  clientErrorIgnoreList,
  loadAppVersionOnce,
  reportClientError,
  sendClientError,
  setAppVersionReader,
  throttleClientError,
  type AppVersionInfo,
  type AppVersionReader,
  type ClientErrorContext,
} from './clientErrors';
export { DeviceContext, deviceContextSnapshot, type DeviceContextValue } from './deviceContext';
export {
  FrameworkLibrary,
  IMAGE_PROVIDER_LABEL,
  ZONE_LABEL,
  handleFrameworkError,
  imageProviderUrlOf,
  installErrorHooks,
  layoutFailureMarkers,
  onFrameworkError,
  onPlatformError,
  reportImageLoadError,
  reportLayoutError,
  reportZoneError,
  type FrameworkErrorDetails,
} from './errorHooks';
export { errorTextOf, formatEventLine, logEvent, recordCrash, reportError, type EventData } from './eventLog';
export { REDACTED, redactSecrets } from './redact';
