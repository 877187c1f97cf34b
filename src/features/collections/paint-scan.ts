import { PHRASE_BOX_COLOR, type PhraseBox } from './phrase-boxes';

/** A decoded page scan. */
export interface ScanImage {
  readonly naturalWidth: number;
  readonly naturalHeight: number;
}

/**
 * Loads a page scan for painting: with CORS, so a canvas it is drawn on can still be encoded.
 * Rejects when the scan cannot be loaded or decoded.
 */
export async function loadScan(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.crossOrigin = 'anonymous';
  img.decoding = 'async';
  img.src = url;
  await img.decode();
  return img;
}

/**
 * The scan with the phrase boxes painted over it, at the scan's own pixel size, as PNG: painted
 * once off screen, so zooming and panning only move a finished picture.
 */
export async function paintScan(image: HTMLImageElement, boxes: readonly PhraseBox[]): Promise<Blob> {
  const width = image.naturalWidth;
  const height = image.naturalHeight;
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context for the page scan');
  ctx.drawImage(image, 0, 0);
  ctx.fillStyle = PHRASE_BOX_COLOR;
  for (const b of boxes) ctx.fillRect(b.x, b.y, b.w, b.h);
  return canvas.convertToBlob({ type: 'image/png' });
}
