// The history tab's texts and those of taking the favourites and history along, in both
// languages: part of our texts (brindleaf-texts.ts), kept in a file of their own for their number.

export interface HistoryTexts {
  /** The history tab: its name, and the list's. */
  historyTab: string;
  historyList: string;
  clearHistory: string;
  /** The question before the whole history goes, and its two answers. */
  clearHistoryQuestion: string;
  cancel: string;
  clear: string;
  removeFromHistory: (productName: string) => string;
  emptyHistoryHeader: string;
  emptyHistoryHint: string;
  /** When a product was looked up: "Today 14:02", "Yesterday"; older ones show their date. */
  today: (time: string) => string;
  yesterday: string;
  /** The heart of a history row whose product is a favourite. */
  isFavourite: string;
  /** The settings screen's way to take the favourites and history along, and bring them back. */
  exportData: string;
  importData: string;
  exportFailed: string;
  /** The summary of an import: favourites, then history entries added. */
  imported: (favourites: number, historyEntries: number) => string;
  importNotJson: string;
  importTruncated: string;
  importNotOurs: string;
  importNewerVersion: string;
  importBrokenFavourite: (position: string) => string;
  importBrokenHistoryEntry: (position: string) => string;
  importFailed: string;
}

export const historyTexts: { english: HistoryTexts; french: HistoryTexts } = {
  english: {
    historyTab: 'History',
    historyList: 'Products looked up',
    clearHistory: 'Clear history',
    clearHistoryQuestion: 'Clear the whole history? Your favourites stay.',
    cancel: 'Cancel',
    clear: 'Clear',
    removeFromHistory: (productName) => `Remove ${productName} from the history`,
    emptyHistoryHeader: 'No products looked up yet',
    emptyHistoryHint: 'Every product you scan or type in is kept here, newest first, and opens again even without a connection.',
    today: (time) => `Today ${time}`,
    yesterday: 'Yesterday',
    isFavourite: 'Favourite',
    exportData: 'Export favourites and history',
    importData: 'Import…',
    exportFailed: 'The export could not be written, please try again',
    imported: (favourites, historyEntries) => `Added ${favourites} favourites and ${historyEntries} history entries`,
    importNotJson: 'Nothing was imported: this file is not a Brindleaf export',
    importTruncated: 'Nothing was imported: this export is cut short',
    importNotOurs: 'Nothing was imported: this file is not a Brindleaf export',
    importNewerVersion: 'Nothing was imported: this export comes from a newer Brindleaf, update the app first',
    importBrokenFavourite: (position) => `Nothing was imported: favourite ${position} of the file cannot be read`,
    importBrokenHistoryEntry: (position) => `Nothing was imported: history entry ${position} of the file cannot be read`,
    importFailed: 'Nothing was imported: the phone could not store it, please try again',
  },
  french: {
    historyTab: 'Historique',
    historyList: 'Produits consultés',
    clearHistory: "Effacer l'historique",
    clearHistoryQuestion: "Effacer tout l'historique ? Vos favoris restent.",
    cancel: 'Annuler',
    clear: 'Effacer',
    removeFromHistory: (productName) => `Retirer ${productName} de l'historique`,
    emptyHistoryHeader: 'Aucun produit consulté pour le moment',
    emptyHistoryHint: 'Chaque produit scanné ou saisi est gardé ici, le plus récent en premier, et se rouvre même sans connexion.',
    today: (time) => `Aujourd'hui ${time}`,
    yesterday: 'Hier',
    isFavourite: 'Favori',
    exportData: 'Exporter favoris et historique',
    importData: 'Importer…',
    exportFailed: "L'export n'a pas pu être écrit, veuillez réessayer",
    imported: (favourites, historyEntries) => `${favourites} favoris et ${historyEntries} entrées d'historique ajoutés`,
    importNotJson: "Rien n'a été importé : ce fichier n'est pas un export de Brindleaf",
    importTruncated: "Rien n'a été importé : cet export est incomplet",
    importNotOurs: "Rien n'a été importé : ce fichier n'est pas un export de Brindleaf",
    importNewerVersion: "Rien n'a été importé : cet export vient d'une version plus récente de Brindleaf, mettez l'application à jour",
    importBrokenFavourite: (position) => `Rien n'a été importé : le favori ${position} du fichier est illisible`,
    importBrokenHistoryEntry: (position) => `Rien n'a été importé : l'entrée ${position} de l'historique du fichier est illisible`,
    importFailed: "Rien n'a été importé : le téléphone n'a pas pu l'enregistrer, veuillez réessayer",
  },
};
