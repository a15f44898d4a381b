import { useRef, useState, type TouchEvent } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { emphasize, getContrastRatio, useTheme, type Theme } from '@mui/material/styles';
import { useHolderState } from '../../core/state/use_state_holder';
import type { SnackQueue } from './snack_queue';

const SWIPE_DISMISS_PX = 40;
/** The contrast an action's label needs against its bar to be read (normal-size text). */
const MIN_ACTION_CONTRAST = 4.5;

/**
 * The colour of a snack bar's action: the theme's secondary colour, the toolkit's usual one,
 * where it can be read against the bar; else the bar's own text colour (the configured colours
 * may not go together).
 */
function actionColour(theme: Theme, kind: 'error' | 'info'): string {
  // The bar's background as the toolkit draws it, or the error colour of an error bar.
  const background = kind === 'error'
    ? theme.palette.error.main
    : emphasize(theme.palette.background.default, theme.palette.mode === 'light' ? 0.8 : 0.98);
  const secondary = theme.palette.secondary.main;
  return getContrastRatio(secondary, background) >= MIN_ACTION_CONTRAST ? secondary : theme.palette.getContrastText(background);
}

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
          <Button size="small" sx={{ color: actionColour(theme, snack.kind) }} onClick={() => { snack.action!.run(); dismiss(); }}>
            {snack.action.label}
          </Button>
        )}
      />
    </Snackbar>
  );
}
