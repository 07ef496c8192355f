// Opens the app's own page in the system settings (permissions the captain turned off for good).
import { debugLog } from './debugLog';
import { permissionsPort } from './permissions';

/** True when the settings page opened; a failure is logged, never thrown. */
export async function openAppSettingsPage(): Promise<boolean> {
  try {
    await permissionsPort.current.openAppSettings();
    return true;
  } catch (error) {
    debugLog(`[AppSettings] settings page not opened: ${String(error)}`);
    return false;
  }
}

/** The device has an app settings page to send the user to (a browser has its site settings instead). */
export function hasAppSettingsPage(): boolean {
  return (permissionsPort.current.settingsPlace ?? 'app') === 'app';
}
