/** The colours that recur across the app's screens. */
export const AppColors = {
  ink: '#080808',
  bodyGrey: '#303432',
  mutedGrey: '#717171',
  brandGreen: '#1D9958',
  darkBrandGreen: '#1D9B57',
  darkGreen: '#0A5C34',
  destructiveRed: '#DB0711',
  black: '#000000',
  white: '#FFFFFF',
} as const;
