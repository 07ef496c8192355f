// What each port in src/platform/ gives the phone, and what every native library the app
// calls on Android does and needs. The phone's port test evaluates the Android module graph
// and holds the code to this list; the README's phone tables are written from it
// (`npx tsx scripts/phoneTables.ts`), so the code, the list and the README agree.

export type PortOnPhone =
  /** A native library or the platform's own API (each named in the library list). */
  | { readonly standing: 'native'; readonly libraries: readonly string[]; readonly what: string }
  /** Plain code that does the same job everywhere. */
  | { readonly standing: 'portable'; readonly what: string }
  /** No implementation on the phone: the browser or stand-in version runs, and this is what the user gets. */
  | { readonly standing: 'refused'; readonly userSees: string };

/**
 * A row of the README's first table. `port` and `module` are separate because they can differ: the
 * slot "qrDecoder" lives in the module "qrDecode", "retryRandom" in "retryBackoff" and
 * "fonts.loader" in "fonts". `module` is printed straight after `src/platform/`, so it is written
 * without folder or extension, while `port` is both the printed name and the key the rows are
 * sorted by.
 */
export interface PhonePort {
  /** The port's slot name. */
  readonly port: string;
  /** The module in src/platform/ that callers import. */
  readonly module: string;
  /**
   * Decides which of the three sentences `phoneCell` writes for this port. Library names are plain
   * strings to the compiler, so a misspelt one still builds; spell it exactly as in
   * `NATIVE_LIBRARIES`.
   */
  readonly onPhone: PortOnPhone;
}

export interface NativeLibrary {
  /**
   * Package names as they are imported, scope included. They print in the order given, so the
   * order inside a row is part of the README's text.
   */
  readonly libraries: readonly string[];
  /**
   * Markdown text, with code names in backticks. Besides the calls it records what the library
   * does without being called, since that affects the app too: `expo-battery`, for example,
   * registers its receivers as soon as its module is created.
   */
  readonly calls: string;
  /**
   * Also Markdown. It tells which manifest entries must be there and which of a library's own are
   * taken out or limited, so an entry marked "removed" is deliberate. A library that asks for
   * nothing says "none" in words, which keeps its table cell from looking forgotten.
   */
  readonly needs: string;
  /** The Android source files read to know it, under node_modules/<package>/android/. */
  readonly sources: string;
}

/**
 * The declared return type matters: without it `standing` would be inferred as a plain string and
 * the result would no longer fit the union. These three helpers must also stay above the lists,
 * because the lists call them while the module loads and a `const` cannot be read before its line
 * has run. The array is stored as passed, not copied.
 */
const native = (libraries: readonly string[], what: string): PortOnPhone => ({ standing: 'native', libraries, what });
/**
 * Carries no library names, so the table cell starts with a fixed phrase instead: `clock` becomes
 * "the same code everywhere: `Date.now()`". Code that reaches the platform only through a standard
 * global, such as axios over XMLHttpRequest, is entered this way.
 */
const portable = (what: string): PortOnPhone => ({ standing: 'portable', what });
/**
 * The text is written from the user's side, hence `userSees` and not `what`. Where the missing
 * feature has no visible effect the text says "nothing on screen" first and then what still works,
 * as the crash reporter's entry does with the app's own error posts.
 */
const refused = (userSees: string): PortOnPhone => ({ standing: 'refused', userSees });

/**
 * The order here has no effect on the README, because `renderPhoneTables` sorts a copy by `port`:
 * `storeUpdate` stands last in this list but is printed between `speech` and `tempFiles`. Nothing
 * here rejects a repeated port; it would simply give two rows. The texts go into a table cell as
 * Markdown, so backticks show as code, and pipes are escaped later by `cell`, not by hand here.
 */
