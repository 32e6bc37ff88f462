// Texts of our own that the reference tables have no key for: what a screen reader says for the
// controls that show only an icon, and the settings screen's entry to the ad network's privacy
// choices. Picked with `inLanguage`, like the tables.

export interface BrindleafTexts {
  menuTab: string;
  favouritesTab: string;
  settingsButton: string;
  rateButton: string;
  shareButton: string;
  privacyChoices: string;
}

export const brindleafTexts: { english: BrindleafTexts; french: BrindleafTexts } = {
  english: {
    menuTab: 'Menu',
    favouritesTab: 'Favourites',
    settingsButton: 'Settings',
    rateButton: 'Rate Brindleaf',
    shareButton: 'Share Brindleaf',
    privacyChoices: 'Privacy choices',
  },
  french: {
    menuTab: 'Menu',
    favouritesTab: 'Favoris',
    settingsButton: 'Paramètres',
    rateButton: 'Noter Brindleaf',
    shareButton: 'Partager Brindleaf',
    privacyChoices: 'Choix de confidentialité',
  },
};
