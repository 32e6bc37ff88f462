// Where an export file goes: on a phone into the share sheet (the user picks mail, a drive, a chat),
// in a browser into the downloads. The share plugin takes text, a link or files it can already
// reach on the device; with no file-system plugin in the app, the phone shares the file's text.
import { Capacitor } from '@capacitor/core';

export const exportFileName = 'brindleaf-export.json';

export async function deliverExport(text: string, doc: Document = document): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    // Loaded only on a phone: a browser never needs the plugin for this.
    const { Share } = await import('@capacitor/share');
    await Share.share({ title: exportFileName, text, dialogTitle: exportFileName });
    return;
  }
  const address = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = doc.createElement('a');
  link.href = address;
  link.download = exportFileName;
  link.hidden = true;
  doc.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has its own copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}
