import { useCubitState } from '../../lib/useCubitState';
import { BACK_PRIORITY, useBackLayer } from '../backLayers';
import { useAppServices } from '../context';
import { useAlert } from '../ionic/alert';
import type { RateDialogClose, RatePrompter } from './ratePrompter';
import './rateDialog.css';

const CLOSES: readonly RateDialogClose[] = ['rate', 'later', 'no'];

function closeOf(role: string | undefined): RateDialogClose {
  return CLOSES.find((close) => close === role) ?? 'dismissed';
}

/**
 * The app's rating dialog. A tap outside, the system back action and the browser's back button
 * close it as "later" does.
 */
export function RateDialog({
  prompter,
  message,
}: {
  readonly prompter: RatePrompter;
  readonly message: string;
}) {
  const { taps, backLayers } = useAppServices();
  const { dialogOpen } = useCubitState(prompter);
  // In the back order, with a history entry in a browser: back closes it as a dismissal does.
  useBackLayer(
    backLayers,
    dialogOpen,
    BACK_PRIORITY.appDialog,
    () => prompter.dialogClosed('dismissed'),
    true,
  );
  useAlert(
    dialogOpen,
    {
      cssClass: 'rate-dialog',
      header: 'Rate app',
      message,
      buttons: [
        { text: 'RATE', role: 'rate', handler: () => prompter.rateChosen() },
        { text: 'MAYBE LATER', role: 'later', handler: () => prompter.laterChosen() },
        { text: 'NO THANKS', role: 'no' },
      ],
    },
    (role) => prompter.dialogClosed(closeOf(role)),
    // The tap that closes the dialog, or a second one right behind it, never reaches the page.
    () => taps.pageChanged(),
  );
  return null;
}
