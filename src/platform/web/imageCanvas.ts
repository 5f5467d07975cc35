// Canvas helpers behind image cropping and compression.

export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('image could not be decoded'));
    img.src = src;
  });
}

/**
 * Turns the callback of canvas.toBlob into a promise. A null blob means the encoding failed and
 * becomes a rejection; an error thrown by the call itself rejects the promise too.
 */
function toBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('image could not be encoded'))), 'image/jpeg', quality);
  });
}

function canvasOf(width: number, height: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('canvas unavailable');
  return { canvas, ctx };
}

/** The largest centred region of the picture with the target's aspect ratio. */
export function centreCrop(
  source: { width: number; height: number },
  target: { width: number; height: number },
): { sx: number; sy: number; sw: number; sh: number } {
  // The smaller ratio is the largest scale at which the target still fits inside the picture on
  // both sides. For 400 × 200 cropped to 100 × 100 it is min(4, 2) = 2, so the region is 200 × 200
  // and starts at sx = 100, sy = 0.
  const scale = Math.min(source.width / target.width, source.height / target.height);
  const sw = target.width * scale;
  const sh = target.height * scale;
  return { sx: (source.width - sw) / 2, sy: (source.height - sh) / 2, sw, sh };
}

export async function cropToJpeg(img: HTMLImageElement, size: { width: number; height: number }, quality: number): Promise<Blob> {
  const { canvas, ctx } = canvasOf(size.width, size.height);
  const { sx, sy, sw, sh } = centreCrop({ width: img.naturalWidth, height: img.naturalHeight }, size);
  // The region has the same ratio as the canvas, so filling the canvas with it does not distort
  // the picture.
  ctx.drawImage(img, sx, sy, sw, sh, 0, 0, size.width, size.height);
  return toBlob(canvas, quality);
}

export async function reencodeJpeg(img: HTMLImageElement, quality: number, scale = 1): Promise<Blob> {
  // At least one pixel a side, as an empty canvas cannot be encoded: 3000 × 10 at scale 0.04 gives
  // 120 × 0.4, which would round to a height of 0.
  const { canvas, ctx } = canvasOf(Math.max(1, Math.round(img.naturalWidth * scale)), Math.max(1, Math.round(img.naturalHeight * scale)));
  // JPEG has no transparency; white reads better than black behind a transparent PNG
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  return toBlob(canvas, quality);
}
