import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

// Rendering is the slow part of seeding; every tenant shares the same pictures.
const pngCache = new Map<string, Buffer>();
const jpegCache = new Map<string, Buffer>();

export function renderPng(svg: string): Buffer {
  let png = pngCache.get(svg);
  if (!png) {
    png = Buffer.from(new Resvg(svg).render().asPng());
    pngCache.set(svg, png);
  }
  return png;
}

/** The SVG must paint an opaque background: JPEG has no transparency. */
export function renderJpeg(svg: string, quality = 82): Buffer {
  let out = jpegCache.get(svg);
  if (!out) {
    const image = new Resvg(svg).render();
    out = Buffer.from(jpeg.encode({ data: Buffer.from(image.pixels), width: image.width, height: image.height }, quality).data);
    jpegCache.set(svg, out);
  }
  return out;
}
