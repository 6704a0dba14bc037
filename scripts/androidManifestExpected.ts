// What the Android app asks for and what other apps may start. The manifest check compares the
// build with this list: a permission added or lost fails it by name.
import type { Expected } from './androidManifestRules';

/**
 * Differences count both ways: a permission in the build but not here is reported as added, one
 * here but not in the build as lost. The loss message quotes `feature`, so dropping RECORD_AUDIO
 * reads "permission lost: android.permission.RECORD_AUDIO (microphone: voice notes)". `maxSdk` is
 * a string because it is held against the manifest's attribute text. A component of the app goes
 * by its name as the app's manifest writes it, such as .MainActivity; a library's has the package
 * name and a slash in front. An entry in `guarded` must carry exactly that permission in the
 * manifest.
 */
export const EXPECTED: Expected = {
  permissions: [
    { name: 'android.permission.INTERNET', feature: 'the server: calls, live updates, media' },
    {
      name: 'android.permission.ACCESS_COARSE_LOCATION',
      feature: 'location: taxis near you, your spot during a trip',
    },
    {
      name: 'android.permission.ACCESS_FINE_LOCATION',
      feature: 'location: taxis near you, your spot during a trip',
    },
    {
      name: 'android.permission.ACTIVITY_RECOGNITION',
      feature: 'location: whether the phone rides in a vehicle',
    },
    {
      name: 'com.google.android.gms.permission.ACTIVITY_RECOGNITION',
      feature: 'location: whether the phone rides in a vehicle, Android 9 and older',
    },
    {
      name: 'android.permission.CAMERA',
      feature: 'camera: the profile photo, photos in chats and reports',
    },
    {
      name: 'android.permission.READ_EXTERNAL_STORAGE',
      feature: 'photos: choosing one on Android 12 and older',
      maxSdk: '32',
    },
    {
      name: 'android.permission.WRITE_EXTERNAL_STORAGE',
      feature: 'photos: the picker and the file system ask for it on Android 12 and older',
      maxSdk: '32',
    },
    { name: 'android.permission.RECORD_AUDIO', feature: 'microphone: voice notes' },
    {
      name: 'android.permission.MODIFY_AUDIO_SETTINGS',
      feature: 'microphone: switching the audio to record and play voice notes',
    },
    {
      name: 'android.permission.POST_NOTIFICATIONS',
      feature: 'notifications: trip news, chats, the taxi alarm',
    },
    {
      name: 'android.permission.RECEIVE_BOOT_COMPLETED',
      feature: 'notifications: trip news and its background task again after the phone restarts',
    },
    { name: 'android.permission.VIBRATE', feature: 'vibration: the taxi alarm, touch feedback' },
    { name: 'android.permission.USE_BIOMETRIC', feature: 'fingerprint: the lock and sign-in' },
    {
      name: 'android.permission.USE_FINGERPRINT',
      feature: 'fingerprint: the lock and sign-in, Android 8 and older',
    },
  ],
  exported: [
    { id: '.MainActivity', why: "the launcher, and links of the app's scheme" },
    { id: '.WidgetConfigurationActivity', why: 'the home screen opens it when a widget is placed' },
    {
      id: 'react-native-android-widget/.RNWidgetImageProvider',
      why: "the home screen reads the widgets' pictures from it (read-only, the library's own)",
    },
  ],
  // The widgets ask for no permission of their own; their list service is bound by the system.
  guarded: [
    {
      id: 'com.reactnativeandroidwidget.RNWidgetCollectionService',
      permission: 'android.permission.BIND_REMOTEVIEWS',
    },
  ],
};
