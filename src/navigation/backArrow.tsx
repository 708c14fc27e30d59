import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, StyleSheet } from 'react-native';

import { TOUCH_TARGET } from '@/shared/widgets/touchTarget';

/**
 * What a screen reader calls the app bar's back arrow. Android's toolbar draws the arrow
 * itself and names it "Navigate up"; the web preview says the same.
 */
export const BACK_ARROW_NAME = 'Navigate up';

type HeaderLeftProps = Parameters<NonNullable<NativeStackNavigationOptions['headerLeft']>>[0] &
  Pick<HeaderBackButtonProps, 'onPress'>;

/**
 * On the phone the platform's toolbar draws the back arrow, named and 48 dp square. The
 * web preview's navigator draws its own, named after the page it returns to ("Pelmora,
 * back") on a 30 × 30 box; this one carries the phone's name on a 48 × 48 area.
 */
export const backArrowOptions: NativeStackNavigationOptions =
  Platform.OS === 'web'
    ? {
        headerLeft: (props: HeaderLeftProps) =>
          props.canGoBack ? (
            <HeaderBackButton
              {...props}
              accessibilityLabel={BACK_ARROW_NAME}
              style={styles.target}
            />
          ) : null,
      }
    : {};

const styles = StyleSheet.create({
  target: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    marginVertical: 0,
    marginHorizontal: 4,
    justifyContent: 'center',
  },
});
