/*
 * Draws a failure in the middle of a page body and hands the retry to its caller. It keeps no
 * state, so it stays until the parent stops rendering it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

/**
 * A dialog-styled panel placed in a page body (not a dialog route): a title, an optional
 * message and one "Try again" button.
 */
export function ErrorPanel({ title, message, onTryAgain }: { title: string; message?: string; onTryAgain: () => void }) {
  // The outer box fills the page only inside a flex container. An empty message counts as none:
  // its paragraph is left out and the title's bottom margin grows from 20px to 24px. Line breaks
  // in a message are kept.
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: '40px', py: '24px', overflow: 'auto' }}>
      <Paper
        role="alertdialog"
        aria-labelledby="error-panel-title"
        elevation={24}
        sx={{ width: '100%', maxWidth: 560, borderRadius: '4px', pt: '24px', px: '24px', pb: '8px' }}
      >
        <Typography id="error-panel-title" variant="h6" component="h2" sx={{ mb: message ? '20px' : '24px' }}>
          {title}
        </Typography>
        {message && (
          <Typography variant="subtitle1" color="text.secondary" sx={{ whiteSpace: 'pre-line', mb: '24px' }}>
            {message}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={onTryAgain}>Try again</Button>
        </Box>
      </Paper>
    </Box>
  );
}
