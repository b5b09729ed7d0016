/**
 * Keeps a text for screen readers while nothing of it shows on screen. Sizes are given
 * in px: in MUI's sx a bare 1 is 100 %, which made a hidden text as wide as the page.
 */
export const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
