import type { LaunchNotice } from '../../config/types';
import { useCubitState } from '../../lib/useCubitState';
import { BACK_PRIORITY, useBackLayer } from '../backLayers';
import { useAppServices } from '../context';
import { useAlert } from '../ionic/alert';
import { useCloseOnBackButton } from './useCloseOnBackButton';
import type { LaunchNoticeCubit } from './launchNoticeCubit';

/**
 * The first-launch notice: a modal dialog that a tap outside does not close; its body scrolls when
 * it does not fit. "OK", the system back action and the browser's back button close it.
 */
export function LaunchNoticeDialog({
  cubit,
  notice,
}: {
  readonly cubit: LaunchNoticeCubit;
  readonly notice: LaunchNotice;
}) {
  const { taps, backLayers } = useAppServices();
  const { open } = useCubitState(cubit);
  useCloseOnBackButton(open, () => cubit.dismiss());
  // In the back order, with a history entry in a browser, like every layer over a page.
  useBackLayer(backLayers, open, BACK_PRIORITY.appDialog, () => cubit.dismiss(), true);
  useAlert(
    open,
    {
      backdropDismiss: false,
      cssClass: 'launch-notice',
      header: notice.title,
      message: notice.text,
      buttons: [{ text: 'OK', role: 'cancel' }],
    },
    () => cubit.dismiss(),
    () => taps.pageChanged(),
  );
  return null;
}
