export {
  OPEN_FAILED_SNACKBAR_MS,
  REFRESH_INTERVAL_MS,
  START_CHECK_LIMIT_MS,
  VERSION_CHECK_PATH,
  VersionGateService,
  versionGateState,
  type BlockingUpdateRequest,
  type OptionalUpdateRequest,
  type UpdateLinks,
} from './versionGateService';
export { parseVersionCheckResult, type VersionCheckResult } from '../../start/versionCheckResult';
export { detectPrimaryAbi } from '../../start/detectPrimaryAbi';
export {
  downloadAndInstallApk,
  isSideloadedInstall,
  openExternalUrl,
  resumeOrEnqueueDownload,
  showInstallIncompleteNotice,
} from './packageInstall';
export { BlockingUpdateDialog, type BlockingUpdateDialogProps } from './BlockingUpdateDialog';
export { OptionalUpdateDialog, type OptionalUpdateDialogProps } from './OptionalUpdateDialog';
