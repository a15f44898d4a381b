import { keyframes, styled } from '@mui/material/styles';

const SIZE_PX = 40;
const RING_PX = 4;
const spin = keyframes({ to: { transform: 'rotate(360deg)' } });

// A ring of the theme's primary colour with a quarter left open, turning; it holds still
// where the user asked for less motion.
const Ring = styled('span')(({ theme }) => ({
  display: 'inline-block',
  boxSizing: 'border-box',
  width: SIZE_PX,
  height: SIZE_PX,
  borderRadius: '50%',
  border: `${RING_PX}px solid ${theme.palette.primary.main}`,
  borderRightColor: 'transparent',
  animation: `${spin} 1s linear infinite`,
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
}));

/**
 * The busy indicator of an ad while it loads: a small CSS ring of our own rather than the
 * toolkit's progress views, which would weigh on the first screen's code for one spinner.
 */
export function AdLoadingSpinner({ label }: { label: string }) {
  return <Ring role="progressbar" aria-label={label} />;
}
