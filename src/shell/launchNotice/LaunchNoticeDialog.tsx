import type { LaunchNotice } from '../../config/types';
import { useCubitState } from '../../lib/useCubitState';
import { useAlert } from '../ionic/alert';
import { useCloseOnBackButton } from './useCloseOnBackButton';
import type { LaunchNoticeCubit } from './launchNoticeCubit';

/**
 * The first-launch notice: a modal dialog that a tap outside does not close; its body scrolls when
 * it does not fit. "OK" and the system back action close it.
 */
export function LaunchNoticeDialog({
  cubit,
  notice,
}: {
  readonly cubit: LaunchNoticeCubit;
  readonly notice: LaunchNotice;
}) {
  const { open } = useCubitState(cubit);
  useCloseOnBackButton(open, () => cubit.dismiss());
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
  );
  return null;
}
