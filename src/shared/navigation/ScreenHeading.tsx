import { HeaderTitle } from '@react-navigation/elements';
import { useIsFocused } from '@react-navigation/native';
import type { ComponentProps, Ref } from 'react';
import type { Text } from 'react-native';

import { useHeadingFocus } from '@/shared/useHeadingFocus';

type TitleProps = ComponentProps<typeof HeaderTitle> & { ref?: Ref<Text> };

/**
 * A tab's app bar title, drawn as the navigator draws it, that takes the screen reader's
 * focus when its tab comes to the front after a form's outcome (a sign-in, an added
 * product).
 */
function ScreenHeading(props: ComponentProps<typeof HeaderTitle>) {
  const heading = useHeadingFocus(useIsFocused());
  const Title = HeaderTitle as (props: TitleProps) => ReturnType<typeof HeaderTitle>;
  return <Title {...props} ref={heading} />;
}

/** The navigators' `headerTitle` option. */
export const screenHeading = (props: ComponentProps<typeof HeaderTitle>) => (
  <ScreenHeading {...props} />
);
