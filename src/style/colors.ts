export const VelorinColors = {
  background: '#121212',
  accent: '#41B6E6',
  disabled: '#373A36',
  /** Divider colour: white at 40 % over black. */
  mediumGray: '#666666',
  white: '#FFFFFF',
  popupText: '#121212',
  /** Behind every popup and bottom sheet: black at 80 %. */
  barrier: 'rgba(0, 0, 0, 0.8)',
} as const;
