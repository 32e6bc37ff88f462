// What the notices, the camera's failures, the rating prompt and the share screen say, in both
// languages, beside the screens' own texts (brindleaf-texts.ts). A notice is decided below the
// screens (a lookup, a scanner) before anyone knows which language will show it, so each carries
// its text in both and the screen that shows it picks one with `inLanguage`.

/** A text in each of the app's two languages. */
export interface Worded {
  /**
   * Both fields are required, so a text without its translation does not compile. `readonly` binds
   * the compiler only: the objects are shared and nothing freezes them at run time.
   */
  readonly english: string;
  /**
   * Must say the same as `english`, because a screen shows just one of the two and a difference in
   * meaning would go unnoticed by its reader.
   */
  readonly french: string;
}

/** The same words in both languages: a database's own, or a product's. */
export function sameInBoth(text: string): Worded {
  // For text that exists in one wording only. `sameInBoth('Oat bar')` gives 'Oat bar' under both
  // languages, so it can go wherever a `Worded` is expected; nothing is translated, and an empty
  // string stays empty in both.
  return { english: text, french: text };
}

/**
 * Keys are what callers hold on to: the search page takes `notices.unreadable` for a row without
 * records, and renaming a key breaks such uses at compile time. `satisfies` checks that each entry
 * has both languages, while `as const` keeps the exact keys and strings, which a plain
 * `Record<string, Worded>` annotation would lose. Notices about a saved copy are worded to stand
 * beside a product that is shown, so they say what is on screen instead of asking for another try;
 * keep that difference when adding one.
 */
export const notices = {
  emptyBarcode: { english: 'Please enter Barcode', french: 'Saisissez un code-barres' },
  barcodeNotNumber: { english: 'Barcode can only be number', french: 'Le code-barres ne peut contenir que des chiffres' },
  notFound: { english: 'Product not found', french: 'Produit introuvable' },
  offline: {
    english: 'No connection to the product database, check your network and try again',
    french: 'Pas de connexion à la base de produits, vérifiez votre réseau et réessayez',
  },
  throttled: {
    english: 'The product database is busy: too many lookups from this network. Please wait a minute and try again',
    french: 'La base de produits est saturée : trop de recherches depuis ce réseau. Attendez une minute et réessayez',
  },
  busy: {
    english: 'The product database is busy, please try again in a minute',
    french: 'La base de produits est occupée, réessayez dans une minute',
  },
  unreachable: {
    english: 'The product database could not be reached, please try again in a minute',
    french: 'La base de produits est injoignable, réessayez dans une minute',
  },
  server: {
    english: 'The product database could not be asked, please try again later',
    french: "La base de produits n'a pas pu être interrogée, réessayez plus tard",
  },
  unreadable: {
    english: 'The product database sent an answer that could not be read, please try again later',
    french: 'La base de produits a envoyé une réponse illisible, réessayez plus tard',
  },
  emptyAnswer: { english: 'Something went wrong, please try again later', french: 'Un problème est survenu, réessayez plus tard' },
  savedCopyOffline: { english: 'No connection: showing the saved copy', french: 'Pas de connexion : voici la copie enregistrée' },
  savedCopyBusy: {
    english: 'The product database is busy: showing the saved copy',
    french: 'La base de produits est occupée : voici la copie enregistrée',
  },
  savedCopyUnreachable: {
    english: 'The product database could not be reached: showing the saved copy',
    french: 'La base de produits est injoignable : voici la copie enregistrée',
  },
  scanFailed: { english: 'Error: Unable to read barcode, try again: ', french: 'Erreur : code-barres illisible, réessayez : ' },
  // The installed web app's offers of a reload.
  versionReady: { english: 'A new version of Brindleaf is ready', french: 'Une nouvelle version de Brindleaf est prête' },
  versionBroken: {
    english: 'Part of this version of Brindleaf can no longer be loaded. Reload to go on',
    french: 'Une partie de cette version de Brindleaf ne peut plus être chargée. Rechargez pour continuer',
  },
  reload: { english: 'Reload', french: 'Recharger' },
  settingsUnread: {
    english: 'Something went wrong while fetching settings',
    french: 'Un problème est survenu en lisant les paramètres',
  },
  // The store's own reasons for a failed open (the worker that holds the file gives them).
  storeHeldElsewhere: {
    english: 'Brindleaf is already open in another tab or window. Close it there, then reload this page.',
    french: 'Brindleaf est déjà ouvert dans un autre onglet ou une autre fenêtre. Fermez-le, puis rechargez cette page.',
  },
  storeEngineUnavailable: {
    english:
      'Brindleaf could not start its local database, so favourites and settings cannot be used. Reload the page to try again.',
    french:
      "Brindleaf n'a pas pu démarrer sa base de données locale : les favoris et les réglages sont inutilisables. Rechargez la page pour réessayer.",
  },
  settingsUnsaved: { english: 'Oops! Something went wrong.', french: 'Oups ! Un problème est survenu.' },
  noMoreFavourites: { english: 'No more favourite products', french: 'Plus de produits favoris' },
  sharedByCopy: {
    english: 'No share sheet here: the link was copied instead.',
    french: 'Pas de partage possible ici : le lien a été copié à la place.',
  },
  shareUnavailable: {
    english: 'No share sheet here, and the link could not be copied.',
    french: "Pas de partage possible ici, et le lien n'a pas pu être copié.",
  },
} as const satisfies Record<string, Worded>;

