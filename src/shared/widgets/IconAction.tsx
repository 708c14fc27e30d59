import { StyleSheet, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { IconName } from '@/shared/icons';

import { Icon } from './Icon';
import { TooltipBubble, useTooltip } from './Tooltip';
import { TOUCH_TARGET } from './touchTarget';

/**
 * An icon button on a 48 × 48 touch area, its name said by screen readers and shown as
 * a tooltip (a long press on the phone, a hover in the browser). The icon looks as it
 * would on its own; the rest of the area is transparent.
 */
export function IconAction({
  label,
  tooltip = label,
  icon,
  color,
  size = 20,
  onPress,
  style,
}: {
  label: string;
  /** The tooltip's text, when the name said by screen readers is longer. */
  tooltip?: string;
  icon: IconName;
  color: string;
  size?: number;
  onPress: () => void;
  style?: ViewStyle;
}) {
  const { target, shown, anchor, hide } = useTooltip();
  return (
    <>
      <IconButton
        {...target}
        accessibilityLabel={label}
        size={size}
        style={[styles.box, style]}
        icon={() => <Icon name={icon} size={size} color={color} />}
        onPress={() => {
          hide();
          onPress();
        }}
      />
      {shown ? <TooltipBubble anchor={anchor} text={tooltip} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    margin: 0,
  },
});
