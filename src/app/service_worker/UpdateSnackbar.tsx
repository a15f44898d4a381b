import { useEffect, useRef, useState, type RefObject } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { snackbarClasses } from '@mui/material/Snackbar';
import { useHolderState } from '../../core/state/use_state_holder';
import type { UpdatePrompt } from './update_prompt';

/** Space left between this snack bar and one it makes room for. */
const STACK_GAP_PX = 8;

/** "A new version is available" until the user reloads or puts it away with Escape. */
export function UpdateSnackbar({ prompt }: { prompt: UpdatePrompt }) {
  const state = useHolderState(prompt.state);
  const open = state.kind === 'ready';
  const root = useRef<HTMLDivElement>(null);
  const lift = useRoomAboveOtherSnackbars(root, open);
  return (
    <Snackbar
      ref={root}
      open={open}
      message="A new version is available"
      onClose={(_event, reason) => {
        // Taps elsewhere in the app leave it in place: it waits for an answer.
        if (reason === 'escapeKeyDown') prompt.dismiss();
      }}
      // A fixed box anchored at the bottom rises by its bottom margin.
      sx={{ mb: `${lift}px`, transition: 'margin-bottom 150ms ease-out' }}
      action={
        <Button color="inherit" size="small" onClick={() => prompt.reload()}>
          RELOAD
        </Button>
      }
    />
  );
}

/**
 * How far the snack bar at `own` must rise to stand above the app's other snack bars on
 * screen (a page's "REFRESH" one, say) that share part of its width. This one waits for an
 * answer for as long as the visit lasts, so it is the one that makes room: the others come
 * and go at their usual place, and neither hides the other's action.
 */
function useRoomAboveOtherSnackbars(own: RefObject<HTMLElement | null>, open: boolean): number {
  const [lift, setLift] = useState(0);
  useEffect(() => {
    const element = own.current;
    if (!open || !element) {
      setLift(0);
      return;
    }
    let frame = 0;
    const measure = () => {
      frame = 0;
      const box = element.getBoundingClientRect();
      // Where its bottom edge rests when not lifted (the margin may be mid-transition).
      const restingBottom = box.bottom + (parseFloat(getComputedStyle(element).marginBottom) || 0);
      let highestTop = Infinity;
      for (const other of document.querySelectorAll(`.${snackbarClasses.root}`)) {
        if (other === element) continue;
        const otherBox = other.getBoundingClientRect();
        const shown = otherBox.width > 0 && otherBox.height > 0;
        const sharesWidth = otherBox.left < box.right && otherBox.right > box.left;
        if (shown && sharesWidth) highestTop = Math.min(highestTop, otherBox.top);
      }
      setLift(highestTop === Infinity ? 0 : Math.max(0, Math.ceil(restingBottom - highestTop + STACK_GAP_PX)));
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    // Other snack bars are added and removed anywhere in the page; a turn of the window moves them.
    const mutations = new MutationObserver(schedule);
    mutations.observe(document.body, { childList: true, subtree: true });
    window.addEventListener('resize', schedule);
    schedule();
    return () => {
      mutations.disconnect();
      window.removeEventListener('resize', schedule);
      cancelAnimationFrame(frame);
    };
  }, [own, open]);
  return lift;
}
