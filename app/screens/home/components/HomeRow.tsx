/*
 * Lays out one titled row of cards that scrolls sideways, for any item type with a string id. The
 * caller supplies the items and a function that draws one card; the row adds the heading, the
 * spacing and the staggered entrance. Loading is tested first, then emptiness, and only then is
 * the list built.
 */
import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import Animated, { FadeInLeft } from 'react-native-reanimated';

import { makeStyles } from '../../../theme';
import { Text } from '../../../ui';
import { Skeleton } from '../../../ui/Skeleton';

/**
 * Shared with InvitationCard, so a change here alters its entrance too.
 */
export const TITLE_FADE_MS = 400;
export const CARD_FADE_MS = 600;

/** The card at position n fades in after 300 × n + 300 ms. */
export function cardDelay(index: number): number {
  // Position 0 waits 300 ms and position 2 waits 900 ms; with CARD_FADE_MS on top, the third card
  // is fully in after 1500 ms.
  return 300 * index + 300;
}

/**
 * The values serve as keys, and the length sets how many skeleton cards are drawn.
 */
const PLACEHOLDER_CARDS = [0, 1, 2];

type CardSize = { width: number; height: number };

export type HomeRowProps<T extends { id: string }> = {
  testID: string;
  title: string;
  items: readonly T[];
  /**
   * Takes precedence over items: while true the placeholders show even if items is already filled.
   */
  isLoading: boolean;
  /**
   * Should match the size of the real card, or the row changes height when loading ends.
   */
  placeholderCard: CardSize;
  renderCard: (item: T) => ReactElement;
  /** The links at the header's right end. */
  headerRight?: ReactNode;
};

/**
 * Its width of 20 equals the gap between placeholder cards, so spacing stays the same when the
 * real cards arrive.
 */
const Spacer = () => <View style={layout.spacer} />;

/** A home row: placeholders while loading, nothing when empty, else a titled horizontal list. */
export function HomeRow<T extends { id: string }>({
  testID,
  title,
  items,
  isLoading,
  placeholderCard,
  renderCard,
  headerRight,
}: HomeRowProps<T>) {
  // The hook has to run before both early returns below, since React needs the same hooks in the
  // same order on each render.
  const styles = useStyles();

  if (isLoading) {
    return (
      <View testID={`${testID}-loading`} style={layout.block}>
        <View style={layout.heading}>
          <Skeleton style={layout.placeholderTitle} />
          <Skeleton style={layout.placeholderLink} />
        </View>
        <View style={layout.placeholderRow}>
          {PLACEHOLDER_CARDS.map((index) => (
            <Skeleton key={index} style={[placeholderCard, layout.placeholderCard]} />
          ))}
        </View>
      </View>
    );
  }
  // Drops the heading and headerRight as well, so an empty row takes up no space.
  if (items.length === 0) return null;

  // The animation belongs to a wrapper around the caller's card, so renderCard needs no knowledge
  // of position or timing. The delay counts from the moment the wrapper mounts.
  const renderItem: ListRenderItem<T> = ({ item, index }) => (
    <Animated.View entering={FadeInLeft.delay(cardDelay(index)).duration(CARD_FADE_MS)}>
      {renderCard(item)}
    </Animated.View>
  );

  return (
    <View testID={testID} style={layout.section}>
      <View style={[layout.heading, layout.block]}>
        <Animated.View entering={FadeInLeft.duration(TITLE_FADE_MS)}>
          <Text style={styles.title}>{title}</Text>
        </Animated.View>
        {headerRight}
      </View>
      <FlatList
        testID={`${testID}-list`}
        horizontal
        showsHorizontalScrollIndicator={false}
        data={items}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        ItemSeparatorComponent={Spacer}
        contentContainerStyle={layout.list}
      />
    </View>
  );
}

/**
 * The side padding of 16 is the same in block and list, which lines the title up with the first
 * card while letting cards scroll to the screen's edge.
 */
const layout = StyleSheet.create({
  section: { marginBottom: 8 },
  block: { paddingHorizontal: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  list: { paddingHorizontal: 16, paddingVertical: 8 },
  spacer: { width: 20 },
  placeholderTitle: { width: 120, height: 20, borderRadius: 100 },
  placeholderLink: { width: 60, height: 20, borderRadius: 100 },
  placeholderRow: { flexDirection: 'row', gap: 20, overflow: 'hidden' },
  placeholderCard: { borderRadius: 12 },
});

const useStyles = makeStyles((theme) => ({
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 18 },
}));
