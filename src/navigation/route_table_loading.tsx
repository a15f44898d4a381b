import { keyframes, styled } from '@mui/material/styles';
import type { ActivityConfig } from '../core/config/records';
import { ActivityScaffold } from './scaffold/ActivityScaffold';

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

/**
 * A page whose code has not arrived yet: its frame (app bar with its title and actions, the
 * page's background) with a progress ring, never a blank page or the page below.
 */
export function PageCodeLoading({ activity, label }: { activity: ActivityConfig; label: string }) {
  return <ActivityScaffold activity={activity} body={<Ring role="progressbar" aria-label={label} />} />;
}
