/*
 * Draws the players of a booking as a horizontal row, followed by a "Pending" place for each spot
 * still open. The list works out the match type, the rating label and the right to remove, and
 * hands them to one memoised entry per player, which draws the avatar and the controls. It holds
 * no state of its own: a press passes the whole entry to the caller's callback, and the change
 * comes back as new props.
 */
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, View, type ListRenderItem } from 'react-native';

import type { RatingProvider } from '../../api/enums/reservation';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { makeStyles, useTheme } from '../../theme';
import { Avatar, Container, Icon, Text } from '../../ui';
import { getRatingByProvider } from './bookingRules';
import { canRemoveEntry, matchTypeOfPlayers, openSpots, type PersonRating } from './playerRules';

/** A player entry of the booking being made. */
export type ReservationPlayerEntry = {
  /**
   * The user id, compared with the signed-in user to recognise the booker. It is not unique in the
   * list, as one guest can appear twice.
   */
  id: string;
  /** The user id, "_" and an ordinal: two entries of one guest differ by it. */
  positionalId: string;
  firstName: string | null;
  nameInitials: string | null;
  avatar: string | null;
  /**
   * Null or absent counts as a member, who gets no rename control.
   */
  isGuest?: boolean | null;
  ratingByProvider?: PersonRating | null;
};

/**
 * Generic over the entry, so the callbacks return the caller's own type with any extra fields it
 * carries.
 */
export type ReservationPlayersProps<E extends ReservationPlayerEntry> = {
  usersAlias: string;
  players: readonly E[];
  /**
   * The spots of the booking, not the entries so far. It decides both the open places and whether
   * singles or doubles ratings are shown.
   */
  numberOfPlayers: number;
  /** Whether the booker may take themselves out; absent means not. */
  allowSelfRemove?: boolean | null;
  ratingProvider: RatingProvider | null | undefined;
  onRemovePlayer: (entry: E) => void;
  onChangeGuestName: (entry: E) => void;
  /** Who shows the remove mark; by default the booker's self-remove rule. */
  canRemove?: (entry: E) => boolean;
};

/**
 * Shared by the separators and the pending row, so the open places keep the same spacing as the
 * players before them.
 */
const GAP = 42;

function ReservationPlayersView<E extends ReservationPlayerEntry>({
  usersAlias,
  players,
  numberOfPlayers,
  allowSelfRemove,
  ratingProvider,
  onRemovePlayer,
  onChangeGuestName,
  canRemove,
}: ReservationPlayersProps<E>) {
  const styles = useStyles();
  const { t } = useTranslation();
  const { currentUser } = useCurrentUser();
  const userId = currentUser?.user?.id;
  const matchType = matchTypeOfPlayers(numberOfPlayers);
  // Does not fall below zero when the list holds more entries than spots, so the Array.from below
  // gets a valid length.
  const open = openSpots(numberOfPlayers, players.length);

  // A canRemove from the caller replaces the default rule completely; allowSelfRemove is then not
  // consulted. The callback keeps its identity until one of its inputs changes, which spares the
  // list needless redraws.
  const renderItem = useCallback<ListRenderItem<E>>(
    ({ item }) => (
      <PlayerEntry
        entry={item}
        label={getRatingByProvider(ratingProvider, matchType, item.ratingByProvider)}
        isRemovable={canRemove ? canRemove(item) : canRemoveEntry(item.id, userId, allowSelfRemove)}
        editGuestText={t('common.editGuest')}
        onRemovePlayer={onRemovePlayer}
        onChangeGuestName={onChangeGuestName}
      />
    ),
    [ratingProvider, matchType, userId, allowSelfRemove, canRemove, onRemovePlayer, onChangeGuestName, t],
  );

  // FlatList puts separators between items but not before the footer, so the row brings its own
  // margin when players precede it. With an empty list the margin would just push the first place
  // to the right. The index serves as key because the places are identical.
  const pending = (
    <View style={[styles.pendingRow, players.length > 0 ? styles.pendingGap : null]}>
      {Array.from({ length: open }, (_, index) => (
        <View key={index} testID="reservation-players-pending" style={styles.entry}>
          <View style={styles.pendingDisc} />
          <Text style={styles.pendingText}>{t('common.pending')}</Text>
        </View>
      ))}
    </View>
  );

  return (
    <Container testID="reservation-players">
      <Text style={styles.header}>{usersAlias}</Text>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={players}
        keyExtractor={byPositionalId}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={open > 0 ? pending : null}
      />
    </Container>
  );
}

