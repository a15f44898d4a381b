import { keyframes, styled } from '@mui/material/styles';

const spin = keyframes({ to: { transform: 'rotate(360deg)' } });

// A ring of our own: the toolkit's progress view would weigh on the first screen's code.
const Ring = styled('span')(({ theme }) => ({
  display: 'block',
  margin: 'auto',
  boxSizing: 'border-box',
  width: 40,
  height: 40,
  borderRadius: '50%',
  border: `4px solid ${theme.palette.primary.main}`,
  borderRightColor: 'transparent',
  animation: `${spin} 1s linear infinite`,
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
}));

/** What a page body shows while its code is on its way: one ring, named for screen readers. */
export function CodeLoadingRing({ label }: { label: string }) {
  return <Ring role="progressbar" aria-label={label} />;
}