/** A server's failure with its HTTP status, which says a little more than "could not be asked". */
export function serverFailedWith(status: number): Worded {
  // A function because the number is known only when the server answers: `serverFailedWith(503)`
  // reads "(error 503)" in English and "(erreur 503)" in French. `notices.server` is the wording
  // without a number. The status goes in unchecked, so a 0 would be shown as "error 0". Each call
  // builds a new object, so two results for the same status are not equal by `===`.
  return {
    english: `The product database could not answer (error ${status}), please try again later`,
    french: `La base de produits n'a pas pu répondre (erreur ${status}), réessayez plus tard`,
  };
}

/** The camera's failures: what went wrong, then what to do; failure-texts.ts makes one line of them. */
export const scanProblems = {
  scanAgain: { english: 'Scan again', french: 'Scannez à nouveau' },
  typeTheBarcode: { english: 'or type the barcode with', french: 'ou saisissez le code-barres avec' },
  cameraRefused: { english: 'Brindleaf may not use the camera', french: "Brindleaf n'a pas accès à la caméra" },
  allowInBrowser: {
    english: "Allow the camera for this site in the browser's settings",
    french: 'Autorisez la caméra pour ce site dans les réglages du navigateur',
  },
  allowOnPhone: {
    english: "Allow the camera for Brindleaf in the phone's settings",
    french: 'Autorisez la caméra pour Brindleaf dans les réglages du téléphone',
  },
  noCamera: { english: 'No camera was found', french: 'Aucune caméra trouvée' },
  connectCamera: { english: 'Connect a camera', french: 'Branchez une caméra' },
  cameraBusy: { english: 'The camera is in use by another app', french: 'La caméra est utilisée par une autre app' },
  closeThatApp: { english: 'Close that app and scan again', french: 'Fermez cette app et scannez à nouveau' },
  noCameraAccess: {
    english: 'This browser gives Brindleaf no access to a camera',
    french: "Ce navigateur ne donne à Brindleaf aucun accès à une caméra",
  },
  useHttps: {
    english: 'Open Brindleaf at its https address in an up-to-date browser',
    french: 'Ouvrez Brindleaf à son adresse https dans un navigateur à jour',
  },
  readerNotLoaded: { english: 'The barcode reader could not be loaded', french: "Le lecteur de codes-barres n'a pas pu être chargé" },
  checkConnection: { english: 'Check the connection and scan again', french: 'Vérifiez la connexion et scannez à nouveau' },
  cameraStopped: { english: 'The camera stopped', french: "La caméra s'est arrêtée" },
  unsure: { english: 'The barcode could not be read for sure', french: "Le code-barres n'a pas pu être lu avec certitude" },
  holdSteady: {
    english: 'Hold it steady and closer and scan again',
    french: 'Tenez-le immobile et plus près, puis scannez à nouveau',
  },
  twoBarcodes: { english: 'Two different barcodes were in sight', french: 'Deux codes-barres différents étaient visibles' },
  oneBarcode: {
    english: 'Bring one barcode close, alone in the frame, and scan again',
    french: 'Approchez un seul code-barres, seul dans le cadre, puis scannez à nouveau',
  },
  installing: {
    english: 'The barcode scanner is still being installed on this phone',
    french: "Le lecteur de codes-barres est encore en cours d'installation sur ce téléphone",
  },
  inAMoment: { english: 'Scan again in a moment', french: 'Scannez à nouveau dans un instant' },
  cameraNotOpened: { english: 'The camera could not be opened', french: "La caméra n'a pas pu être ouverte" },
  pictureNotShown: { english: 'The camera picture could not be shown', french: "L'image de la caméra n'a pas pu être affichée" },
  readerFailed: { english: 'The barcode reader failed', french: 'Le lecteur de codes-barres a échoué' },
  scannerFailed: { english: 'The barcode scanner failed', french: 'Le lecteur de codes-barres a échoué' },
} as const satisfies Record<string, Worded>;

