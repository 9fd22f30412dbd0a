import { errorText } from '../../lib/log';
import type { PhotoItem } from '../../config/types';
import type { AssetStore, ShareSheet } from '../../platform/definitions';

export const SHARING_MESSAGE = 'Sharing';
export const SHARE_TITLE = 'Share';
export const SHARE_MIME_TYPE = 'image/*';

export interface ShareDeps {
  readonly assets: AssetStore;
  readonly share: ShareSheet;
  /** The "Sharing" progress dialog. */
  readonly progress: { show(): Promise<void>; hide(): Promise<void> };
  readonly log: (message: string) => void;
}

/**
 * Shares the picture on the page nearest to the current scroll position: its asset bytes under
 * its file name, behind the progress dialog. A failure is logged; the dialog always goes away.
 */
export async function sharePicture(
  pictures: readonly PhotoItem[],
  scrollPosition: number,
  deps: ShareDeps,
): Promise<void> {
  await deps.progress.show();
  try {
    const picture = pictures[Math.round(scrollPosition)];
    if (picture === undefined) throw new Error(`No picture at position ${String(scrollPosition)}`);
    const bytes = await deps.assets.read(picture.image.path);
    await deps.share.shareFile({
      bytes,
      fileName: picture.fileName,
      mimeType: SHARE_MIME_TYPE,
      title: SHARE_TITLE,
    });
  } catch (error) {
    deps.log(errorText(error));
  } finally {
    await deps.progress.hide();
  }
}
