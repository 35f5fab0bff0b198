/*
 * Draws a sheet of people who can be added to or removed from a selection that the caller holds.
 * Typed text takes two ways: it filters the followed friends on the device at once, and after a
 * pause it goes to the server as a search. A press on a person is answered from the caller's
 * latest selection, kept in a ref, and ends in one of the caller's two callbacks; an add also
 * empties the field and searches again. Following someone is a mutation followed by a new read of
 * the friends, from which the follow buttons take their state.
 */
import { useLazyQuery, useMutation } from '@apollo/client/react';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SEARCH_USERS, TOGGLE_FOLLOW } from '../../api/documents/people';
import type { ReservationKind } from '../../api/enums/reservation';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { useFriends } from '../../api/hooks/useFriends';
import { makeStyles, useTheme } from '../../theme';
import { Button, IconButton, Search, Text } from '../../ui';
import { useDebounce } from '../../ui/useDebounce';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { Player } from './Player';
import { PlayerCard } from './PlayerCard';
import { PlayerCarousel } from './PlayerCarousel';
import {
  filterFriends,
  isSelected,
  ownPlayerRecord,
  showsOwnCard,
  type PersonRecord,
  type RatingDisplay,
  type ScoreSettings,
} from './playerRules';

/**
 * Milliseconds without a further keystroke before the search goes out.
 */
export const PLAYER_SEARCH_DELAY = 500;
export const PLAYER_SEARCH_LIMIT = 30;

export type SearchPlayersModalProps = {
  isVisible: boolean;
  onClose: () => void;
  /** The caller's selection; the sheet never changes it. */
  players: readonly { id: string | number }[];
  /** The facility's guest players; an empty list hides the section. */
  guestPlayers: readonly PersonRecord[];
  kind: ReservationKind | string | null | undefined;
  facilityId: string | number;
  score: ScoreSettings;
  primaryColor?: string;
  onAddNewPlayer: (person: PersonRecord) => void;
  onRemovePlayer: (person: PersonRecord) => void;
  /** Drawn above the search field: callers show their chosen players there. */
  Component?: ComponentType;
  /** Callers pass it along; the sheet does not read it. */
  usersAlias?: string | null;
};

/**
 * Both key functions stand outside the component, so the carousels get the same function on each
 * render.
 */
const byId = (person: PersonRecord) => person.id;
// The same guest may stand in a booking several times, so its place is part of its key.
const byIdAndPlace = (person: PersonRecord, index: number) => `${person.id}-${index}`;

/**
 * The page sheet that adds players to, and removes them from, a selection its caller owns: a search of
 * the facility's players, the user's own card, friends, family and guest players.
 */
