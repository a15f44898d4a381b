/**
 * A vertical scroll bar that stays visible: styling the bar turns the overlay scroll bars of
 * phones and WebViews into classic ones, drawn whether or not the user is scrolling.
 */
export const ALWAYS_VISIBLE_SCROLLBAR = {
  overflowY: 'scroll',
  scrollbarGutter: 'stable',
  '&::-webkit-scrollbar': { width: 6 },
  '&::-webkit-scrollbar-track': { background: 'transparent' },
  '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(0, 0, 0, 0.45)', borderRadius: 3 },
} as const;
