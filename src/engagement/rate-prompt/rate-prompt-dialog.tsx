/**
 * The rate prompt's modal dialog, shown as a dialog route over the page: a back request or a tap
 * outside closes it without an answer, which counts as "later".
 */
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import type { Navigator, Route } from '../../core/navigation/navigator';
import { useDefinition } from '../../core/ui/app-context';
import { PRESSABLE } from '../../core/ui/pressable';
import { themeCssVars } from '../../core/ui/theme-css';
import type { PageContext } from '../../core/navigation/page-context';
import type { RateButton, RateDialog, RateDialogPresenter } from './rate-prompt';
import './rate-prompt-dialog.css';

interface RatePromptDialogProps {
  dialog: RateDialog;
  /**
   * An undefined choice means a tap on the barrier, without an answer.
   */
  close(choice: RateButton | undefined): void;
}

function RatePromptDialog({ dialog, close }: RatePromptDialogProps) {
  const definition = useDefinition();
  const vars = useMemo(() => themeCssVars(definition.appTheme), [definition]);
  const titleId = useId();
  const messageId = useId();
  // True from the first press on. It disables the buttons and makes barrier taps do nothing, so a
  // tap outside cannot close the dialog while an answer is being stored.
  const [busy, setBusy] = useState(false);
  const firstButton = useRef<HTMLButtonElement>(null);
  // Focuses the first button once after mounting. The empty dependency list keeps later renders,
  // such as the one for busy, from pulling the focus back.
  useEffect(() => firstButton.current?.focus(), []);

  const press = async (choice: RateButton) => {
    if (busy) return;
    setBusy(true);
    // The press must finish before the route is removed, because the removal leads to
    // dialog.closed, which follows up on an answer already stored.
    await dialog.press(choice);
    close(choice);
  };

  return (
    <div className="pm-rate-barrier" style={vars} onClick={() => !busy && close(undefined)}>
      <div
        className="pm-rate-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        onClick={(event) => event.stopPropagation()}
      >
        <h2 id={titleId} className="pm-rate-title">
          {dialog.title}
        </h2>
        <p id={messageId} className="pm-rate-message">
          {dialog.message}
        </p>
        <div className="pm-rate-buttons">
          {dialog.buttons.map(({ choice, label }, index) => (
            <button
              key={choice}
              ref={index === 0 ? firstButton : undefined}
              type="button"
              className={`pm-rate-button ${PRESSABLE}`}
              data-choice={choice}
              disabled={busy}
              onClick={() => void press(choice)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Presents the dialog as a dialog route on the page's navigator. */
export const rateDialogPresenter: RateDialogPresenter<PageContext> = {
  // The page counts wherever it sits in the stack, not only on top, and is recognised by its route
  // name.
  isOnScreen({ descriptor, navigator }) {
    return navigator.stack.some((route) => route.kind === 'page' && route.name === descriptor.route);
  },
  present(dialog, { navigator }) {
    showRateDialog(navigator, dialog);
  },
};

function showRateDialog(navigator: Navigator<unknown>, dialog: RateDialog): Route<unknown> {
  // Stays undefined unless close sets it, so a back request that removes the route by itself is
  // reported as no answer.
  let chosen: RateButton | undefined;
  // The close callback uses route before push has returned it; this works because close runs on a
  // later click, not during the push.
  const route: Route<unknown> = navigator.push(
    () => (
      <RatePromptDialog
        dialog={dialog}
        close={(choice) => {
          chosen = choice;
          navigator.removeRoute(route);
        }}
      />
    ),
    'dialog',
  );
  // Button presses, barrier taps and back requests all end here, once the route's result resolves.
  void route.result.then(() => dialog.closed(chosen));
  return route;
}
