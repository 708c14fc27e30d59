import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, tint } from '@/shared/palette';
import { radius } from '@/shared/theme';
import { IconAction } from '@/shared/widgets/IconAction';
import { OptionMenu } from '@/shared/widgets/OptionMenu';

import { DEAL_ORDERS, type DealOrder } from './dealOrder';

/**
 * The sort button beside the deals search: it opens the list of orders, the chosen one
 * marked. While an order other than the service's own is chosen the button is drawn
 * like a selected chip; screen readers say the order with the button's name.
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
  const sorted = order !== DEAL_ORDERS[0].value;
  return (
    <View>
      {/* The frame is drawn behind the button, so the whole 48 × 48 stays the touch area. */}
      <View style={[styles.frame, sorted && styles.sorted]} pointerEvents="none" />
      <IconAction
        label={`Sort deals: ${chosen}`}
        tooltip="Sort deals"
        icon="sort"
        color={sorted ? palette.lavender : palette.muted}
        onPress={() => setOpen(true)}
        style={styles.button}
      />
      <OptionMenu
        title="Sort by"
        options={DEAL_ORDERS}
        value={order}
        visible={open}
        onClose={() => setOpen(false)}
        onPick={onChange}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // Drawn like the search box beside it.
  frame: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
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
  button: { borderRadius: radius.lg },
});
