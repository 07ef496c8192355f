// The screenshot block's port and its channel, shared by the plain and the phone's file.

export const SECURE_SCREEN_CHANNEL = 'com.vantorides.go/secure_screen';

export interface ScreenCaptureBlockPort {
  /**
   * Turns the block on or off. Fails with MissingPluginException where no platform side
   * exists and with PlatformException (its code) when the platform refused.
   */
  setBlocked(blocked: boolean): Promise<void>;
}
