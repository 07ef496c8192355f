import { urlLauncher, WEB_LINK_SCHEMES } from '../../platform/urlLauncher';

// The in-app package download for apps installed outside a store lands later. Until
// then every install counts as a store install, so updates go to the store page
// (or the package link in the browser).

/** Whether the app was installed without a store. */
export async function isSideloadedInstall(): Promise<boolean> {
  return false;
}

/** Hands the package link to the browser until the in-app download exists. */
export async function downloadAndInstallApk(apkUrl: string, _apkSha256: string, _forced: boolean): Promise<void> {
  if (apkUrl.length === 0) return;
  await urlLauncher.openExternal(apkUrl, WEB_LINK_SCHEMES);
}
