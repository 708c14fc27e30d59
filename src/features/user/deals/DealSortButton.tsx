import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette, tint } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';
import { Icon } from '@/shared/widgets/Icon';
import { OptionMenu } from '@/shared/widgets/OptionMenu';
import { TOUCH_TARGET } from '@/shared/widgets/touchTarget';

import { DEAL_ORDERS, SHORT_NAMES, type DealOrder } from './dealOrder';

/**
 * The sort button beside the deals search: it opens the list of orders, the chosen one
 * marked. While an order other than the service's own is chosen the button is drawn
 * like a selected chip and shows the order's short name beside its icon; screen readers
 * say the whole order with the button's name.
 */
export const DealSortButton = memo(function DealSortButton({
  order,
  onChange,
}: {
  order: DealOrder;
  onChange: (order: DealOrder) => void;
}) {
  const [open, setOpen] = useState(false);
  const chosen = DEAL_ORDERS.find((option) => option.value === order)?.label ?? order;
  const shortName = order === 'recommended' ? undefined : SHORT_NAMES[order];
  const color = shortName ? palette.lavender : palette.muted;
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`Sort deals: ${chosen}`}
        style={({ pressed }) => [
          styles.button,
          shortName !== undefined && styles.sorted,
          pressed && styles.pressed,
        ]}
      >
        <Icon name="sort" size={20} color={color} />
        {shortName ? (
          <Text style={styles.name} numberOfLines={1}>
            {shortName}
          </Text>
        ) : null}
      </Pressable>
      <OptionMenu
        title="Sort by"
        options={DEAL_ORDERS}
        value={order}
        visible={open}
        onClose={() => setOpen(false)}
        onPick={onChange}
      />
    </>
  );
});

const styles = StyleSheet.create({
  // Drawn like the search box beside it.
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[1.5],
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: space[3],
    backgroundColor: palette.fieldFill,
    borderColor: palette.hairline,
    borderWidth: 1,
    borderRadius: radius.lg,
  },
  // The selected chip's look (PlatformChip).
  sorted: {
    backgroundColor: tint(palette.violet, 0.22),
    borderColor: palette.violet,
    borderWidth: 1.5,
  },
  pressed: { opacity: 0.7 },
  name: { color: palette.lavender, fontSize: textSize.xs, fontWeight: '600', flexShrink: 0 },
});
