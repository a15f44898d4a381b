import { forwardRef, type ComponentProps } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, styled } from '@mui/material/styles';

/**
 * A round icon button in the app bar's colour: the toolkit's icon button as the bar uses it
 * (colour inherited, medium size, centred ripple). The toolkit's own also carries a loading
 * state whose spinner would load with the first screen; the bar never needs it.
 */
const Root = styled(ButtonBase)(({ theme }) => ({
  textAlign: 'center',
  flex: '0 0 auto',
  fontSize: theme.typography.pxToRem(24),
  padding: 8,
  borderRadius: '50%',
  color: 'inherit',
  transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
  '&:hover': {
    backgroundColor: alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
    '@media (hover: none)': { backgroundColor: 'transparent' },
  },
}));

export const BarIconButton = forwardRef<HTMLButtonElement, Omit<ComponentProps<typeof ButtonBase>, 'centerRipple' | 'focusRipple'>>(
  function BarIconButton(props, ref) {
    return <Root ref={ref} centerRipple focusRipple {...props} />;
  },
);
