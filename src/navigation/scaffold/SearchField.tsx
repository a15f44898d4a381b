import { useEffect, useRef, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import FilledInput from '@mui/material/FilledInput';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { useHolderState } from '../../core/state/use_state_holder';
import { cssColor } from '../../core/theme/mui_theme';
import { withOpacity } from '../../core/theme/derive';
import type { PageSearch } from '../search/page_search';

const REVEAL_MS = 250;
/** The light fill of a filled text field. */
const FIELD_FILL = 0x0a000000;

/**
 * The search bar revealed over the app bar from its end side. It takes the focus when it
 * opens and gives it back to `returnFocusTo` (the Search action) when it closes.
 */
export function SearchField({ search, height, returnFocusTo }: {
  search: PageSearch;
  height: string;
  returnFocusTo: () => HTMLElement | null;
}) {
  const { open, text } = useHolderState(search.field);
  const theme = useTheme();
  const scheme = theme.themeConfig.colorScheme;
  const rtl = theme.direction === 'rtl';
  const input = useRef<HTMLInputElement>(null);
  const wasOpen = useRef(open);

  useEffect(() => {
    if (open) input.current?.focus();
    else if (wasOpen.current) {
      input.current?.blur();
      returnFocusTo()?.focus();
    }
    wasOpen.current = open;
  }, [open, returnFocusTo]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      search.close();
    } else if (event.key === 'Enter') {
      void search.submit();
    }
  };

  // Revealed from the end side: the right in left-to-right layouts, the left otherwise.
  const hiddenClip = rtl ? 'inset(0 100% 0 0)' : 'inset(0 0 0 100%)';
  return (
    <Box
      role="search"
      inert={!open}
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        height,
        display: 'flex',
        alignItems: 'center',
        px: 1,
        backgroundColor: '#fff',
        borderBottom: `0.3px solid ${cssColor(scheme.onBackground)}`,
        clipPath: open ? 'inset(0 0 0 0)' : hiddenClip,
        visibility: open ? 'visible' : 'hidden',
        // Visible at once when opening (so the field can take the focus), hidden once the reveal has run back.
        transition: `clip-path ${REVEAL_MS}ms ease-out, visibility 0s linear ${open ? 0 : REVEAL_MS}ms`,
        zIndex: 1,
      }}
    >
      <FilledInput
        inputRef={input}
        fullWidth
        disableUnderline
        hiddenLabel
        value={text}
        placeholder="Search"
        onChange={(event) => void search.changeText(event.target.value)}
        onKeyDown={onKeyDown}
        inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search', autoComplete: 'off' }}
        startAdornment={(
          <InputAdornment position="start">
            <IconButton aria-label="Close search" edge="start" onClick={() => void search.clearAndClose()}>
              <ArrowBackIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
            </IconButton>
          </InputAdornment>
        )}
        endAdornment={(
          <InputAdornment position="end">
            <IconButton aria-label="Search" edge="end" onClick={() => void search.submit()}>
              <SearchIcon />
            </IconButton>
          </InputAdornment>
        )}
        sx={{
          borderRadius: '4px',
          backgroundColor: cssColor(FIELD_FILL),
          '&:hover, &.Mui-focused': { backgroundColor: cssColor(FIELD_FILL) },
          '& input': { py: '12px' },
          '& input::placeholder': { color: cssColor(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
        }}
      />
    </Box>
  );
}
