import { FocusHandle } from '../ui/focus_handle';
import { StateHolder } from '../ui/state_holder';

/** Both states carry the field's one focus handle. */
export type SearchFieldState =
  | { readonly kind: 'FieldClosed'; readonly focus: FocusHandle }
  | { readonly kind: 'FieldOpen'; readonly focus: FocusHandle };

/**
 * Whether a page's search bar is shown; one per screen shell, for the life of its page.
 * `close` hides the field; `dispose` ends the holder.
 */
export class SearchField extends StateHolder<SearchFieldState> {
  readonly focus: FocusHandle;

  constructor(focus: FocusHandle = new FocusHandle()) {
    super({ kind: 'FieldClosed', focus });
    this.focus = focus;
  }

  get isOpen(): boolean {
    return this.state.kind === 'FieldOpen';
  }

  open(): void {
    this.publish({ kind: 'FieldOpen', focus: this.focus });
    this.focus.requestFocus();
  }

  override close(): void {
    this.publish({ kind: 'FieldClosed', focus: this.focus });
    this.focus.unfocus();
  }

  dispose(): void {
    super.close();
  }

  /** The system back: closes the field, and answers whether that used the press. */
  closeOnBack(): boolean {
    const wasOpen = this.isOpen;
    this.close();
    return wasOpen;
  }
}
