import { cropToPng, type CropJob, type CropReply, type PixelRect } from './cropRequest';

/** Crops a picture to a rectangle of its own pixels and delivers the PNG bytes. */
export type Cropper = (bytes: Uint8Array, rect: PixelRect) => Promise<Uint8Array>;

let worker: Worker | null = null;
let workerBroken = false;
let nextId = 0;
const pending = new Map<
  number,
  { resolve: (png: Uint8Array) => void; reject: (e: Error) => void }
>();

function canCropOffThread(): boolean {
  return (
    !workerBroken &&
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof createImageBitmap === 'function'
  );
}

function cropWorker(): Worker {
  if (worker !== null) return worker;
  const created = new Worker(new URL('./crop.worker.ts', import.meta.url), { type: 'module' });
  created.addEventListener('message', (event: MessageEvent<CropReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    pending.delete(reply.id);
    if (waiting === undefined) return;
    if (reply.ok) waiting.resolve(new Uint8Array(reply.png));
    else waiting.reject(new Error(reply.message));
  });
  created.addEventListener('error', () => {
    // A worker that cannot start: later crops run on the main thread.
    workerBroken = true;
    worker = null;
    for (const [id, waiting] of pending) {
      pending.delete(id);
      waiting.reject(new Error('The crop worker stopped'));
    }
  });
  worker = created;
  return created;
}

function cropInWorker(bytes: Uint8Array, rect: PixelRect): Promise<Uint8Array> {
  const id = ++nextId;
  const copy = bytes.slice().buffer;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    const job: CropJob = { id, bytes: copy, rect };
    cropWorker().postMessage(job, [copy]);
  });
}

async function cropOnMainThread(bytes: Uint8Array, rect: PixelRect): Promise<Uint8Array> {
  const png = await cropToPng(bytes.slice().buffer, rect, (width, height) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return {
      getContext: () => canvas.getContext('2d'),
      toPng: () =>
        new Promise<Blob>((resolve, reject) => {
          canvas.toBlob((blob) => {
            if (blob) resolve(blob);
            else reject(new Error('The cropped picture could not be encoded'));
          }, 'image/png');
        }),
    };
  });
  return new Uint8Array(png);
}

/** Starts the crop worker ahead of the first crop, where the browser has one. */
export function prepareCropper(): void {
  if (canCropOffThread()) cropWorker();
}

/** Off the main thread where the browser can (Web Worker with OffscreenCanvas), else on it. */
export const cropPicture: Cropper = (bytes, rect) =>
  canCropOffThread() ? cropInWorker(bytes, rect) : cropOnMainThread(bytes, rect);
