import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import type { IconName } from '@/shared/icons';

import { Icon } from './Icon';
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
  // A tooltip lives in the root's portal, not on its screen: it is dropped (by making it
  // anew) when the screen goes out of sight, or it would stay over the next tab.
  const [shownFor, setShownFor] = useState(0);
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('blur', () => setShownFor((n) => n + 1)), [navigation]);

  return (
    <Tooltip key={shownFor} title={tooltip} leaveTouchDelay={LEAVE_DELAY}>
      <TooltipTarget
        label={label}
        icon={icon}
        color={color}
        size={size}
        onPress={onPress}
        style={style}
      />
    </Tooltip>
  );
}

// In the browser a tooltip follows the pointer: it goes as the pointer leaves. On the
// phone it stays the toolkit's while after a long press.
const LEAVE_DELAY = Platform.OS === 'web' ? 0 : undefined;

/**
 * The button the tooltip wraps. The tooltip hands it its hover handlers (browser) or its
 * press handlers (phone); a tap also ends the hover, so the tooltip does not stay up over
 * what the tap opened while the pointer rests on the button.
 */
function TooltipTarget({
  label,
  icon,
  color,
  size,
  onPress,
  style,
  onHoverOut,
  ...fromTooltip
}: {
  label: string;
  icon: IconName;
  color: string;
  size: number;
  onPress: () => void;
  style?: ViewStyle;
  onHoverOut?: () => void;
}) {
  return (
    <IconButton
      {...fromTooltip}
      onHoverOut={onHoverOut}
      accessibilityLabel={label}
      size={size}
      style={[styles.box, style]}
      icon={() => <Icon name={icon} size={size} color={color} />}
      onPress={() => {
        onHoverOut?.();
        onPress();
      }}
    />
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
