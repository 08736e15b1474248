import { useEffect } from 'react';
import { useCoversBanner } from '../ads/banner_covers';
import { useFocusReturn } from '../ui/focus_hooks';
import { lazyView } from '../ui/lazy_view';
import type { Navigator } from '../ui/navigator';
import { StateHolder } from '../ui/state_holder';
import { useHolderState } from '../ui/use_holder';
import type { RateChoice, RateDialogPresenter } from './rate_library';

type DialogState =
  | { readonly kind: 'closed' }
  | {
      readonly kind: 'open';
      readonly title: string;
      readonly message: string;
      readonly answer: (choice: RateChoice) => void;
    };

/** Holds the rate dialog while it is up; `RateDialogHost` draws it. */
export class RateDialogHolder extends StateHolder<DialogState> implements RateDialogPresenter {
  constructor() {
    super({ kind: 'closed' });
  }

  present(title: string, message: string): Promise<RateChoice> {
    return new Promise((resolve) => {
      this.publish({
        kind: 'open',
        title,
        message,
        answer: (choice) => {
          this.publish({ kind: 'closed' });
          resolve(choice);
        },
      });
    });
  }
}

// The dialog's view loads when the prompt first asks.
const rateDialogView = lazyView(() =>
  import('./rate_dialog_view').then((module) => module.RateDialogView),
);

interface RateDialogHostProps {
  readonly holder: RateDialogHolder;
  readonly navigator: Navigator;
}

export function RateDialogHost({ holder, navigator }: RateDialogHostProps) {
  const state = useHolderState(holder);
  const answer = state.kind === 'open' ? state.answer : undefined;
  useCoversBanner(answer !== undefined);
  useFocusReturn(answer !== undefined);

  // The system back closes the dialog, as tapping outside it does.
  useEffect(() => {
    if (answer === undefined) return;
    return navigator.addBackHandler(() => {
      answer('dismissed');
      return true;
    });
  }, [answer, navigator]);

  if (state.kind === 'closed') return null;
  return <rateDialogView.View title={state.title} message={state.message} answer={state.answer} />;
}
