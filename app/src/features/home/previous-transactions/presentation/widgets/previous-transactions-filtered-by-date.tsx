import type { Ref } from 'react';
import { Animated, type FlatList, type FlatListProps, StyleSheet, View } from 'react-native';
import type { Case } from '@/core/domain/entities/case';
import { CaseCard } from '@/features/home/core/presentation/widgets/case-card';

/** What the page's body hands the list so that it can follow and move the scrolling. */
export type ListScrolling = Pick<
  FlatListProps<Case>,
  'onScroll' | 'onLayout' | 'onContentSizeChange' | 'showsVerticalScrollIndicator'
> & { listRef?: Ref<FlatList<Case>> };

const renderItem = ({ item, index }: { item: Case; index: number }) => (
  <CaseCard testID={`case-card-${index}`} item={item} />
);
// Cases may lack an id, and ids need not be unique: the position is the key.
const keyExtractor = (_item: Case, index: number) => String(index);
const Separator = () => <View style={styles.separator} />;

/**
 * One case card per case, in the given order, 8 apart. Only the cards near the screen are
 * drawn, so thousands of cases open as fast as a few.
 */
export function PreviousTransactionsFilteredByDate({
  data,
  listRef,
  ...scrolling
}: { data: readonly Case[] } & ListScrolling) {
  return (
    <Animated.FlatList
      ref={listRef}
      testID="previous-transactions-list"
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.content}
      initialNumToRender={6}
      maxToRenderPerBatch={8}
      windowSize={7}
      scrollEventThrottle={16}
      bounces={false}
      overScrollMode="never"
      {...scrolling}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  separator: { height: 8 },
});
