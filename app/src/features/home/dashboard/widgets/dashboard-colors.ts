/** Colours of the home content beside the theme's. */
export const dashboardColors = {
  /** The expenses series and its legend. */
  amber: '#FFBB00',
  /** The balance figure on the green card: the amber 5.2 % lighter, 3:1 for large text there. */
  amberOnGreen: '#FFC21B',
  /** The arrow of the "see all" link. */
  linkArrow: '#7F7F7F',
  shimmerBase: '#E0E0E0',
  shimmerHighlight: '#F5F5F5',
  chartGrid: '#E6E6E6',
} as const;
