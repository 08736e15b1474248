import './error_box.css';
import { useId } from 'react';
import {
  inkButtonClass,
  inkRipplesClass,
  inkSurfaceClass,
  touchRippleHandlers,
} from './touch_ripple';

interface ErrorBoxProps {
  readonly title: string;
  /** Without a message and an action the box shows its title alone. */
  readonly message?: string;
  /** The one button, at the end: a retry, or a way out. */
  readonly action?: { readonly label: string; readonly onTap: () => void };
  /** A failure is an alert; a state that is no failure (nothing to show yet) is a status. */
  readonly role?: 'alertdialog' | 'status';
}

/** A message shown in the body, drawn like an alert dialog but with nothing behind it to dim. */
export function ErrorBox({ title, message, action, role = 'alertdialog' }: ErrorBoxProps) {
  const hasContent = message !== undefined;
  const titleId = useId();
  return (
    <div className="error-box">
      {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: both roles it takes are named by a label */}
      <div
        role={role}
        aria-labelledby={titleId}
        className="error-box__paper"
        data-has-message={hasContent || undefined}
      >
        <h2 id={titleId} className="error-box__title text-headline6">
          {title}
        </h2>
        {hasContent && <p className="error-box__message text-subtitle1">{message}</p>}
        {action && (
          <div className="error-box__actions">
            <button
              type="button"
              className={`${inkButtonClass} ${inkSurfaceClass} error-box__action`}
              {...touchRippleHandlers}
              onClick={action.onTap}
            >
              {action.label}
              <span className={inkRipplesClass} />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