export const PHONE_PORTS: readonly PhonePort[] = [
  { port: "addressGeocoding", module: "addressGeocoding", onPhone: native(["expo-location"], "the platform geocoder (`geocodeAsync`)") },
  { port: "appLinks", module: "appLinks", onPhone: native(["react-native"], "`Linking`: the launch link and links while running") },
  { port: "backgroundService", module: "backgroundService", onPhone: native(["expo-location", "expo-task-manager"], "the foreground location service; each location event runs the due ticks") },
  { port: "clipboard", module: "clipboard", onPhone: native(["expo-clipboard"], "the system clipboard") },
  { port: "clock", module: "clock", onPhone: portable("`Date.now()`") },
  { port: "connectivity", module: "connectivity", onPhone: native(["expo-network"], "the active network's transport and its changes") },
  {
    port: "crashReporter",
    module: "crashReporter",
    onPhone: refused(
      "nothing on screen: no crash-reporting SDK is installed, so log lines, keys and error reports stay in memory for the run; the app's own error posts to the backend still go out",
    ),
  },
  { port: "datePicker", module: "datePicker", onPhone: native(["@react-native-community/datetimepicker"], "the system date dialog") },
  { port: "deviceInfo", module: "deviceInfo", onPhone: native(["react-native"], "maker, brand, model and release from the platform constants; no ABI list") },
  { port: "fileOpener", module: "fileOpener", onPhone: native(["expo-intent-launcher", "expo-file-system"], "a view intent with a content URI") },
  { port: "fileShare", module: "fileShare", onPhone: native(["expo-sharing"], "the share sheet for a file") },
  { port: "files", module: "files", onPhone: native(["expo-file-system"], "the document store's Download folder the user picks") },
  { port: "fonts.loader", module: "fonts", onPhone: native(["expo-font"], "the bundled faces") },
  { port: "frameTimings", module: "frameTimings", onPhone: portable("the span between two animation frames") },
  { port: "geocoding", module: "geocoding", onPhone: native(["expo-location"], "the platform geocoder (`reverseGeocodeAsync`)") },
  { port: "haptics", module: "haptics", onPhone: native(["expo-haptics", "react-native"], "impacts and the vibrator") },
  { port: "http.transportFactory", module: "http", onPhone: portable("axios over the platform's XMLHttpRequest") },
  { port: "imagePicker", module: "imagePicker", onPhone: native(["expo-image-picker"], "camera and the system photo picker, with a lost pick recovered") },
  { port: "imageResize", module: "imageResize", onPhone: native(["expo-image-manipulator"], "resize to a JPEG within 1600 x 1600") },
  { port: "localNotifications", module: "localNotifications", onPhone: native(["expo-notifications"], "channels and notifications, shown in front through the handler set at load") },
  { port: "location", module: "location", onPhone: native(["expo-location"], "the fused provider's last known and current positions") },
  { port: "packageFiles", module: "packageFiles", onPhone: native(["expo-file-system"], "the downloaded package's bytes in the cache") },
  { port: "packageInfo", module: "packageInfo", onPhone: native(["expo-application"], "the installed version name and build") },
  { port: "pageDocument", module: "pageDocument", onPhone: portable("finds no page: the page language and focus ring belong to the browser alone") },
  { port: "performanceTraces", module: "performanceTraces", onPhone: refused("nothing on screen: no performance SDK is installed, so traces stay in memory; the app's own performance posts to the backend still go out") },
  {
    port: "permissions",
    module: "permissions",
    onPhone: native(
      ["expo-location", "expo-notifications", "expo-battery", "expo-intent-launcher", "react-native"],
      "location service and permissions, the notification permission, the SDK level, the battery exemption and the settings page",
    ),
  },
  { port: "pushMessaging", module: "pushMessaging", onPhone: native(["expo-notifications", "expo-task-manager"], "the Firebase token, topics and messages; background messages in a task") },
  { port: "qrDecoder", module: "qrDecode", onPhone: native(["expo-image-manipulator"], "the picture decoded natively to a small JPEG, then read by jsqr") },
  { port: "retryRandom", module: "retryBackoff", onPhone: portable("`Math.random()`") },
  { port: "screenCaptureBlock", module: "screenCaptureBlock", onPhone: native(["expo-screen-capture"], "`FLAG_SECURE` while a guarded screen is open") },
  { port: "secureStore", module: "secureStore", onPhone: native(["expo-secure-store"], "values encrypted under an Android Keystore key") },
  {
    port: "sessionRecorder.port",
    module: "sessionRecorder",
    onPhone: refused("nothing on screen: no session-recording SDK is installed, so no session is recorded; the opt-out choice is still kept"),
  },
  { port: "shareContent", module: "shareContent", onPhone: native(["expo-sharing", "react-native"], "a share picture through the share sheet, a text through React Native's dialog") },
  { port: "shareSheet", module: "shareSheet", onPhone: native(["react-native"], "React Native's share dialog (`Share.share`)") },
  { port: "speech", module: "speech", onPhone: native(["expo-speech"], "the system's text-to-speech") },
  { port: "tempFiles", module: "tempFiles", onPhone: native(["expo-file-system"], "the cache folder") },
  { port: "urlLauncher", module: "urlLauncher", onPhone: native(["react-native"], "`Linking.openURL` and `canOpenURL`") },
  { port: "viewCapture", module: "viewCapture", onPhone: native(["react-native-view-shot"], "the view drawn to a PNG in the cache") },
  { port: "webSocket", module: "webSocket", onPhone: native(["react-native"], "the platform `WebSocket`, bearer token in the handshake") },
  {
    port: "storeUpdate",
    module: "storeUpdate",
    onPhone: refused(
      "no in-app update from the store: no installed library offers it, so the store check answers \"no update\" at once; the version check's own answer still forces or offers an update (the package download or the store page)",
    ),
  },
];

