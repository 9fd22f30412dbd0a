import { Cubit } from '../../lib/cubit';

/** What can hold the keyboard focus of the search field. */
export interface FocusHandle {
  blur(): void;
}

/** The search field's focus holder, attached to the field once it is mounted. */
export class FieldFocus implements FocusHandle {
  element: HTMLElement | null = null;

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
export class SearchBarState extends Cubit<SearchBarStatus> {
  constructor(readonly focus: FocusHandle) {
    super({ kind: 'closed', focus });
  }

  open(): void {
    this.emit({ kind: 'open' });
  }

  close(): void {
    this.focus.blur();
    this.emit({ kind: 'closed', focus: this.focus });
  }
}
