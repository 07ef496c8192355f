// Expo config plugin: below Android 10 expo-image-picker opens the camera only when
// WRITE_EXTERNAL_STORAGE is granted beside CAMERA (ImagePickerModule.kt,
// ensureCameraPermissionsAreGranted). The library's manifest asks for it up to SDK 32;
// the app asks for it only where the camera needs it, up to SDK 28, and nowhere else.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9, the last level whose camera pick needs the storage permission. */
const MAX_SDK = 28;

function limitCameraStorage(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const root = manifest.manifest;
  root['uses-permission'] = (root['uses-permission'] ?? []).filter((p) => p.$?.['android:name'] !== PERMISSION);
  root['uses-permission'].push({
    $: { 'android:name': PERMISSION, 'android:maxSdkVersion': String(MAX_SDK), 'tools:replace': 'android:maxSdkVersion' },
  });
  return manifest;
}

function withCameraStorageLimit(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = limitCameraStorage(cfg.modResults);
    return cfg;
  });
}

module.exports = withCameraStorageLimit;
module.exports.limitCameraStorage = limitCameraStorage;
module.exports.CAMERA_STORAGE_MAX_SDK = MAX_SDK;
