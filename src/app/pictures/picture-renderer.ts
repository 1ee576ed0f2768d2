import {
  FontWeight,
  ImageBlock,
  Measure,
  PICTURE_COLOURS,
  PICTURE_FONT,
  PICTURE_WIDTH,
  PictureBlock,
  PictureLayout,
  TextBlock,
} from './picture-layout';

// Loaded only when a picture is asked for: nothing here is on the app's start path.

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A server slower than this for a crest gets its initials instead: the share must not hang on it. */
const IMAGE_WAIT_MS = 6000;

const font = (size: number, weight: FontWeight) => `${weight} ${size}px ${PICTURE_FONT}`;

function newCanvas(): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(PICTURE_WIDTH, PICTURE_WIDTH);
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = PICTURE_WIDTH;
  return canvas;
}

function contextOf(canvas: OffscreenCanvas | HTMLCanvasElement): Context {
  const context = canvas.getContext('2d') as Context | null;
  if (!context) throw new Error('No 2D canvas context');
  return context;
}

/**
 * A picture asked for with CORS, so that drawing it keeps the canvas readable; one the server sends
 * without `Access-Control-Allow-Origin` fails to load here and its initials are drawn instead.
 */
async function loadImage(url: string): Promise<HTMLImageElement | undefined> {
  const picture = new Image();
  picture.crossOrigin = 'anonymous';
  picture.decoding = 'async';
  picture.src = url;
  let timer: number | undefined;
  const late = new Promise<undefined>((resolve) => (timer = window.setTimeout(resolve, IMAGE_WAIT_MS)));
  try {
    return await Promise.race([picture.decode().then(() => picture), late]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

function drawText(context: Context, block: TextBlock): void {
  context.font = font(block.size, block.weight);
  context.fillStyle = block.colour;
  context.textAlign = block.align;
  context.textBaseline = 'middle';
  const x =
    block.align === 'left' ? block.box.x : block.align === 'right' ? block.box.x + block.box.width : block.box.x + block.box.width / 2;
  const top = block.box.y + (block.box.height - block.lines.length * block.lineHeight) / 2;
  block.lines.forEach((line, index) => context.fillText(line, x, top + (index + 0.5) * block.lineHeight, block.box.width));
}

function drawImage(context: Context, block: ImageBlock, picture: HTMLImageElement | undefined): void {
  const { x, y, width, height } = block.box;
  if (picture && picture.naturalWidth > 0 && picture.naturalHeight > 0) {
    // the whole crest, its proportions kept, in the middle of its square
    const scale = Math.min(width / picture.naturalWidth, height / picture.naturalHeight);
    const [w, h] = [picture.naturalWidth * scale, picture.naturalHeight * scale];
    context.drawImage(picture, x + (width - w) / 2, y + (height - h) / 2, w, h);
    return;
  }
  const radius = Math.min(width, height) / 2;
  context.fillStyle = PICTURE_COLOURS.navy;
  context.beginPath();
  context.arc(x + width / 2, y + height / 2, radius, 0, 2 * Math.PI);
  context.fill();
  const size = Math.round(radius * 0.8);
  context.font = font(size, 700);
  context.fillStyle = PICTURE_COLOURS.white;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(block.initials, x + width / 2, y + height / 2, radius * 1.6);
}

function drawBlock(context: Context, block: PictureBlock, pictures: Map<string, HTMLImageElement | undefined>): void {
  if (block.kind === 'text') return drawText(context, block);
  if (block.kind === 'image') return drawImage(context, block, pictures.get(block.url));
  context.fillStyle = block.colour;
  const { x, y, width, height } = block.box;
  context.beginPath();
  if (block.radius > 0) context.roundRect(x, y, width, height, block.radius);
  else context.rect(x, y, width, height);
  context.fill();
}

/** Lays a picture out with the canvas's own measure of its texts, draws it and encodes it as PNG. */
export async function renderPicture(layOut: (measure: Measure) => PictureLayout): Promise<Blob> {
  const canvas = newCanvas();
  let context = contextOf(canvas);
  const measure: Measure = (text, size, weight) => {
    context.font = font(size, weight);
    return context.measureText(text).width;
  };
  const layout = layOut(measure);
  canvas.width = layout.width;
  canvas.height = layout.height;
  // a resized canvas starts over with a fresh state
  context = contextOf(canvas);
  const urls = [...new Set(layout.blocks.flatMap((block) => (block.kind === 'image' ? [block.url] : [])))];
  const loaded = await Promise.all(urls.map(loadImage));
  const pictures = new Map(urls.map((url, index) => [url, loaded[index]]));
  context.fillStyle = PICTURE_COLOURS.page;
  context.fillRect(0, 0, layout.width, layout.height);
  for (const block of layout.blocks) drawBlock(context, block, pictures);
  if (canvas instanceof HTMLCanvasElement) {
    return new Promise((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The canvas gave no PNG'))), 'image/png'),
    );
  }
  return canvas.convertToBlob({ type: 'image/png' });
}
