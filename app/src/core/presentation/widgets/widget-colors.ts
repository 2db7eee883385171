/** Colours the shared widgets use beside the theme's: the light theme's hint and icon greys. */
export const widgetColors = {
  hint: 'rgba(0, 0, 0, 0.6)',
  lightIcon: '#BDBDBD',
  searchIcon: 'rgba(0, 0, 0, 0.5)',
  selectedRow: 'rgba(0, 163, 127, 0.12)',
} as const;
