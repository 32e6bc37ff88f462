// What a failed scan tells the shopper, after the menu's "Error: Unable to read barcode, try
// again: ". Each text says what went wrong and then what to do about it; typing the barcode always
// works, so every text ends by pointing at the menu's button for it. A scanner fails before the
// menu picks the language of its notice, so each text comes in both.
import { sameInBoth, scanProblems as said, type Worded } from '../../services/brindleaf-notices';
import { englishTranslation, frenchTranslation } from '../reference-tables';

/** A scan that failed, with what to tell the shopper in each language; its message is the English. */
export class ScanFailure extends Error {
  constructor(readonly texts: Worded) {
    super(texts.english);
    this.name = 'ScanFailure';
  }
}

function oneLine(problem: string, remedy: string, typeTheBarcode: string, button: string, quoted: (text: string) => string): string {
  return `${problem.replace(/[\s.]+$/u, '')}. ${remedy}, ${typeTheBarcode} ${quoted(button)}.`;
}

/** `problem`, then `remedy`, then the typed-barcode way out, as one line of plain sentences. */
export function whatToDo(problem: Worded, remedy: Worded = said.scanAgain): Worded {
  return {
    english: oneLine(problem.english, remedy.english, said.typeTheBarcode.english, englishTranslation.enterBarcodeText, (b) => `"${b}"`),
    french: oneLine(problem.french, remedy.french, said.typeTheBarcode.french, frenchTranslation.enterBarcodeText, (b) => `« ${b} »`),
  };
}

/** `what` failed, followed by the failure's own words when it has some (the browser's, in its own language). */
export function withDetail(what: Worded, failure: unknown): Worded {
  if (!(failure instanceof Error && failure.message)) return what;
  return { english: `${what.english}: ${failure.message}`, french: `${what.french} : ${failure.message}` };
}

export const cameraRefusedInBrowser = whatToDo(said.cameraRefused, said.allowInBrowser);
export const noCameraFound = whatToDo(said.noCamera, said.connectCamera);
export const cameraBusy = whatToDo(said.cameraBusy, said.closeThatApp);
export const noCameraAccess = whatToDo(said.noCameraAccess, said.useHttps);
export const readerNotLoaded = whatToDo(said.readerNotLoaded, said.checkConnection);
export const cameraStopped = whatToDo(said.cameraStopped);
export const cameraRefusedOnPhone = whatToDo(said.cameraRefused, said.allowOnPhone);
export const unsureRead = whatToDo(said.unsure, said.holdSteady);
export const twoProductsRead = whatToDo(said.twoBarcodes, said.oneBarcode);
export const scannerInstalling = whatToDo(said.installing, said.inAMoment);
export const cameraNotOpened = (failure: unknown) => whatToDo(withDetail(said.cameraNotOpened, failure));
export const pictureNotShown = (failure: unknown) => whatToDo(withDetail(said.pictureNotShown, failure));
export const readerFailed = (failure: unknown) => whatToDo(withDetail(said.readerFailed, failure));
/** The phone's scanner failed in its own words, or in none. */
export const scannerFailed = (message: string) => whatToDo(message ? sameInBoth(message) : said.scannerFailed);
