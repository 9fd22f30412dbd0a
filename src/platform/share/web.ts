/*
 * Builds a `File` from the bytes and gives it to the browser's share sheet or to a temporary
 * download link. The request is recorded before either route runs, so a forced failure still
 * leaves a record naming the route that was chosen.
 */
import type { EmulationParams } from '../emulation/params';
import type { EmulationRecorder } from '../emulation/recorder';
import type { ShareSheet } from './definitions';

/**
 * The Web Share API with files where the browser can share them; otherwise the file is handed
 * over as a download. ?share=fail makes the hand-over fail.
 */
export function webShareSheet(params: EmulationParams, recorder: EmulationRecorder): ShareSheet {
  const fails = params.raw.get('share') === 'fail';
  return {
    async shareFile({ bytes, fileName, mimeType, title }) {
      const file = new File([bytes.slice()], fileName, {
        type: mimeType === 'image/*' ? guessImageType(fileName) : mimeType,
      });
      // A browser may lack `canShare` or refuse this particular file; both cases lead to the
      // download.
      const canShareFiles =
        typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
      recorder.record('share', 'shareFile', {
        fileName,
        byteLength: bytes.length,
        mimeType,
        title,
        via: canShareFiles ? 'webShare' : 'download',
      });
      if (fails) throw new Error('The share sheet failed');
      if (canShareFiles) {
        try {
          await navigator.share({ files: [file], title });
        } catch (error) {
          // The person closed the sheet.
          if (error instanceof DOMException && error.name === 'AbortError') return;
          // Other errors reach the caller; there is no second attempt by download.
          throw error;
        }
        return;
      }
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      // Revoking is delayed by ten seconds because the download may still need the URL after
      // `click` returns.
      window.setTimeout(() => URL.revokeObjectURL(url), 10_000);
    },
  };
}

function guessImageType(fileName: string): string {
  if (/\.png$/i.test(fileName)) return 'image/png';
  if (/\.webp$/i.test(fileName)) return 'image/webp';
  // A name with another ending, or none, counts as JPEG.
  return 'image/jpeg';
}
