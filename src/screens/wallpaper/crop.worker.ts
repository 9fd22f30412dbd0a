// Crops off the main thread: the full-resolution picture is decoded, cut and encoded here.
import { errorMessage } from '../../lib/log';
import { cropToPng, type CropJob, type CropReply } from './cropRequest';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.addEventListener('message', (event: MessageEvent<CropJob>) => {
  // The id goes back in both the success and the failure reply, so the sender can match a reply to
  // its job.
  const { id, bytes, rect } = event.data;
  cropToPng(bytes, rect, (width, height) => {
    const canvas = new OffscreenCanvas(width, height);
    return {
      getContext: () => canvas.getContext('2d'),
      toPng: () => canvas.convertToBlob({ type: 'image/png' }),
    };
  }).then(
    (png) => {
      const reply: CropReply = { id, ok: true, png };
      // Listing the buffer as a transfer moves it to the receiver without a copy; it is detached
      // here afterwards.
      scope.postMessage(reply, [png]);
    },
    (error: unknown) => {
      const reply: CropReply = {
        id,
        ok: false,
        message: errorMessage(error),
      };
      scope.postMessage(reply);
    },
  );
});
