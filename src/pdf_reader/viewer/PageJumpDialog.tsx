import { useMemo, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { filterPageNumberEdit, PageRangeFormatter } from './page_range_formatter';

const EMPTY_PAGE_NUMBER_TEXT = "The page number can't be empty";

function pageJumpTitle(pageCount: number): string {
  return `The page number must be in the range [1..${pageCount}]`;
}

/**
 * A window too narrow for the 40 px insets beside a readable dialog: a phone at 200 % zoom is
 * about 195 CSS px wide, where they would leave the title a word a line and cut the buttons.
 */
const NARROW = '@media (max-width: 359.95px)';
/** Likewise a window too low for the 24 px insets above and below (a phone turned, at 200 %). */
const LOW = '@media (max-height: 359.95px)';

/**
 * The dialog scrolls as a whole when the window is too low for it, so the title never takes
 * the field's room away (the field stays in reach, and the browser scrolls to it when focused).
 */
const PAPER_SX = {
  mx: '40px', my: '24px', overflowY: 'auto',
  [NARROW]: { mx: '12px', width: 'calc(100% - 24px)' },
  [LOW]: { my: '12px', maxHeight: 'calc(100% - 24px)' },
} as const;

/** Asks for a page to jump to; only a number from 1 to the page count can be typed. */
export function PageJumpDialog({ pageCount, onClose, onSelect }: {
  pageCount: number;
  onClose: () => void;
  onSelect: (page: number) => void;
}) {
  const formatter = useMemo(() => new PageRangeFormatter(1, pageCount), [pageCount]);
  const [text, setText] = useState('');
  const [touched, setTouched] = useState(false);
  const error = touched && text === '' ? EMPTY_PAGE_NUMBER_TEXT : undefined;
  const select = () => {
    if (text === '') {
      setTouched(true);
      return;
    }
    onClose();
    onSelect(Number(text));
  };
  return (
    <Dialog open onClose={onClose} aria-labelledby="page-jump-title" slotProps={{ paper: { sx: PAPER_SX } }}>
      <DialogTitle id="page-jump-title" sx={{ [NARROW]: { px: 2 } }}>{pageJumpTitle(pageCount)}</DialogTitle>
      <DialogContent sx={{ flex: 'none', overflowY: 'visible', [NARROW]: { px: 2 } }}>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          onChange={(event) => {
            setTouched(true);
            setText((previous) => filterPageNumberEdit(formatter, previous, event.target.value));
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // Closing the dialog hands the focus back to the page indicator; left to its
            // default, this same key press would then press that button and open a new dialog.
            event.preventDefault();
            select();
          }}
          error={error !== undefined}
          helperText={error}
          slotProps={{
            htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', 'aria-label': 'Page number', style: { textAlign: 'center' } },
          }}
        />
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', rowGap: 1 }}>
        <Button onClick={onClose}>cancel</Button>
        <Button onClick={select}>select</Button>
      </DialogActions>
    </Dialog>
  );
}