/**
 * A row of the middle table. `handledAtLoad` is left out unless it is true, so a reader of the
 * list must treat undefined as no; only the `app_update` entry sets it. The flag is not printed,
 * so changing it leaves the README as it was.
 */
export interface NativeChannel {
  /**
   * The whole channel name, prefix included. It is printed between backticks without passing
   * through `cell`, so it must hold no pipe or line break, either of which would break the table
   * row.
   */
  readonly channel: string;
  /**
   * The same union as a port's, which lets `phoneCell` serve both tables. Here `native` names the
   * library that does the job, not proof that the channel is used: the `secure_screen` entry is
   * native through `expo-screen-capture` while its text says the channel is not called on the
   * phone.
   */
  readonly onPhone: PortOnPhone;
  /** A handler on the phone is registered when the platform modules load. */
  readonly handledAtLoad?: boolean;
}

/** The app's own native channels, each as the phone answers it (no native companion layer is built here). */
export const NATIVE_CHANNELS: readonly NativeChannel[] = [
  {
    channel: "com.vantorides.go/app_update",
    handledAtLoad: true,
    onPhone: native(["expo-file-system"], "the package download of `appUpdateChannel.android.ts`"),
  },
  {
    channel: "com.vantorides.go/secure_screen",
    onPhone: native(["expo-screen-capture"], "not called on the phone: `screenCaptureBlock.android.ts` blocks screenshots itself"),
  },
  {
    channel: "com.vantorides.go/ride_offer",
    onPhone: refused(
      "no full-screen offer over other apps or the lock screen: a ride request while the app is in front is the offer in the app and an ordinary notification, one in the background or closed rings on the alarm channel",
    ),
  },
  { channel: "com.vantorides.go/ride_offer_intent", onPhone: refused("no launch extras reach the app: a tap on a ride-request notification takes the ordinary notification-tap road") },
  {
    channel: "com.vantorides.go/contact_picker",
    onPhone: refused("the rider sheet says \"Contacts could not be opened. Type the number instead.\" (`user.scheduled_ride.rider.e_pick`), and the rider types the name and number"),
  },
  { channel: "com.vantorides.go/exit_reasons", onPhone: refused("nothing on screen: no exit reasons of earlier runs are reported") },
  { channel: "com.vantorides.go/thermal_events", onPhone: refused("nothing on screen: no thermal events are reported") },
];

/**
 * Printed in this order, unlike the ports, so moving an entry moves its README row. Each text
 * describes behaviour read in the files under `sources`, and the compiler cannot tell when an
 * upgraded library behaves differently: reread those files when a version changes. Some facts are
 * shared between rows and must be changed together: the limit of 28 on `WRITE_EXTERNAL_STORAGE` is
 * told under both `expo-image-picker` and `expo-file-system`, and `RECEIVE_BOOT_COMPLETED` under
 * both `expo-notifications` and `expo-task-manager`.
 */