/** The rating prompt's five texts. */
export interface RatingPromptTexts {
  /**
   * The heading, kept apart from `message` so that each can be reworded or translated alone.
   */
  readonly title: string;
  /**
   * Names the app inside the sentence, so a change of the app's name has to be made here in both
   * languages as well as in the notices.
   */
  readonly message: string;
  /**
   * Declines outright, where `laterButtonLabel` only puts the question off; the two wordings must
   * stay clearly different, or a user cannot tell which answer they give.
   */
  readonly cancelButtonLabel: string;
  /**
   * The French label, "Plus tard", says just "later" and does not mention a reminder as the
   * English does.
   */
  readonly laterButtonLabel: string;
  /**
   * Begins with the verb in both languages, matching the request made in `message`.
   */
  readonly rateButtonLabel: string;
}

/**
 * Grouped by language first, the other way round from `notices`: one choice of `english` or
 * `french` yields the whole set, so the prompt cannot mix languages. The declared type demands
 * both sets with all their texts, and a text added to the interface fails to compile until both
 * languages have it.
 */
export const ratingTexts: { readonly english: RatingPromptTexts; readonly french: RatingPromptTexts } = {
  english: {
    title: 'Rate Us... Pretty Please?',
    message: 'If you enjoy using Brindleaf, would you mind taking a moment to rate it? Thanks so much!',
    cancelButtonLabel: 'No, Thanks',
    laterButtonLabel: 'Remind Me Later',
    rateButtonLabel: 'Rate It Now',
  },
  french: {
    title: "Un petit avis, s'il vous plaît ?",
    message: 'Si Brindleaf vous plaît, prendriez-vous un instant pour le noter ? Merci beaucoup !',
    cancelButtonLabel: 'Non, merci',
    laterButtonLabel: 'Plus tard',
    rateButtonLabel: 'Noter maintenant',
  },
};

/** The share screen's texts; the recommendation is followed by one blank and the link. */
export interface ShareTexts {
  /**
   * Names the app, as `recommendation` and `emailSubject` do, so the three change together if the
   * name does.
   */
  readonly title: string;
  /**
   * Speaks of the link alone, while `textCopied` speaks of text.
   */
  readonly copyLink: string;
  /**
   * The English ends in three full stops and the French in the single character "…", so a
   * comparison or search for one form misses the other.
   */
  readonly shareVia: string;
  /**
   * Reports something already done, so it is true only once the copy has succeeded;
   * `notices.shareUnavailable` has the words for a link that could not be copied.
   */
  readonly textCopied: string;
  /**
   * Ends with its colon and no blank, because the blank is added when the link is joined on:
   * "Check out famous Brindleaf app:" + " " + link. A blank at the end here would show as two.
   */
  readonly recommendation: string;
  /**
   * A subject is a single line, so keep line breaks out of it. It holds no link.
   */
  readonly emailSubject: string;
}

/**
 * Laid out like `ratingTexts`, language first, so a screen takes one set and reads its texts from
 * that. Each set must be complete: there is no fallback from French to English, and the declared
 * type turns a missing text into a compile error.
 */
export const shareTexts: { readonly english: ShareTexts; readonly french: ShareTexts } = {
  english: {
    title: 'Share Brindleaf App',
    copyLink: 'Copy Link',
    shareVia: 'Share Via...',
    textCopied: 'Text copied!',
    recommendation: 'Check out famous Brindleaf app:',
    emailSubject: 'Hey!, try this free Brindleaf app',
  },
  french: {
    title: "Partager l'app Brindleaf",
    copyLink: 'Copier le lien',
    shareVia: 'Partager via…',
    textCopied: 'Texte copié !',
    recommendation: "Découvrez la célèbre app Brindleaf :",
    emailSubject: 'Essaie Brindleaf, une app gratuite !',
  },
};
