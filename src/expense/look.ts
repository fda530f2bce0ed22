/** Colours and shapes the expense screens share. */
export const PAGE_GREY = '#F5F5F5';
export const NO_DATA_BLUE = '#2196F3';
export const AMBER = '#FFC107';
export const LINE_GREY = '#BDBDBD';

/** A white card with rounded corners. */
export const card = (radius: number) => ({
  bgcolor: '#FFFFFF',
  borderRadius: `${radius}px`,
  p: '10px',
  boxSizing: 'border-box' as const,
});

/** A reason card: white with an amber bar on its left. */
export const reasonCard = {
  bgcolor: '#FFFFFF',
  borderLeft: `5px solid ${AMBER}`,
  borderRadius: '5px',
  // Set off from the white card it lies on.
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
  p: '10px',
  boxSizing: 'border-box' as const,
};
