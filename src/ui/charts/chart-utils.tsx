import { createRef, type ReactNode, type RefObject } from 'react';
import { DateFormat } from '../../utils/date-utils';
import { numberFormatterEu } from '../../utils/number-utils';

/** The key of a capture boundary: the element that wraps the chart to capture. */
export type BoundaryKey = RefObject<HTMLDivElement | null>;

export function newBoundaryKey(): BoundaryKey {
  return createRef<HTMLDivElement>();
}

const BOUNDARY_ATTR = 'data-repaint-boundary';
export const CAPTURE_PIXEL_RATIO = 3;
export const CAPTURE_FAILURE_LINE = '_captureShare method exception:      ';

/** Wraps a chart so that `captureShare` can turn it into an image. */
export function RepaintBoundary({
  boundaryKey,
  children,
}: {
  boundaryKey: BoundaryKey;
  children: ReactNode;
}) {
  return (
    <div ref={boundaryKey} {...{ [BOUNDARY_ATTR]: '' }} style={{ position: 'relative', background: '#fff' }}>
      {children}
    </div>
  );
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`image could not be drawn: ${src.slice(0, 80)}`));
    img.src = src;
  });
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // A canvas holding a cross-origin image throws here (it is tainted).
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the image could not be encoded'))), 'image/png');
  });
}

/**
 * Paints what the boundary shows onto a canvas at `ratio` device pixels per CSS pixel: its
 * canvases, drawings, images and texts, each at its place, over white.
 */
async function renderBoundary(root: HTMLElement, ratio: number): Promise<HTMLCanvasElement> {
  const box = root.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) throw new Error('the boundary has no size');
  const out = document.createElement('canvas');
  out.width = Math.round(box.width * ratio);
  out.height = Math.round(box.height * ratio);
  const ctx = out.getContext('2d');
  if (!ctx) throw new Error('no drawing context');
  ctx.scale(ratio, ratio);
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, box.width, box.height);
  ctx.beginPath();
  ctx.rect(0, 0, box.width, box.height);
  ctx.clip();
  const at = (el: Element) => {
    const r = el.getBoundingClientRect();
    return { x: r.left - box.left, y: r.top - box.top, w: r.width, h: r.height };
  };
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('svg')) continue;
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      ctx.fillStyle = style.color;
      ctx.textBaseline = 'middle';
      ctx.textAlign = 'left';
      ctx.fillText(text, r.left - box.left, r.top - box.top + r.height / 2);
      continue;
    }
    const el = node as Element;
    const p = at(el);
    if (p.w <= 0 || p.h <= 0) continue;
    if (el instanceof HTMLCanvasElement) {
      ctx.drawImage(el, p.x, p.y, p.w, p.h);
    } else if (el instanceof HTMLImageElement) {
      if (!el.complete || el.naturalWidth === 0) continue;
      ctx.drawImage(el, p.x, p.y, p.w, p.h);
    } else if (el instanceof SVGSVGElement) {
      const xml = new XMLSerializer().serializeToString(el);
      const img = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`);
      ctx.drawImage(img, p.x, p.y, p.w, p.h);
    } else if (el instanceof HTMLElement) {
      const bg = getComputedStyle(el).backgroundColor;
      if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') {
        ctx.fillStyle = bg;
        ctx.fillRect(p.x, p.y, p.w, p.h);
      }
    }
  }
  return out;
}

/**
 * The PNG bytes of what the boundary under `key` shows, at three device pixels per CSS pixel; on
 * any failure (no boundary there, a drawing that cannot be read, a cross-origin image) one line is
 * printed and nothing is returned.
 */
export async function captureShare(key: BoundaryKey): Promise<Uint8Array | undefined> {
  try {
    const root = key.current;
    if (!root) throw new Error('no view holds the key');
    if (!root.hasAttribute(BOUNDARY_ATTR)) throw new Error('the view is not a capture boundary');
    const canvas = await renderBoundary(root, CAPTURE_PIXEL_RATIO);
    const blob = await toPng(canvas);
    return new Uint8Array(await blob.arrayBuffer());
  } catch (error) {
    console.log(CAPTURE_FAILURE_LINE + String(error));
    return undefined;
  }
}

/** The formats and the capture that chart-sharing views and the older line charts share. */
export class ChartUtils {
  readonly dayMonthFormat = new DateFormat('dd/MM');
  readonly decimalFormat = numberFormatterEu;
  captureShare(key: BoundaryKey): Promise<Uint8Array | undefined> {
    return captureShare(key);
  }
}
