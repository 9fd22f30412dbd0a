/** A crop of a picture: the rectangle in the picture's own pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CropJob {
  readonly id: number;
  readonly bytes: ArrayBuffer;
  readonly rect: PixelRect;
}

export type CropReply =
  | { readonly id: number; readonly ok: true; readonly png: ArrayBuffer }
  | { readonly id: number; readonly ok: false; readonly message: string };

/** The rectangle clamped to a picture of `width` × `height`, in whole pixels, at least 1 × 1. */
export function clampRect(rect: PixelRect, width: number, height: number): PixelRect {
  const x = Math.min(Math.max(0, Math.round(rect.x)), width - 1);
  const y = Math.min(Math.max(0, Math.round(rect.y)), height - 1);
  return {
    x,
    y,
    width: Math.max(1, Math.min(Math.round(rect.width), width - x)),
    height: Math.max(1, Math.min(Math.round(rect.height), height - y)),
  };
}

/** What the crop needs of a canvas, on the main thread or in a worker. */
export interface CropCanvas {
  getContext(kind: '2d'): {
    drawImage(
      image: ImageBitmap,
      sx: number,
      sy: number,
      sw: number,
      sh: number,
      dx: number,
      dy: number,
      dw: number,
      dh: number,
    ): void;
  } | null;
  toPng(): Promise<Blob>;
}

/** The crop done where it runs: decode, cut the rectangle out, encode as PNG. */
export async function cropToPng(
  bytes: ArrayBuffer,
  rect: PixelRect,
  makeCanvas: (width: number, height: number) => CropCanvas,
): Promise<ArrayBuffer> {
  const picture = await createImageBitmap(new Blob([bytes]));
  try {
    const area = clampRect(rect, picture.width, picture.height);
    const canvas = makeCanvas(area.width, area.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas context for the crop');
    context.drawImage(
      picture,
      area.x,
      area.y,
      area.width,
      area.height,
      0,
      0,
      area.width,
      area.height,
    );
    return await (await canvas.toPng()).arrayBuffer();
  } finally {
    picture.close();
  }
}
