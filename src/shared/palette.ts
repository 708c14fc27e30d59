/** The app's thirteen colours. Screens use these names, never raw values. */
export const palette = {
  violet: '#7C3AED',
  lavender: '#9F67FF',
  deepViolet: '#4C1D95',
  ink: '#0A0A1A',
  surface: '#12122A',
  fieldFill: '#1A1A35',
  textColor: '#E2E8F0',
  muted: '#888888',
  green: '#22C55E',
  darkGreen: '#15803D',
  amber: '#FBBF24',
  red: '#F87171',
  hairline: 'rgba(255, 255, 255, 0.08)',
} as const;

/** A palette colour (given as #RRGGBB) at an opacity between 0 and 1. */
export function tint(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
