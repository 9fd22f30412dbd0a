import { Cubit } from '../../lib/cubit';

export interface LaunchNoticeState {
  readonly open: boolean;
}

/** Whether the first-launch notice is on screen. Accepting and dismissing it are the same. */
export class LaunchNoticeCubit extends Cubit<LaunchNoticeState> {
  constructor() {
    super({ open: false });
  }

  show(): void {
    this.emit({ open: true });
  }

  dismiss(): void {
    this.emit({ open: false });
  }
}
