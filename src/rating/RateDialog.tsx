/*
 * Draws the rate question with its message and three buttons, and reports the choice through one
 * callback. It holds no state: the owner closes it by removing it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { RateAnswer } from './rate_state';

export const RATE_DIALOG_TEXTS = {
  title: 'Rate app',
  rate: 'RATE',
  later: 'MAYBE LATER',
  noThanks: 'NO THANKS',
} as const;

/**
 * The order here is the order on screen. Each entry is both the answer reported and the key of its
 * label.
 */
const BUTTONS: readonly RateAnswer[] = ['rate', 'later', 'noThanks'];

/** The rate dialog; Escape and a tap outside answer "MAYBE LATER". */
export function RateDialog({ message, onAnswer }: { message: string; onAnswer: (answer: RateAnswer) => void }) {
  // The dialog is open for as long as it is mounted, so onAnswer must lead to its removal.
  return (
    <Dialog open onClose={() => onAnswer('later')} aria-labelledby="rate-app-title" aria-describedby="rate-app-message">
      <DialogTitle id="rate-app-title">{RATE_DIALOG_TEXTS.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id="rate-app-message">{message}</DialogContentText>
      </DialogContent>
      {/* On a narrow phone the three buttons wrap rather than squeeze. */}
      <DialogActions sx={{ flexWrap: 'wrap', gap: 0.5 }}>
        {BUTTONS.map((answer) => (
          <Button key={answer} onClick={() => onAnswer(answer)}>{RATE_DIALOG_TEXTS[answer]}</Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
