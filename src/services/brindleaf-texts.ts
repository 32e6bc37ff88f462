// Texts of our own that the reference tables have no key for: what a screen reader says for the
// controls that show only an icon, the camera view's hints, and the settings screen's entry to the ad
// network's privacy choices. Picked with `inLanguage`, like the tables.

export interface BrindleafTexts {
  menuTab: string;
  favouritesTab: string;
  settingsButton: string;
  rateButton: string;
  shareButton: string;
  /** Under the camera view's frame from the start. */
  scannerAimHint: string;
  /** In its place once a scan has gone on for a while without a code the scanner is sure of. */
  scannerHoldSteadyHint: string;
  /** In its place once pictures have gone on showing two different product codes. */
  scannerOneBarcodeHint: string;
  privacyChoices: string;
}

export const brindleafTexts: { english: BrindleafTexts; french: BrindleafTexts } = {
  english: {
    menuTab: 'Menu',
    favouritesTab: 'Favourites',
    settingsButton: 'Settings',
    rateButton: 'Rate Brindleaf',
    shareButton: 'Share Brindleaf',
    scannerAimHint: 'Hold the barcode inside the frame',
    scannerHoldSteadyHint: 'Hold the barcode steady and closer',
    scannerOneBarcodeHint: 'Bring one barcode close, alone in the frame',
    privacyChoices: 'Privacy choices',
  },
  french: {
    menuTab: 'Menu',
    favouritesTab: 'Favoris',
    settingsButton: 'Paramètres',
    rateButton: 'Noter Brindleaf',
    shareButton: 'Partager Brindleaf',
    scannerAimHint: 'Placez le code-barres dans le cadre',
    scannerHoldSteadyHint: 'Tenez le code-barres immobile et plus près',
    scannerOneBarcodeHint: 'Approchez un seul code-barres, seul dans le cadre',
    privacyChoices: 'Choix de confidentialité',
  },
};
