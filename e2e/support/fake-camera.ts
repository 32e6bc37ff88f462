// A camera feed for Chromium's fake capture device, drawn here instead of filmed: an EAN-13 laid out
// from the symbology's encoding tables, on a plain background, written as an uncompressed y4m video.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Left-half digits come in two parities; the first digit of the code is not drawn, it picks the
// parity pattern of the six left digits. Right-half digits are the complement of the odd set.
const oddParity = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const rightHalf = oddParity.map((bits) => [...bits].map((bit) => (bit === '1' ? '0' : '1')).join(''));
const evenParity = rightHalf.map((bits) => [...bits].reverse().join(''));
const leftParities = ['OOOOOO', 'OOEOEE', 'OOEEOE', 'OOEEEO', 'OEOOEE', 'OEEOOE', 'OEEEOO', 'OEOEOE', 'OEOEEO', 'OEEOEO'];

export function ean13CheckDigit(firstTwelve: string): number {
  const sum = [...firstTwelve].reduce((total, digit, index) => total + Number(digit) * (index % 2 ? 3 : 1), 0);
  return (10 - (sum % 10)) % 10;
}

/** The 95 modules of an EAN-13, '1' for a bar; refuses a code whose check digit is wrong. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error(`an EAN-13 has 13 digits: ${code}`);
  const digits = [...code].map(Number);
  if (ean13CheckDigit(code.slice(0, 12)) !== digits[12]) throw new Error(`wrong check digit in ${code}`);
  const parity = leftParities[digits[0]];
  const left = digits.slice(1, 7).map((digit, i) => (parity[i] === 'O' ? oddParity : evenParity)[digit]).join('');
  const right = digits.slice(7).map((digit) => rightHalf[digit]).join('');
  return `101${left}01010${right}101`;
}

/** Luma of a greyscale frame, one byte per pixel, rows top to bottom. */
export interface GreyFrame {
  width: number;
  height: number;
  luma: Uint8Array;
}

// Video range, as a camera delivers it.
const black = 16;
const white = 235;

/** Draws the code's bars from `left`, `moduleWidth` pixels a module, over rows `top` to `bottom`. */
function drawBars(frame: GreyFrame, code: string, left: number, moduleWidth: number, top: number, bottom: number): void {
  const modules = ean13Modules(code);
  for (let y = top; y < bottom; y++) {
    for (let m = 0; m < modules.length; m++) {
      const start = y * frame.width + left + m * moduleWidth;
      if (modules[m] === '1') frame.luma.fill(black, start, start + moduleWidth);
    }
  }
}

/**
 * A frame with the code's bars centred on white, spanning about 60 % of the width: the same share
 * of the picture at every resolution, as when the same pack is filmed by a finer camera.
 */
export function barcodeFrame(code: string, width: number, height: number): GreyFrame {
  const moduleWidth = Math.max(1, Math.floor((width * 0.6) / 95));
  const frame = { width, height, luma: new Uint8Array(width * height).fill(white) };
  drawBars(frame, code, Math.floor((width - moduleWidth * 95) / 2), moduleWidth, Math.floor(height * 0.3), Math.floor(height * 0.7));
  return frame;
}

/**
 * A frame with two packs side by side: each code centred in its own half of the picture, about
 * 70 % of that half wide, with white between them wider than the quiet zone each code needs.
 */
export function twoBarcodesFrame(leftCode: string, rightCode: string, width: number, height: number): GreyFrame {
  const half = Math.floor(width / 2);
  const moduleWidth = Math.max(1, Math.floor((half * 0.7) / 95));
  const frame = { width, height, luma: new Uint8Array(width * height).fill(white) };
  const inset = Math.floor((half - moduleWidth * 95) / 2);
  for (const [index, code] of [leftCode, rightCode].entries()) {
    drawBars(frame, code, index * half + inset, moduleWidth, Math.floor(height * 0.3), Math.floor(height * 0.7));
  }
  return frame;
}

/** A frame with no code in it: a grey wall with a dark box, something for the reader to look at. */
export function emptyFrame(width: number, height: number): GreyFrame {
  const luma = new Uint8Array(width * height).fill(128);
  for (let y = Math.floor(height * 0.35); y < Math.floor(height * 0.65); y++) {
    luma.fill(40, y * width + Math.floor(width * 0.3), y * width + Math.floor(width * 0.7));
  }
  return { width, height, luma };
}

/**
 * A y4m video (4:2:0, colourless) showing the pictures in turn, one a frame, `fps` frames a second;
 * a single picture is shown twice. Chromium's fake camera plays the file over and over.
 */
export function y4mVideo(pictures: GreyFrame | readonly GreyFrame[], fps = 30): Buffer {
  const list = Array.isArray(pictures) ? pictures : [pictures, pictures];
  const { width, height } = list[0];
  if (width % 2 || height % 2) throw new Error('4:2:0 needs even frame sizes');
  if (list.some((picture) => picture.width !== width || picture.height !== height)) throw new Error('one size for every frame');
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...list.flatMap(({ luma }) => [Buffer.from('FRAME\n'), luma, chroma])]);
}

/**
 * Writes the video to a file and returns the path, for Chromium's --use-file-for-fake-video-capture.
 * Each process writes its own copy whole and then puts it in place in one step, so parallel test
 * workers never read a half-written file (a browser already filming keeps the copy it opened).
 */
export function fakeCameraFile(name: string, pictures: GreyFrame | readonly GreyFrame[], fps?: number): string {
  const { width, height } = Array.isArray(pictures) ? pictures[0] : (pictures as GreyFrame);
  const folder = join(tmpdir(), 'brindleaf-fake-camera');
  mkdirSync(folder, { recursive: true });
  const path = join(folder, `${name}-${width}x${height}.y4m`);
  const part = `${path}.${process.pid}.part`;
  writeFileSync(part, y4mVideo(pictures, fps));
  renameSync(part, path);
  return path;
}

/** Chromium's switches for a fake camera showing `file`; without the fake prompt, permission must be granted. */
export function fakeCameraArgs(file: string, { grantCamera }: { grantCamera: boolean }): string[] {
  return [
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
    ...(grantCamera ? ['--use-fake-ui-for-media-stream'] : []),
  ];
}
