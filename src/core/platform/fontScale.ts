import { useWindowDimensions } from 'react-native';

/**
 * How far the person has enlarged text in the system settings: 1 as designed, 1.3 and
 * up to 2 are common on Android. Follows the setting while the app runs.
 */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
