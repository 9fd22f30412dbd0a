import { useCubitState } from '../../lib/useCubitState';
import { useAlert } from '../ionic/alert';
import type { RateDialogClose, RatePrompter } from './ratePrompter';
import './rateDialog.css';

const CLOSES: readonly RateDialogClose[] = ['rate', 'later', 'no'];

function closeOf(role: string | undefined): RateDialogClose {
  return CLOSES.find((close) => close === role) ?? 'dismissed';
}

/**
 * The app's rating dialog. A tap outside and the system back action close it as "later" does.
 */
export function RateDialog({
  prompter,
  message,
}: {
  readonly prompter: RatePrompter;
  readonly message: string;
}) {
  const { dialogOpen } = useCubitState(prompter);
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
  );
  return null;
}
