/** Colours of the home content beside the theme's. */
export const dashboardColors = {
  /** The expenses series, its legend and the balance figure. */
  amber: '#FFBB00',
  /** The arrow of the "see all" link. */
  linkArrow: '#7F7F7F',
  shimmerBase: '#E0E0E0',
  shimmerHighlight: '#F5F5F5',
  chartGrid: '#E6E6E6',
} as const;