/** The booking's player entries with their ratings, remove and rename controls, and the open spots. */
export const ReservationPlayers = memo(ReservationPlayersView) as typeof ReservationPlayersView;

/**
 * The user id would give two entries of one guest the same key.
 */
const byPositionalId = (entry: ReservationPlayerEntry) => entry.positionalId;

/**
 * Kept at module level so its identity is stable; a component defined during drawing would be
 * remounted each time.
 */
function Separator() {
  return <View style={separatorStyle} />;
}
const separatorStyle = { width: GAP };

/**
 * The label, the removal right and the text arrive worked out, so an entry needs neither the
 * booker nor the translations.
 */
type PlayerEntryProps<E extends ReservationPlayerEntry> = {
  entry: E;
  label: ReturnType<typeof getRatingByProvider>;
  isRemovable: boolean;
  editGuestText: string;
  onRemovePlayer: (entry: E) => void;
  onChangeGuestName: (entry: E) => void;
};

function PlayerEntryView<E extends ReservationPlayerEntry>({
  entry,
  label,
  isRemovable,
  editGuestText,
  onRemovePlayer,
  onChangeGuestName,
}: PlayerEntryProps<E>) {
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const id = entry.positionalId;

  // One accessory per entry: a new component on every drawing would remount the avatar's corner.
  const RemoveAccessory = useMemo(() => {
    // Undefined leaves the avatar without a corner control.
    if (!isRemovable) return undefined;
    // The control closes over the entry it hands back, so a replaced entry, for instance after a
    // rename, has to build a new one. With the old one, a press would report outdated data.
    return function RemoveControl() {
      return (
        <Pressable
          testID={`reservation-players-remove-${id}`}
          accessibilityRole="button"
          style={styles.remove}
          onPress={() => onRemovePlayer(entry)}
        >
          <View style={styles.removeDisc}>
            <Icon name="dash-circle-fill" size={20} color={colors.error} />
          </View>
        </Pressable>
      );
    };
  }, [isRemovable, id, entry, onRemovePlayer, styles, colors.error]);

  // Avatar, initials and first name may be null and fall back to empty strings, so an entry with
  // gaps in its profile is still drawn. The rename control depends on isGuest alone, not on the
  // right to remove.
  return (
    <View testID={`reservation-players-entry-${id}`} style={styles.entry}>
      <Avatar
        size={50}
        source={{ uri: entry.avatar ?? '' }}
        title={entry.nameInitials ?? ''}
        AvatarAccessory={RemoveAccessory}
      />
      <Text numberOfLines={1} style={styles.name}>
        {entry.firstName ?? ''}
      </Text>
      <View style={styles.rating}>
        <Icon name={label.icon} size={11} color={label.color} />
        <Text
          testID={`reservation-players-rating-${id}`}
          style={[styles.ratingLabel, { color: label.color }]}
        >
          {label.label}
        </Text>
      </View>
      {entry.isGuest ? (
        <Pressable
          testID={`reservation-players-edit-${id}`}
          accessibilityRole="button"
          style={styles.edit}
          onPress={() => onChangeGuestName(entry)}
        >
          <Text style={styles.editText}>{editGuestText}</Text>
          <Icon name="pencil-fill" size={18} color={colors.icon} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The cast restores the type parameter, which the typing of memo loses.
 */
const PlayerEntry = memo(PlayerEntryView) as typeof PlayerEntryView;

/**
 * The remove control is 30 by 30 around a 20-point icon in its bottom right corner, so the touch
 * area is larger than the mark. The radius of 28 is just over half of the 55-point pending disc,
 * which makes it a full circle.
 */
const useStyles = makeStyles((theme) => ({
  header: {
    marginBottom: 12,
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 16,
  },
  entry: { alignItems: 'center', maxWidth: 80 },
  name: {
    marginTop: 6,
    textAlign: 'center',
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 13,
  },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  ratingLabel: { fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  editText: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 12 },
  remove: {
    position: 'absolute',
    right: -4.5,
    bottom: 0,
    width: 30,
    height: 30,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
  removeDisc: { borderRadius: 200, backgroundColor: theme.colors.white },
  pendingRow: { flexDirection: 'row', gap: GAP },
  pendingGap: { marginLeft: GAP },
  pendingDisc: {
    width: 55,
    height: 55,
    borderRadius: 28,
    borderWidth: 1,
    borderStyle: 'dotted',
    borderColor: theme.colors.gray3,
    backgroundColor: theme.colors.white,
  },
  pendingText: {
    marginTop: 6,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontStyle: 'italic',
    fontSize: 12,
  },
}));
