// The app-update channel and the download manager's status values, shared by the phone's
// download manager and the stand-in.
export const APP_UPDATE_CHANNEL = 'com.vantorides.go/app_update';

/** The download manager's status values. */
export const DownloadStatus = {
  pending: 1,
  running: 2,
  paused: 4,
  successful: 8,
  failed: 16,
} as const;
