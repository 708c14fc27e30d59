import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rupees } from '@/shared/format/money';
import { palette, tint } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';
import type { Measurable } from '@/shared/useBringIntoView';
import { cardDecor } from '@/shared/widgets/cardDecor';

import { WEEKS_SHOWN, type WeekSums } from './earningWeeks';

const PLOT_HEIGHT = 120;
/** A week whose sums are above zero keeps a sliver of bar, however small beside the others. */
const LEAST_BAR = 2;

/** A bar as a screen reader names it: "Week of 3 Nov: ₹150.50 confirmed, ₹20.00 pending". */
function weekName(week: WeekSums): string {
  return `Week of ${week.label}: ${rupees(week.confirmed)} confirmed, ${rupees(week.pending)} pending`;
}

const heightOf = (amount: number, tallest: number) =>
  amount <= 0 ? 0 : Math.max(LEAST_BAR, (amount / tallest) * PLOT_HEIGHT);

/**
 * The commissions of the last weeks as bars, one a week, oldest on the left: confirmed
 * (green) stacked over pending (amber), all on one scale. A tap on a week's column shows
 * its two sums under the chart, handed to `onDetailsShown` once drawn, so the screen can
 * bring them into view when they open below the fold.
 *
 * Twelve weeks leave a column about 29 wide on a phone, less than a touch target: the
 * columns touch each other, so a tap anywhere picks the week under it. For a screen reader
 * each bar is an image whose name carries both sums, so nothing needs tapping.
 */
export const EarningsChart = memo(function EarningsChart({
  weeks,
  onDetailsShown,
}: {
  weeks: WeekSums[];
  onDetailsShown?: (details: Measurable | null) => void;
}) {
  const [chosen, setChosen] = useState<number>();
  const details = useRef<View>(null);
  const tallest = Math.max(...weeks.map((week) => week.confirmed + week.pending), 0);
  const thisWeek = weeks[WEEKS_SHOWN - 1];
  const lastWeek = weeks[WEEKS_SHOWN - 2];
  // A chosen week that a later answer no longer shows is forgotten.
  const shown = weeks.find((week) => week.monday === chosen);

  // Each new choice, once the details under the chart have been laid out.
  useEffect(() => {
    if (chosen === undefined || !onDetailsShown) return;
    const frame = requestAnimationFrame(() => onDetailsShown(details.current));
    return () => cancelAnimationFrame(frame);
  }, [chosen, onDetailsShown]);

  return (
    <View style={[cardDecor(), styles.card]} testID="earnings-chart">
      <Text style={styles.heading} accessibilityRole="header">
        Last 12 weeks
      </Text>
      <Text style={styles.line}>
        {`This week ${rupees(thisWeek.confirmed + thisWeek.pending)} · last week ${rupees(lastWeek.confirmed + lastWeek.pending)}`}
      </Text>
      <View style={styles.plot}>
        {weeks.map((week) => (
          <Pressable
            key={week.monday}
            accessible={false}
            tabIndex={-1}
            onPress={() => setChosen(week.monday)}
            style={[styles.column, week.monday === chosen && styles.columnChosen]}
            testID="chart-week"
          >
            <View accessible role="img" aria-label={weekName(week)} style={styles.bar}>
              <View
                style={[
                  styles.confirmed,
                  styles.top,
                  { height: heightOf(week.confirmed, tallest) },
                ]}
              />
              <View
                style={[
                  styles.pending,
                  { height: heightOf(week.pending, tallest) },
                  week.confirmed <= 0 && styles.top,
                ]}
              />
            </View>
          </Pressable>
        ))}
      </View>
      <View style={styles.axis}>
        <Text style={styles.axisText}>{weeks[0].label}</Text>
        <Text style={styles.axisText}>{thisWeek.label}</Text>
      </View>
      <Text style={styles.legend}>
        <Text style={{ color: palette.green }}>■</Text> Confirmed{'   '}
        <Text style={{ color: palette.amber }}>■</Text> Pending
      </Text>
      {shown !== undefined ? (
        <View
          ref={details}
          style={styles.details}
          accessibilityLiveRegion="polite"
          testID="chart-details"
        >
          <Text style={styles.detailsTitle}>Week of {shown.label}</Text>
          <View style={styles.sums}>
            <Text style={[styles.sum, { color: palette.green }]}>
              ✅ Confirmed {rupees(shown.confirmed)}
            </Text>
            <Text style={[styles.sum, { color: palette.amber }]}>
              ⏳ Pending {rupees(shown.pending)}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { padding: space[4], marginBottom: space[4] },
  heading: { color: palette.textColor, fontSize: textSize.xl, fontWeight: '700' },
  line: {
    color: palette.muted,
    fontSize: textSize.sm,
    marginTop: space[1],
    marginBottom: space[3],
  },
  plot: {
    flexDirection: 'row',
    height: PLOT_HEIGHT + space[2],
    borderBottomWidth: 1,
    borderBottomColor: palette.hairline,
  },
  column: { flex: 1, paddingTop: space[2], paddingHorizontal: 3, borderRadius: radius.sm },
  columnChosen: { backgroundColor: tint(palette.violet, 0.2) },
  bar: { flex: 1, justifyContent: 'flex-end' },
  confirmed: { backgroundColor: palette.green },
  pending: { backgroundColor: palette.amber },
  top: { borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space[1.5] },
  axisText: { color: palette.muted, fontSize: textSize.xxs },
  legend: { color: palette.muted, fontSize: textSize.xxs, marginTop: space[2] },
  details: { marginTop: space[3], gap: space[1] },
  detailsTitle: { color: palette.textColor, fontSize: textSize.md, fontWeight: '600' },
  sums: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space[4], rowGap: space[0.5] },
  sum: { fontSize: textSize.sm, fontWeight: '600' },
});
