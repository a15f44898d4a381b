/*
 * Draws an app bar button and the menu it opens, with one item for each action it is given. One
 * piece of state, the clicked button's element, tells both whether the menu is open and where it
 * hangs. A click on the button stores it; closing the menu or choosing an item sets it back to
 * null.
 */
import { useState } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { AppBarAction } from '../../core/config/records';
import { cssColor } from '../../core/theme/mui_theme';
import { useToolkitTexts } from '../../core/toolkit_texts';
import { BarIconButton } from './BarIconButton';

/** The overflow menu opens this far below its button and keeps this far from the screen edges. */
const MENU_OFFSET = 50;
const MENU_EDGE_INSET = 8;

/** The app bar's overflow button and the menu of the actions from the third one on. */
export function OverflowMenu({ actions, iconSize }: { actions: readonly AppBarAction[]; iconSize: number }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const theme = useTheme();
  const texts = useToolkitTexts();
  // The menu's origins take physical sides, so the end side is worked out from the text direction.
  // Used for both origins, it lines the menu's end edge up with the button's.
  const end = theme.direction === 'rtl' ? 'left' : 'right';
  const choose = (action: AppBarAction) => {
    // The action receives the button, which stays in the bar, and not the clicked item, which goes
    // away with the closing menu.
    const source = anchor;
    setAnchor(null);
    action.perform(source);
  };
  return (
    <>
      <BarIconButton
        aria-label={texts.showMenu}
        title={texts.showMenu}
        aria-haspopup="menu"
        aria-expanded={anchor ? true : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertIcon sx={{ fontSize: iconSize }} />
      </BarIconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: end }}
        transformOrigin={{ vertical: 'top', horizontal: end }}
        marginThreshold={MENU_EDGE_INSET}
        slotProps={{ paper: { sx: { mt: `${MENU_OFFSET}px`, backgroundColor: cssColor(theme.themeConfig.colorScheme.surface) } } }}
      >
        {actions.map((action) => (
          <MenuItem key={action.id} onClick={() => choose(action)} sx={{ minHeight: 48, ...theme.typography.subtitle1 }}>
            {action.title}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
