import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useHolderState } from '../../core/state/use_state_holder';
import type { UpdatePrompt } from './update_prompt';

/** "A new version is available" until the user reloads or puts it away with Escape. */
export function UpdateSnackbar({ prompt }: { prompt: UpdatePrompt }) {
  const state = useHolderState(prompt.state);
  return (
    <Snackbar
      open={state.kind === 'ready'}
      message="A new version is available"
      onClose={(_event, reason) => {
        // Taps elsewhere in the app leave it in place: it waits for an answer.
        if (reason === 'escapeKeyDown') prompt.dismiss();
      }}
      action={
        <Button color="inherit" size="small" onClick={() => prompt.reload()}>
          RELOAD
        </Button>
      }
    />
  );
}
