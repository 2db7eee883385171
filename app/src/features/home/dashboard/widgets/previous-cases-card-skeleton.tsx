import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Shimmer, ShimmerBlock } from '@/core/presentation/widgets/shimmer';
import { dashboardColors } from './dashboard-colors';

const CARD_ROWS = 4;

/** What stands for the case sample while the cases load, under its shimmer. */
export function ShimmeringCasesSkeleton() {
  return (
    <Shimmer
      testID="previous-cases-skeleton"
      base={dashboardColors.shimmerBase}
      highlight={dashboardColors.shimmerHighlight}
      periodMs={1500}
    >
      <PreviousCasesCardSkeleton />
    </Shimmer>
  );
}

/** The shapes of the sample: its header, a card of four rows, and a block under it. */
export function PreviousCasesCardSkeleton() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.column}>
      <View style={[styles.row, styles.header]}>
        <ShimmerBlock width={150} height={15} />
        <ShimmerBlock width={80} height={15} />
      </View>
      <ShimmerBlock opacity={0.5} style={styles.card}>
        {Array.from({ length: CARD_ROWS }, (_, row) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed number of identical rows.
          <View key={row} style={styles.row}>
            <ShimmerBlock width={130} height={10} />
            <ShimmerBlock width={100} height={10} />
          </View>
        ))}
      </ShimmerBlock>
      <ShimmerBlock width={width * 0.7} height={50} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: 20, gap: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  header: { paddingHorizontal: 10 },
  card: { padding: 16, gap: 20, borderRadius: 12 },
});
