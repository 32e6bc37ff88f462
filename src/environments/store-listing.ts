// The app's identity in the stores. Both builds and the native projects' config read it from here,
// so the rating prompt leads to the listing of the app that the build installs.
export const applicationId = 'app.brindleaf';

/**
 * The app's Apple ID, the number App Store Connect gives it (App Information, "Apple ID"). Zeros
 * until Brindleaf is listed: the review page then says the app is not found, and leads to no other app.
 */
export const appStoreId = '0000000000';

export const storeListing = {
  applicationId,
  appStoreId,
  /** Where "Rate It Now" leads in a browser (Android opens its store app instead). */
  storePageUrl: `https://play.google.com/store/apps/details?id=${applicationId}`,
  /** Where "Rate It Now" leads on iOS: the App Store app, on the page where the user writes a review. */
  appStoreReviewUrl: `https://apps.apple.com/app/id${appStoreId}?action=write-review`,
};

/**
 * The ad network's public test banner units: they only ever serve test ads. A release puts the
 * units issued for Brindleaf in environment.ts; the development build keeps these.
 */
export const testBannerAdUnitIds = {
  android: 'ca-app-pub-3940256099942544/6300978111',
  ios: 'ca-app-pub-3940256099942544/2934735716',
};

/**
 * The ad network's application ids, which the native projects carry (tools/native writes them into
 * the Android manifest's strings and the iOS Info.plist). These are the network's public test apps;
 * a release puts the ids issued for Brindleaf here and runs `npx cap sync`.
 */
export const admobApplicationIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
