import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';

/**
 * The bar is absolutely positioned and takes no room in the layout, so what lies behind it must
 * leave these pixels free.
 */
export const PAGE_BAR_HEIGHT_PX = 48;

function pageIndicatorText(page: number, pageCount: number): string {
  return `page ${page} of ${pageCount}`;
}

const Bar = styled('div')({
  position: 'absolute', left: 0, right: 0, bottom: 0, height: PAGE_BAR_HEIGHT_PX,
  display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', backgroundColor: '#ffffff', color: '#000000',
});

/**
 * The white strip under the pages: previous, the page indicator (opens the jump dialog), next.
 * Right to left the row is mirrored, and so are the arrows: "<" and ">" are mirrored
 * characters, drawn as each other's glyph in right-to-left text, so they point the way they
 * move without any transform of ours (one would turn them back).
 */
export function PageBar({ page, pageCount, onPrevious, onJump, onNext }: {
  page: number;
  pageCount: number;
  onPrevious: () => void;
  onJump: () => void;
  onNext: () => void;
}) {
  return (
    <Bar role="toolbar" aria-label="Pages">
      <Button onClick={onPrevious} aria-label="Previous page" title="Previous page">{'<'}</Button>
      <Button onClick={onJump}>{pageIndicatorText(page, pageCount)}</Button>
      <Button onClick={onNext} aria-label="Next page" title="Next page">{'>'}</Button>
    </Bar>
  );
}