export const NATIVE_LIBRARIES: readonly NativeLibrary[] = [
  {
    libraries: ["expo-screen-capture"],
    calls:
      "`preventScreenCaptureAsync`, `allowScreenCaptureAsync` (set and clear `FLAG_SECURE` on the current activity; no activity throws). Whether or not the app calls it, the module registers Android 14's screen-capture callback when it is created and on every return to the foreground, with no try/catch",
    needs:
      "`DETECT_SCREEN_CAPTURE` (its manifest, SDK 34 and later; install-time, no prompt): without it the app throws `SecurityException` at start on Android 14. `READ_EXTERNAL_STORAGE` and `READ_MEDIA_IMAGES` serve only its screenshot listener below 34, which checks for them first: removed",
    sources: "`ScreenCaptureModule.kt`, `ScreenShotEventEmitter.kt`, `AndroidManifest.xml`",
  },
  {
    libraries: ["expo-notifications"],
    calls:
      "`getDevicePushTokenAsync`, `addPushTokenListener`, `unregisterForNotificationsAsync`, `subscribeToTopicAsync`, `unsubscribeFromTopicAsync` (Firebase Messaging: reject \"Unable to get Firebase Messaging instance\" without `google-services.json`); `getPermissionsAsync`, `requestPermissionsAsync` (below Android 13 both answer whether notifications are on); `setNotificationHandler`, set when the bundle loads: while the app is in front the library asks it about every notification and drops one it gets no answer for within 3 s, so the app's own notifications are shown with their sound and push messages are left to the foreground listener; `setNotificationChannelAsync` (sound by raw resource name; no name for the default sound, since a name it cannot find, \"default\" included, is logged as an error; fixed for the channel's life; `audioAttributes` usage alarm; importance max; `bypassDnd` honoured only with Do Not Disturb access), `deleteNotificationChannelAsync`; `scheduleNotificationAsync` with a channel trigger (below Android 8, which has no channels, the notification carries the sound file and the vibration itself), `getPresentedNotificationsAsync`, `dismissNotificationAsync`; the received and response listeners, `getLastNotificationResponseAsync`; `registerTaskAsync` for background messages: the task runs for every message, also while the app is in front, where it returns at once (the foreground listener has the message). In the background a data message carrying `title` or `message` is shown by the library itself (channel `channelId` of the data, else its fallback channel) and a notification message by FCM (its `android_channel_id`, else the default channel). Not available, so dropped from the ride-request alarm: the full-screen intent and waking the screen (no `setFullScreenIntent` in its builder), the alarm category (`categoryIdentifier` names action-button sets), the large icon and big picture",
    needs:
      "`POST_NOTIFICATIONS` (13 and later); `RECEIVE_BOOT_COMPLETED` (also in its manifest; declared for `expo-task-manager`, and its boot receiver then re-arms notifications scheduled ahead, of which the app has none); its Firebase messaging service; the config plugin writes the icon (`notification_icon`), colour, `res/raw/ride_request.wav` and `com.google.firebase.messaging.default_notification_channel_id` = `basic_channel` (`defaultChannel`; checked), so a notification message without a channel does not land in a channel FCM makes of its own; `google-services.json` from `GOOGLE_SERVICES_JSON`",
    sources: "`tokens/PushTokenModule.kt`, `topics/TopicSubscriptionModule.kt`, `notifications/channels/managers/AndroidXNotificationsChannelManager.java`, `notifications/channels/serializers/NotificationsChannelSerializer.kt`, `notifications/SoundResolver.kt`, `notifications/background/BackgroundRemoteNotificationTaskConsumer.kt`, `service/ExpoFirebaseMessagingService.kt`, `service/delegates/FirebaseMessagingDelegate.kt`, `service/delegates/ExpoHandlingDelegate.kt`, `notifications/handling/SingleNotificationHandlerTask.java`, `notifications/model/RemoteNotificationContent.kt`, `notifications/model/triggers/FirebaseNotificationTrigger.kt`, `notifications/presentation/builders/BaseNotificationBuilder.kt`, `permissions/NotificationPermissionsModule.kt`, `AndroidManifest.xml`, `plugin/build/withNotificationsAndroid.js`",
  },
  {
    libraries: ["expo-task-manager"],
    calls:
      "`defineTask` for `vanto-background-push` and `vanto-background-service`. Each event is scheduled as a persisted JobScheduler job (`setPersisted(true)`), which the system refuses, with an `IllegalArgumentException` nothing catches, in an app without `RECEIVE_BOOT_COMPLETED`; the job starts a headless JS task that keeps timers running until the callback's promise settles (`notifyTaskFinished`); an event for a task not defined unregisters the task. After a reboot or an update its receiver restores the registered tasks",
    needs:
      "`RECEIVE_BOOT_COMPLETED` (install-time, no prompt; required by the manifest check while it is a dependency); its `TaskBroadcastReceiver` (boot completed, package replaced) and `TaskJobService`",
    sources: "`TaskManagerUtils.java`, `TaskService.java`, `TaskBroadcastReceiver.java`, `TaskManagerModule.kt`, `AndroidManifest.xml`, `build/TaskManager.js`",
  },
  {
    libraries: ["expo-location"],
    calls:
      "`hasServicesEnabledAsync` (GPS or network provider on), `enableNetworkProviderAsync` (the Play services \"turn on location\" dialog; rejects when refused), `getForegroundPermissionsAsync`, `requestForegroundPermissionsAsync` (fine and coarse; `canAskAgain` is false once the user blocked it: \"denied forever\"), `getBackgroundPermissionsAsync`, `requestBackgroundPermissionsAsync` (asked only when going online; Android 11 and later open the app's location settings page instead of a dialog; below Android 10 the foreground answer), `getCurrentPositionAsync`, `getLastKnownPositionAsync`, `watchPositionAsync` (while the activity is in front), `reverseGeocodeAsync`, `geocodeAsync` (the platform geocoder); `startLocationUpdatesAsync` with a foreground service (also to change its notification; needs the foreground permission only, and throws `ForegroundServiceStartNotAllowedException` unless the app is in front), `hasStartedLocationUpdatesAsync`, `stopLocationUpdatesAsync`. Fixes come as JobScheduler jobs, every 5 s at most; while the activity is paused they are batched by `deferredUpdatesInterval` (0 here: each fix)",
    needs:
      "`ACCESS_FINE_LOCATION`, `ACCESS_COARSE_LOCATION` (its manifest); `ACCESS_BACKGROUND_LOCATION`, `FOREGROUND_SERVICE`, `FOREGROUND_SERVICE_LOCATION` (its config plugin); its `LocationTaskService` with `foregroundServiceType=\"location\"`, which Android 14 lets start only with location granted and the app in front",
    sources: "`LocationModule.kt`, `LocationHelpers.kt`, `taskConsumers/LocationTaskConsumer.kt`, `services/LocationTaskService.kt`, `AndroidManifest.xml`; the permission answers in `expo-modules-core`'s `PermissionsService.kt`",
  },
  {
    libraries: ["expo-battery"],
    calls:
      "`isBatteryOptimizationEnabledAsync` (`PowerManager.isIgnoringBatteryOptimizations` for the app). Whether or not the app calls it, the module registers battery-state, power-saver and battery-level receivers when it is created and on every return to the foreground",
    needs:
      "none",
    sources: "`BatteryModule.kt`, `AndroidManifest.xml`",
  },
  {
    libraries: ["expo-clipboard"],
    calls:
      "`setStringAsync` (`ClipboardManager.setPrimaryClip` with a plain-text clip; true once set). The module attaches a clip listener when it is created, paused while the app is in the background",
    needs:
      "its `ClipboardFileProvider` (for images, unused)",
    sources: "`ClipboardModule.kt`, `AndroidManifest.xml`",
  },
  {
    libraries: ["expo-network"],
    calls:
      "`getNetworkStateAsync` (the active network's transport from `ConnectivityManager`; `NONE` when there is none), `addNetworkStateListener` (the default-network callback, registered when the module is created; a lost network is reported at once, a new one after 250 ms)",
    needs:
      "`ACCESS_NETWORK_STATE` (its manifest; install-time; required by the manifest check while it is a dependency); `ACCESS_WIFI_STATE` removed (only `getIpAddressAsync` reads the Wi-Fi information)",
    sources: "`NetworkModule.kt`, `AndroidManifest.xml`",
  },
  {
    libraries: ["expo-image-picker"],
    calls:
      "`launchCameraAsync` (below Android 10 refuses unless `WRITE_EXTERNAL_STORAGE` is granted beside `CAMERA`), `launchImageLibraryAsync` (the system picker: no permission), `getPendingResultAsync` (a pick lost while the app was ended)",
    needs:
      "`CAMERA`; `WRITE_EXTERNAL_STORAGE` with `maxSdkVersion=\"28\"` and `tools:replace` over the library's (and `expo-file-system`'s) 32; `READ_EXTERNAL_STORAGE` removed; its file provider",
    sources: "`ImagePickerModule.kt`, `AndroidManifest.xml`",
  },
  {
    libraries: ["expo-font"],
    calls: "`loadAsync` of the bundled faces (files of the app's assets, no network)",
    needs: "none",
    sources: "`FontLoaderModule.kt`",
  },
  {
    libraries: ["expo-image-manipulator"],
    calls:
      "`ImageManipulator.manipulate(...).resize().renderAsync()`, `saveAsync` as JPEG (document photos, the gallery picture of a UPI QR code). The image loader decodes the whole picture, so a document photo is decoded once, straight into its size from the picker's (EXIF-turned) size; every context and image is `release`d once the JPEG is written, since a shared image otherwise holds its bitmap until the JS collector runs",
    needs:
      "none",
    sources: "`ImageManipulatorModule.kt`, `ImageManipulatorContext.kt`, `ImageRef.kt`; the picker's size in `expo-image-picker`'s `exporters/DimensionsExporter.kt`",
  },
  {
    libraries: ["expo-file-system"],
    calls:
      "`File` handles (`open`, `readBytes`, `writeBytes`, `create`, `delete`) in the cache and documents folders; legacy `createDownloadResumable` (resumed with a `Range` header; the body of any answer, a 416's too, is appended to the file), `getInfoAsync`, `deleteAsync`, `moveAsync`, `makeDirectoryAsync`, `getContentUriAsync` (its FileProvider shares the files and cache folders); the storage access framework: `requestDirectoryPermissionsAsync` (takes a persistable grant; Android 11 and later grant no Download folder itself, only a folder in it), `readDirectoryAsync`, `deleteAsync` (a document of the same name is deleted, not written over: its write opens the document in mode \"w\", which many providers do not truncate), `createFileAsync`, `writeAsStringAsync`",
    needs:
      "`INTERNET`; its `WRITE_EXTERNAL_STORAGE` (32) limited to 28 as above, `READ_EXTERNAL_STORAGE` removed (the app writes only its own folders and documents the user grants); its FileProvider",
    sources: "`FileSystemModule.kt`, `legacy/FileSystemLegacyModule.kt`, `FilePickerContract.kt`, `res/xml/file_system_provider_paths.xml`, `AndroidManifest.xml`",
  },
  {
    libraries: ["expo-sharing"],
    calls:
      "`isAvailableAsync`, `shareAsync` (a file of the cache or files folder through its own FileProvider)",
    needs:
      "its FileProvider and a `<queries>` entry for `SEND`",
    sources: "`SharingModule.kt`, `res/xml/sharing_provider_paths.xml`, `AndroidManifest.xml`",
  },
  {
    libraries: ["expo-intent-launcher"],
    calls:
      "`startActivityAsync` with a view intent, a content URI and `FLAG_GRANT_READ_URI_PERMISSION` (a receipt, an invoice, a downloaded package); `startActivityAsync` with `REQUEST_IGNORE_BATTERY_OPTIMIZATIONS` and `package:` data (the system's battery-exemption dialog; settles when the captain leaves it). The app grants only files of its own cache and documents folders or documents of the document store",
    needs:
      "`REQUEST_INSTALL_PACKAGES` for a package; `REQUEST_IGNORE_BATTERY_OPTIMIZATIONS` (install-time) for the exemption dialog, which closes at once without it",
    sources: "`IntentLauncherModule.kt`",
  },
  {
    libraries: ["expo-application"],
    calls:
      "`nativeApplicationVersion`, `nativeBuildVersion` (module constants from `PackageInfo`; the version code is `longVersionCode` from Android 9). `android.versionCode` is set in `app.json`",
    needs:
      "none",
    sources: "`ApplicationModule.kt`",
  },
  {
    libraries: ["expo-secure-store"],
    calls:
      "`getItemAsync`, `setItemAsync`, `deleteItemAsync` (Android keystore; no authentication asked)",
    needs:
      "none; its backup rules are off (`configureAndroidBackup: false`), the app's own exclude everything",
    sources: "`SecureStoreModule.kt`",
  },
  {
    libraries: ["@react-native-async-storage/async-storage"],
    calls:
      "`getItem`, `setItem`, `removeItem`, `multiGet` and the like (SQLite in the app's databases folder)",
    needs:
      "none",
    sources: "`AsyncStorageModule.java`, `ReactDatabaseSupplier.java`",
  },
  {
    libraries: ["@react-native-community/datetimepicker"],
    calls:
      "`DateTimePickerAndroid.open` with `onValueChange`, `onDismiss`, `onNeutralButtonPress` and `onError` (a failure of the native dialog reaches only `onError`)",
    needs:
      "none",
    sources: "`DatePickerModule.java`, `src/DateTimePickerAndroid.android.js`",
  },
  {
    libraries: ["react-native-maps"],
    calls:
      "the Google map view (markers, polylines, circles, polygons, traffic layer, camera). A marker drawn from child views is redrawn into its icon only when it is added, laid out again or its `tracksViewChanges` is switched, so a marker tracks its view until its picture has loaded (or for 500 ms after its text changed) and then stops, which draws it once more",
    needs:
      "the Maps key (`com.google.android.geo.API_KEY`) from the build's `ANDROID_MAPS_API_KEY` (`app.config.js`); without it app.json's placeholder stays, the map is blank, and the release phone check refuses the build",
    sources: "`android/src/main/java/com/rnmaps/maps/` (the map view and its manager; `MapMarker.java` for the marker icon)",
  },
  {
    libraries: ["react-native-view-shot"],
    calls:
      "`captureRef` of the share cards as PNG in the cache",
    needs:
      "none",
    sources: "`RNViewShotModule.java`",
  },
  {
    libraries: ["expo-haptics", "expo-speech", "expo-system-ui"],
    calls:
      "impacts and vibration; text-to-speech in en, bn and hi; the user interface style",
    needs:
      "`VIBRATE` (`expo-haptics`); none else",
    sources: "`HapticsModule.kt`, `SpeechModule.kt`, `SystemUIModule.kt`",
  },
  {
    libraries: ["react-native"],
    calls:
      "`Linking.openSettings` (`ACTION_APPLICATION_DETAILS_SETTINGS` for the app's package; needs an activity), `Linking.openURL`, `canOpenURL`, `getInitialURL` and its events; `Share.share`; `WebSocket`; `Platform.Version` (the SDK level) and `Platform.constants` (maker, brand, model, release); `Vibration`; `AppState`",
    needs:
      "`INTERNET`, `VIBRATE`; the `<queries>` view intents of `src/platform/queriedSchemes.json` for `canOpenURL`",
    sources: "`ReactAndroid/.../modules/intent/IntentModule.kt`, `modules/share/ShareModule.kt`, `modules/websocket/WebSocketModule.kt`",
  },
];

