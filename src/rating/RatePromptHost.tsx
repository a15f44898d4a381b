import { useEffect, useRef, type ReactNode } from 'react';
import { useHolderState } from '../core/state/use_state_holder';
import { RateDialog } from './RateDialog';
import type { RatePrompt } from './rate_prompt';

/** Where dialogs open: the app's navigator, so the phone's back closes them like any dialog. */
export interface DialogOpener {
  showDialog(build: (close: () => void) => ReactNode): () => void;
}

/**
 * Shows the rate prompt's dialog whenever the prompt opens it; mounted once by the app root.
 * The dialog is a route of the navigator: back removes it, which counts as "MAYBE LATER".
 */
export function RatePromptHost({ prompt, dialogs }: { prompt: RatePrompt; dialogs: DialogOpener }) {
  const state = useHolderState(prompt.dialog);
  useEffect(() => {
    if (!state.open) return;
    const answer = prompt.answer.bind(prompt);
    const close = dialogs.showDialog(() => (
      <WhileShown onGone={() => void answer('later')}>
        <RateDialog message={state.message} onAnswer={(choice) => void answer(choice)} />
      </WhileShown>
    ));
    return close;
  }, [state, prompt, dialogs]);
  return null;
}

/** Tells when its route has been removed by something other than an answer (back). */
function WhileShown({ onGone, children }: { onGone: () => void; children: ReactNode }) {
  const gone = useRef(onGone);
  gone.current = onGone;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A remount straight after (development double effects) is not a removal.
      queueMicrotask(() => {
        if (!mounted.current) gone.current();
      });
    };
  }, []);
  return <>{children}</>;
}
