// The shape the Capacitor CLI reads. The CLI itself is not a dependency here (it needs a newer Node
// than this machine has), so the few fields used are typed locally instead of importing its types.
interface CapacitorConfig {
  readonly appId: string;
  readonly appName: string;
  readonly webDir: string;
  readonly server?: { readonly androidScheme?: 'http' | 'https' };
  readonly plugins?: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
}

/**
 * The native shell of the customer app.
 *
 * Sign-in comes back through the custom URL scheme "customerapp" ("customerapp://oauth/callback").
 * Capacitor's configuration has no field for URL schemes, so the generated native projects declare
 * it themselves: an intent filter for the scheme on the main activity in
 * android/app/src/main/AndroidManifest.xml (action VIEW, categories DEFAULT and BROWSABLE, data
 * android:scheme="customerapp"), and a CFBundleURLTypes entry with CFBundleURLSchemes ["customerapp"]
 * in ios/App/App/Info.plist. iOS also needs NSPhotoLibraryAddUsageDescription (saving the payment
 * QR code) and NSLocationWhenInUseUsageDescription (the address map).
 */
const config: CapacitorConfig = {
  appId: 'sy.orvane.customer',
  appName: 'Orvane',
  webDir: 'dist',
  server: {
    // The web view serves the app from https://localhost, a secure context: Web Crypto, the async
    // clipboard and service workers are available as on the deployed site.
    androidScheme: 'https',
  },
  plugins: {
    // Saving into the app's own album needs no broad storage permission on Android.
    Media: { androidGalleryMode: false },
  },
};

export default config;