/**
 * Keeps a text inside its own table cell. A bare pipe would start a new column, even between
 * backticks, and a line break would end the row, so `a|b` becomes `a\|b` and a line break becomes
 * a space. Both patterns are global; without the flag only the first match in a long text would be
 * replaced.
 */
const cell = (text: string): string => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');
/**
 * Puts each package name in backticks with a comma between, so `expo-haptics` and `expo-speech`
 * come out as two code spans and not one. An empty list would give an empty text.
 */
const names = (libraries: readonly string[]): string => libraries.map((l) => `\`${l}\``).join(', ');

/**
 * Turns the union into one sentence for the ports and channels tables. It does not escape anything
 * itself; `renderPhoneTables` wraps its result in `cell`. Each test on `standing` narrows the
 * type, which is what makes the fields read after it available.
 */
function phoneCell(onPhone: PortOnPhone): string {
  // Libraries first, then the job they do. The `fileOpener` entry gives "`expo-intent-launcher`,
  // `expo-file-system`: a view intent with a content URI".
  if (onPhone.standing === 'native') return `${names(onPhone.libraries)}: ${onPhone.what}`;
  // The lead phrase stands where a native entry has its library names, so a reader can tell the
  // two apart without a column for the standing.
  if (onPhone.standing === 'portable') return `the same code everywhere: ${onPhone.what}`;
  // Needs no test, since only `refused` is left by now. That also guards the union: a fourth
  // standing without a `userSees` field stops the build at this line until it gets a branch of its
  // own.
  return `refused: ${onPhone.userSees}`;
}