function SearchPlayersModalView({
  isVisible,
  onClose,
  players,
  guestPlayers,
  kind,
  facilityId,
  score,
  primaryColor,
  onAddNewPlayer,
  onRemovePlayer,
  Component,
}: SearchPlayersModalProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { scoreReportingEnabled, ratingProvider, matchType } = score;
  // The queries take the facility as a number, so an id of "7" is sent as 7.
  const facility = Number(facilityId);

  // Family is not offered while scores are reported: official matches take none.
  const {
    following,
    family,
    hasFailed: hasFriendsFailed,
    refetch: refetchFriends,
  } = useFriends(true, scoreReportingEnabled, {
    facilityId: facility,
    ratingProvider,
  });
  const { currentUser } = useCurrentUser();
  const [runSearch, { data: searchData, loading: isSearching, error: searchError, variables: searched }] =
    useLazyQuery(SEARCH_USERS, {
      fetchPolicy: 'no-cache',
    });
  // The answer does not enter the cache, so a follow shows only after the friends have been read
  // again.
  const [toggleFollow] = useMutation(TOGGLE_FOLLOW, { fetchPolicy: 'no-cache' });

  const [text, setText] = useState('');
  // The field keeps its own text: a new key shows it emptied after an add.
  const [fieldKey, setFieldKey] = useState(0);

  // Lets the handlers below keep their identity and still see the newest props. The effect has no
  // dependency list, so it refreshes the ref after every render; without it a press could be
  // judged by an old selection.
  const latest = useRef({ players, onAddNewPlayer, onRemovePlayer, refetchFriends });
  useEffect(() => {
    latest.current = { players, onAddNewPlayer, onRemovePlayer, refetchFriends };
  });

  // The catch only keeps a failed search from becoming an unhandled rejection; the error itself
  // reaches the sheet through the hook. A missing provider is sent as null, since undefined would
  // be left out of the JSON.
  const scheduleSearch = useDebounce((filter: string) => {
    runSearch({
      variables: {
        limit: PLAYER_SEARCH_LIMIT,
        filter,
        skipFriends: true,
        facilityId: facility,
        ratingProvider: ratingProvider ?? null,
      },
    }).catch(() => undefined);
  }, PLAYER_SEARCH_DELAY);

  const onChangeText = useCallback(
    (next: string) => {
      // The friends follow this state at once, while the server search below waits for the pause
      // in typing.
      setText(next);
      scheduleSearch(next);
    },
    [scheduleSearch],
  );

  // Stable, so that typing leaves the family and guest carousels as they are.
  const onPersonPressed = useCallback(
    (person: PersonRecord) => {
      const current = latest.current;
      // A person already chosen is removed and the text stays, so the user can go on in the same
      // list. An add clears the text, remounts the field through its key and schedules a search
      // for the empty text, so the results do not stay with the old one.
      if (isSelected(current.players, person)) {
        current.onRemovePlayer(person);
        return;
      }
      current.onAddNewPlayer(person);
      setText('');
      setFieldKey((key) => key + 1);
      scheduleSearch('');
    },
    [scheduleSearch],
  );

  // A second tap while the first toggle is on its way would only undo it.
  const toggling = useRef(new Set<string>());
  const onFollowPressed = useCallback(
    async (userId: string) => {
      // Kept per user, so toggles for different players can run side by side. The mark is lifted
      // only after the friends have been read again; a tap between the toggle's answer and that
      // read would still see the old label.
      if (toggling.current.has(userId)) return;
      toggling.current.add(userId);
      try {
        await toggleFollow({ variables: { userId } });
        await latest.current.refetchFriends();
      } catch {
        // The toggle keeps its old state until the friends list says otherwise.
      } finally {
        toggling.current.delete(userId);
      }
    },
    [toggleFollow],
  );

  // Search rows and the own card show ratings only while scores are reported; the carousels below
  // show them in both cases. Both objects are memoised so that typing does not hand the children
  // new ones.
  const resultRating = useMemo<RatingDisplay>(
    () => ({ showRating: scoreReportingEnabled, ratingProvider, matchType }),
    [scoreReportingEnabled, ratingProvider, matchType],
  );
  const carouselRating = useMemo<RatingDisplay>(
    () => ({ showRating: true, ratingProvider, matchType }),
    [ratingProvider, matchType],
  );

  const own = useMemo(() => ownPlayerRecord(currentUser, ratingProvider), [currentUser, ratingProvider]);
  const onOwnPressed = useCallback(() => {
    if (own) onPersonPressed(own);
  }, [own, onPersonPressed]);
  // The selection is part of the test, so the card goes once the caller has taken the own record
  // in, and may come back after a removal.
  const showsOwn = own !== undefined && showsOwnCard(kind, players, own.id);

  // Only the cards are filtered. The section further down depends on the unfiltered list, so its
  // heading stays when the text matches no friend.
  const friends = useMemo(() => filterFriends(following, text), [following, text]);
  // An answer outlives the text it was asked for: while "evan" waits out the delay, the rows for
  // "eva" are still listed. That is why the message below also compares the searched filter with
  // the field; after "zz" found nobody, typing one more letter hides it at once.
  const results = searchData?.searchUsers ?? [];
  // Said only once the server has answered for the text in the field and no friend matches it either;
  // a failed search stays silent.
  const showsNoHits =
    text.trim() !== '' &&
    !isSearching &&
    searchData !== undefined &&
    searchError === undefined &&
    searched?.filter === text &&
    results.length === 0 &&
    friends.length === 0;
  // Ids are compared as text on both sides, because a Set would not match 12 with "12".
  const followingIds = useMemo(() => new Set(following.map((user) => String(user.id))), [following]);

  return (
    <Modal visible={isVisible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View testID="search-players" style={styles.sheet}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
        >
          <View style={styles.header}>
            <Button
              testID="search-players-cancel"
              type="CLEAR"
              title={t('common.cancel')}
              primaryColor={primaryColor}
              onPress={onClose}
            />
            <Button
              testID="search-players-done"
              type="CLEAR"
              title={t('common.done')}
              primaryColor={primaryColor}
              onPress={onClose}
            />
          </View>
          {Component ? <Component /> : null}
          <Search
            key={fieldKey}
            value={text}
            onChange={onChangeText}
            placeholder={t('common.findPlayers')}
            isLoading={isSearching}
            primaryColor={primaryColor}
            containerStyle={styles.search}
          />
          {showsNoHits ? (
            <Text testID="search-players-no-hits" style={styles.noHits}>
              {t('common.noPlayersFound')}
            </Text>
          ) : null}
          {results.length > 0 ? (
            <View testID="search-players-explore" style={styles.section}>
              <Text style={styles.title}>Explore</Text>
              {results.map((person, index) => (
                <SearchResult
                  key={person.id}
                  person={person}
                  isSelected={isSelected(players, person)}
                  isFollowing={followingIds.has(String(person.id))}
                  rating={resultRating}
                  primaryColor={primaryColor}
                  isLast={index === results.length - 1}
                  onPersonPressed={onPersonPressed}
                  onFollowPressed={onFollowPressed}
                />
              ))}
            </View>
          ) : null}
          {showsOwn ? (
            <View testID="search-players-me" style={styles.section}>
              <Text style={styles.title}>Me</Text>
              <PlayerCard
                testID="search-players-me-card"
                user={own}
                rating={resultRating}
                buttonTitle="ADD"
                onPress={onOwnPressed}
              />
            </View>
          ) : null}
          {/* The sheet stays mounted while hidden: without a way to read again, a lost read would
              leave friends and family out until the step is left. */}
          {hasFriendsFailed ? (
            <LoadFailed
              testID="search-players-friends-error"
              style={styles.section}
              onRetryPressed={() => void refetchFriends().catch(() => undefined)}
            />
          ) : null}
          {following.length > 0 ? (
            <PlayerCarousel
              testID="search-players-friends"
              title="Friends"
              people={friends}
              keyOf={byId}
              players={players}
              rating={carouselRating}
              primaryColor={primaryColor}
              onPersonPressed={onPersonPressed}
            />
          ) : null}
          {family.length > 0 ? (
            <PlayerCarousel
              testID="search-players-family"
              title="Family"
              people={family}
              keyOf={byId}
              players={players}
              rating={carouselRating}
              primaryColor={primaryColor}
              onPersonPressed={onPersonPressed}
            />
          ) : null}
          {guestPlayers.length > 0 ? (
            <PlayerCarousel
              testID="search-players-guests"
              title="Guest players"
              people={guestPlayers}
              keyOf={byIdAndPlace}
              players={players}
              rating={carouselRating}
              primaryColor={primaryColor}
              onPersonPressed={onPersonPressed}
            />
          ) : null}
        </ScrollView>
      </View>
    </Modal>
  );
}

/** The player sheet of bookings; it keeps no selection of its own. */
export const SearchPlayersModal = memo(SearchPlayersModalView);

/**
 * A row is told whether its person is chosen or followed instead of getting the lists, so a change
 * to one person leaves the props of the other rows equal.
 */
type SearchResultProps = {
  person: PersonRecord;
  isSelected: boolean;
  isFollowing: boolean;
  rating: RatingDisplay;
  primaryColor?: string;
  isLast: boolean;
  onPersonPressed: (person: PersonRecord) => void;
  onFollowPressed: (userId: string) => void;
};

/**
 * The memo pays off because the handlers and the rating keep their identity: a keystroke that
 * brings no new answer leaves the rows undrawn.
 */
const SearchResult = memo(function SearchResult({
  person,
  isSelected: selected,
  isFollowing,
  rating,
  primaryColor,
  isLast,
  onPersonPressed,
  onFollowPressed,
}: SearchResultProps) {
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  // Serves the test ids and the follow handler, while the button below hands over the whole
  // person, as the caller's callbacks take a record.
  const id = person.id;
  return (
    <Player
      testID={`search-players-result-${id}`}
      player={person}
      rating={rating}
      primaryColor={primaryColor}
      containerStyle={isLast ? null : styles.resultGap}
    >
      <IconButton
        testID={`search-players-follow-${id}`}
        accessibilityLabel={isFollowing ? 'Unfollow' : 'Follow'}
        name={isFollowing ? 'person-dash-fill' : 'person-plus-fill'}
        size={19}
        color={isFollowing ? colors.white : colors.gray}
        buttonStyles={{ backgroundColor: isFollowing ? (primaryColor ?? colors.primary) : colors.gray5 }}
        containerStyles={styles.follow}
        onPress={() => void onFollowPressed(id)}
      />
      <Button
        testID={`search-players-result-${id}-button`}
        title={selected ? 'REMOVE' : 'ADD'}
        primaryColor={selected ? colors.error : colors.gray5}
        titleStyles={[styles.resultButtonTitle, { color: selected ? colors.white : colors.gray }]}
        buttonStyles={styles.resultButton}
        onPress={() => onPersonPressed(person)}
      />
    </Player>
  );
});

/**
 * The last row goes without resultGap: margins add up in React Native, so its 12 and the next
 * section's 24 would leave 36 between them.
 */
const useStyles = makeStyles((theme) => ({
  sheet: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  header: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  search: { marginTop: 16 },
  section: { marginTop: 24 },
  title: {
    marginBottom: 12,
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 16,
  },
  noHits: { marginTop: 24, color: theme.colors.textSecondary, fontSize: 14, textAlign: 'center' },
  resultGap: { marginBottom: 12 },
  follow: { marginRight: 8 },
  resultButton: { paddingHorizontal: 14, paddingVertical: 8 },
  resultButtonTitle: { fontSize: 12, textTransform: 'uppercase' },
}));
