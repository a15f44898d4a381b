import { useRef, useState, type TouchEvent } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { useHolderState } from '../../core/state/use_state_holder';
import type { SnackQueue } from './snack_queue';

const SWIPE_DISMISS_PX = 40;

/** The page's snack bar: the queue's current one, dismissed by time, its action or a swipe down. */
export function ListSnackbar({ queue }: { queue: SnackQueue }) {
  const snack = useHolderState(queue.current);
  const theme = useTheme();
  const [offset, setOffset] = useState(0);
  const startY = useRef<number | undefined>(undefined);
  if (!snack) return null;

  const dismiss = () => {
    setOffset(0);
    queue.dismiss(snack.id);
  };
  const swipe = {
    onTouchStart: (e: TouchEvent) => { startY.current = e.touches[0]?.clientY; },
    onTouchMove: (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y !== undefined && startY.current !== undefined) setOffset(Math.max(0, y - startY.current));
    },
    onTouchEnd: () => {
      startY.current = undefined;
      if (offset > SWIPE_DISMISS_PX) dismiss();
      else setOffset(0);
    },
  };
  const errorStyle = snack.kind === 'error'
    ? { backgroundColor: theme.palette.error.main, '& .MuiSnackbarContent-message': { ...theme.typography.subtitle1, color: theme.palette.error.contrastText } }
    : {};
  return (
    <Snackbar
      key={snack.id}
      open
      autoHideDuration={snack.durationMs}
      onClose={(_, reason) => { if (reason !== 'clickaway') dismiss(); }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        {...swipe}
        sx={{ ...errorStyle, transform: offset ? `translateY(${offset}px)` : undefined, width: '100%' }}
        message={snack.text}
        action={snack.action && (
          <Button color="secondary" size="small" onClick={() => { snack.action!.run(); dismiss(); }}>
            {snack.action.label}
          </Button>
        )}
      />
    </Snackbar>
  );
}