/** The README's phone tables: one row per port, one per native channel, then one per native library. */
export function renderPhoneTables(): string {
  // The first two strings are the header and the rule that makes Markdown read the lines as a
  // table; every row must have the same three columns. The list is spread into a new array because
  // `sort` works in place and would reorder the exported list, which its readonly type also
  // forbids. `localeCompare` ranks letters before case, so `files` comes before `fileShare`; a
  // plain `<` would put the capital S first and swap them.
  const ports = [
    '| Port | Module | On the phone |',
    '|---|---|---|',
    ...[...PHONE_PORTS].sort((a, b) => a.port.localeCompare(b.port)).map((p) => `| \`${p.port}\` | \`src/platform/${p.module}\` | ${cell(phoneCell(p.onPhone))} |`),
  ];
  // Built before the channels table but printed after it; the order of the pieces is set in the
  // return. Four columns, in the order of the header: names, calls, needs, sources. All three free
  // texts pass through `cell`, so a new one that holds a pipe needs no escaping in the list.
  const libraries = [
    '| Library | Native calls the app makes | Permissions and manifest entries | Android source read |',
    '|---|---|---|---|',
    ...NATIVE_LIBRARIES.map((l) => `| ${names(l.libraries)} | ${cell(l.calls)} | ${cell(l.needs)} | ${cell(l.sources)} |`),
  ];
  // Two columns, in the list's own order. The second is made just like the ports' last column, so
  // `exit_reasons` reads "refused: nothing on screen: no exit reasons of earlier runs are
  // reported".
  const channels = [
    '| Native channel | On the phone |',
    '|---|---|',
    ...NATIVE_CHANNELS.map((c) => `| \`${c.channel}\` | ${cell(phoneCell(c.onPhone))} |`),
  ];
  // The blank line between two tables is needed: without it Markdown would take the next header as
  // one more row of the table above. The text depends on the lists alone, apart from the sort's
  // locale, so the same lists give the same text, which is what lets the README be compared with
  // them.
  return `${ports.join('\n')}\n\n${channels.join('\n')}\n\n${libraries.join('\n')}\n`;
}

