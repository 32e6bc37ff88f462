import { vi } from 'vitest';

/** The browser's ImageData as far as the barcode reader reads it; node has none. */
export class NodeImageData {
  readonly colorSpace = 'srgb';
  constructor(
    readonly data: Uint8ClampedArray,
    readonly width: number,
    readonly height: number,
  ) {}
}

/** Lets the reader take pictures in node: the two browser classes it looks for. */
export function stubReaderPictureClasses(): void {
  vi.stubGlobal('ImageData', NodeImageData);
  vi.stubGlobal('DOMRectReadOnly', class {});
}
