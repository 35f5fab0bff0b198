/*
 * Shows people as a horizontal list of PlayerCards under a title. The selection stays with the
 * caller: each card's button is worked out from players at render time, and a press hands the
 * person back through onPersonPressed. A new selection has to arrive as a new players array for
 * the buttons to change.
 */
import { memo, useCallback } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { makeStyles, useTheme } from '../../theme';
import { Text } from '../../ui';
import { PlayerCard } from './PlayerCard';
import { isSelected, type PersonRecord, type RatingDisplay } from './playerRules';

export type PlayerCarouselProps = {
  title: string;
  people: readonly PersonRecord[];
  /**
   * Serves as both the list key and the end of the card's test id, so it has to be unique within
   * people.
   */
  keyOf: (person: PersonRecord, index: number) => string;
  /** The caller's selection: it turns a card's button from "ADD" to "REMOVE". */
  players: readonly { id: string | number }[];
  rating: RatingDisplay;
  primaryColor?: string;
  /**
   * Called for "ADD" and "REMOVE" alike; the caller tells them apart by its own selection.
   */
  onPersonPressed: (person: PersonRecord) => void;
  testID: string;
};

function PlayerCarouselView({
  title,
  people,
  keyOf,
  players,
  rating,
  primaryColor,
  onPersonPressed,
  testID,
}: PlayerCarouselProps) {
  const styles = useStyles();
  const error = useTheme((state) => state.theme.colors.error);
  // Selecting someone leaves people unchanged, so it is the new function, made because players is
  // a dependency, that gets FlatList to redraw its rows. Dropping players from the list would
  // leave old button titles in place.
  const renderItem = useCallback<ListRenderItem<PersonRecord>>(
    ({ item, index }) => {
      const selected = isSelected(players, item);
      return (
        <PlayerCard
          testID={`${testID}-${keyOf(item, index)}`}
          user={item}
          rating={rating}
          primaryColor={primaryColor}
          buttonTitle={selected ? 'REMOVE' : 'ADD'}
          buttonStyle={selected ? { backgroundColor: error } : undefined}
          onPress={() => onPersonPressed(item)}
        />
      );
    },
    [players, rating, primaryColor, error, onPersonPressed, keyOf, testID],
  );
  return (
    <View testID={testID} style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      <FlatList
        horizontal
        data={people}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Gap}
      />
    </View>
  );
}

/**
 * Kept at module level so its identity is stable; a component created during render would be
 * remounted each time.
 */
function Gap() {
  return <View style={gapStyle} />;
}

const gapStyle = { width: 12 };

/** A titled horizontal row of person cards; redrawn only when its people, selection or handler change. */
export const PlayerCarousel = memo(PlayerCarouselView);

const useStyles = makeStyles((theme) => ({
  section: { marginTop: 24 },
  title: {
    marginBottom: 12,
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 16,
  },
}));
