/**
 * What each device adapter needs declared in the native projects: Android permissions in
 * `android/app/src/main/AndroidManifest.xml`, iOS usage texts in `ios/App/App/Info.plist`.
 * A new adapter that needs one adds its line here; a test holds both projects to this list,
 * in both directions, so nothing is missing and nothing is asked for without a reason.
 */
export interface NativePermissionNeeds {
  readonly android: readonly string[];
  readonly ios: readonly string[];
}

export const NATIVE_PERMISSIONS = {
  http: { android: ['android.permission.INTERNET'], ios: [] },
  connectivity: { android: ['android.permission.ACCESS_NETWORK_STATE'], ios: [] },
  barcode_scanner: { android: ['android.permission.CAMERA'], ios: ['NSCameraUsageDescription'] },
  // Android's photo picker needs no permission; the camera plugin documents all three texts for iOS.
  image_picker: {
    android: [],
    ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  // The plugin's iOS library can read in the background, so iOS wants the "always" text too.
  geolocation: {
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  push: { android: ['android.permission.POST_NOTIFICATIONS'], ios: [] },
} as const satisfies Record<string, NativePermissionNeeds>;
