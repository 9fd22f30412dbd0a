import { Cubit } from '../../lib/cubit';

/** What can hold the keyboard focus of the search field. */
export interface FocusHandle {
  blur(): void;
}

/** The search field's focus holder; the field attaches itself once it is mounted. */
export class FieldFocus implements FocusHandle {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  blur(): void {
    this.element?.blur();
  }
}

export type SearchBarStatus =
  { readonly kind: 'closed'; readonly focus: FocusHandle } | { readonly kind: 'open' };

/**
 * The search bar's focus state: closed (the initial state) or open. Closing takes the keyboard
 * focus away; a change from open to closed also empties the field (the view listens for it).
 */
export class SearchBarCubit extends Cubit<SearchBarStatus> {
  constructor(readonly focus: FocusHandle) {
    super({ kind: 'closed', focus });
  }

  open(): void {
    this.emit({ kind: 'open' });
  }

  /** The bar's close event (named apart from `close`, which ends the holder's life). */
  closeBar(): void {
    this.focus.blur();
    this.emit({ kind: 'closed', focus: this.focus });
  }
}
