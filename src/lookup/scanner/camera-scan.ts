import type { Injector } from '@angular/core';
import { screenTexts } from '../../services/brindleaf-texts';
import { ModalScreens } from '../../ui/modal-screens';
import { loadBarcodeReader } from './barcode-reader';
import { CameraViewPage, type CameraViewResult } from './camera-view/camera-view.page';
import type { CameraScan } from './web-barcode-scanner';

/**
 * The lazily loaded half of a browser scan: the reader ready, the camera view shown over the app as
 * a modal screen until it closes with a text, a failure, or nothing.
 */
export async function prepareCameraScan(injector: Injector): Promise<CameraScan> {
  const reader = await loadBarcodeReader();
  const modalScreens = injector.get(ModalScreens);
  return (stream, language) =>
    new Promise<string | undefined>((resolve, reject) => {
      // The view hands its result over as soon as it has one, so the lookup starts while the view is
      // still sliding away; the close reaches here too, and only the first of the two counts.
      const deliver = (result: CameraViewResult | undefined) => {
        if (result === undefined) resolve(undefined);
        else if ('text' in result) resolve(result.text);
        else reject(new Error(result.failure));
      };
      modalScreens
        .open<CameraViewResult>({
          component: CameraViewPage,
          inputs: { stream, reader, deliver, selectedLanguageFromDB: language },
          label: screenTexts(language).barcodeScanner,
          onClose: deliver,
        })
        .catch(reject);
    });
}