/**
 * An HTML comment, so it does not show on the rendered page. It is searched for letter by letter:
 * changing a word here without changing the README in the same way makes `readmeWithPhoneTables`
 * throw, as the old marker is no longer found.
 */
const TABLES_START = '<!-- The phone tables: written by `npx tsx scripts/phoneTables.ts` from src/platform/phonePorts.ts -->';
/**
 * Marks where hand-written text resumes. It has to stand after the start marker, and it is matched
 * as exactly as that one.
 */
const TABLES_END = '<!-- End of the phone tables -->';

/** The README with its phone tables written from the lists; throws when the README has no place for them. */
export function readmeWithPhoneTables(readme: string): string {
  // `indexOf` gives the first match, or -1 when there is none. A copy of either marker earlier in
  // the README, in an example for instance, would therefore be taken for the real one.
  const start = readme.indexOf(TABLES_START);
  // Searched from the top of the README and not from `start`, so an end marker standing before the
  // start marker is found as well, and the next check can turn it down.
  const end = readme.indexOf(TABLES_END);
  // Two tests cover three cases. A missing end marker is -1, which is below any valid `start`, and
  // markers in the wrong order fail the same way: 900 and 100 throw, since 100 < 900. A missing
  // start marker needs its own test, because with -1 and 500 the second one is false. Throwing
  // here means no half-replaced README is returned.
  if (start < 0 || end < start) throw new Error('the README has no phone tables section');
  // Both markers are kept and all between them is replaced, so the next run finds its place again
  // and, with unchanged lists, returns the same text. With the markers at 100 and 900, the result
  // is everything up to the end of the start marker, the tables, then everything from 900 on. Hand
  // edits between the markers are lost. The tables end with a line break and one more follows,
  // which leaves a blank line before the end marker. Saving the result is up to the caller.
  return `${readme.slice(0, start + TABLES_START.length)}\n\n${renderPhoneTables()}\n${readme.slice(end)}`;
}
