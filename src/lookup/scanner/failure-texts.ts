// What a failed scan tells the shopper, after the menu's "Error: Unable to read barcode, try
// again: ". Each text says what went wrong and then what to do about it; typing the barcode always
// works, so every text ends by pointing at the menu's button for it.

const typeTheBarcode = 'or type the barcode with "Enter Barcode"';

/** `problem`, then `remedy`, then the typed-barcode way out, as one line of plain sentences. */
export function whatToDo(problem: string, remedy = 'Scan again'): string {
  return `${problem.replace(/[\s.]+$/u, '')}. ${remedy}, ${typeTheBarcode}.`;
}

/** `what` failed, followed by the failure's own words when it has some. */
export function withDetail(what: string, failure: unknown): string {
  return failure instanceof Error && failure.message ? `${what}: ${failure.message}` : what;
}

export const cameraRefusedInBrowser = whatToDo(
  'Brindleaf may not use the camera',
  "Allow the camera for this site in the browser's settings",
);
export const noCameraFound = whatToDo('No camera was found', 'Connect a camera');
export const cameraBusy = whatToDo('The camera is in use by another app', 'Close that app and scan again');
export const noCameraAccess = whatToDo(
  'This browser gives Brindleaf no access to a camera',
  'Open Brindleaf at its https address in an up-to-date browser',
);
export const readerNotLoaded = whatToDo('The barcode reader could not be loaded', 'Check the connection and scan again');
export const cameraStopped = whatToDo('The camera stopped');
export const cameraRefusedOnPhone = whatToDo(
  'Brindleaf may not use the camera',
  "Allow the camera for Brindleaf in the phone's settings",
);
export const unsureRead = whatToDo('The barcode could not be read for sure', 'Hold it steady and closer and scan again');
export const twoProductsRead = whatToDo(
  'Two different barcodes were in sight',
  'Bring one barcode close, alone in the frame, and scan again',
);
export const scannerInstalling = whatToDo(
  'The barcode scanner is still being installed on this phone',
  'Scan again in a moment',
);
