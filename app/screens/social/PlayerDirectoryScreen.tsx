/*
 * Shows the players of the current facility in a list that grows as it is scrolled, with a search
 * field above it and follow and profile actions on the rows. The facility and the debounced search
 * text form the query variables. Each result fills the list and, through an effect, the pagination
 * ref from which `loadMore` works out the next page; fetched pages are merged back into that same
 * result. Refs carry what callbacks must see before the next render, and a follow change made
 * during paging has its friends refresh put off until the page has settled.
 */
import { NetworkStatus } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, View } from 'react-native';

import { SEARCH_PLAYERS, type DirectoryPlayer, type SearchPlayersVariables } from '../../api/documents/play';
import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { useFriends } from '../../api/hooks/useFriends';
import { makeStyles, useTheme } from '../../theme';
import { Search } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { useDebounce } from '../../ui/useDebounce';
import { useDevice } from '../../ui/useDevice';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { useSafeArea } from '../../ui/useSafeArea';
import { ActionSheet, type ActionSheetHandle } from './ActionSheet';
import { isFollowed, type SelectedPlayer } from './friendsLists';
import { FriendsPlayerRow } from './FriendsPlayerRow';
import { FriendsSheetHeader } from './FriendsSheetHeader';
import {
  directoryRowKey,
  mergeDirectoryPage,
  nextPageOf,
  paginationOf,
  START_PAGINATION,
} from './playerDirectory';
import { useFriendsFollowToggle } from './useFriendsFollowToggle';

export const DIRECTORY_SEARCH_DELAY = 700;
/**
 * The values serve only as React keys; the length decides that five skeleton rows are drawn.
 */
const PLACEHOLDERS = [0, 1, 2, 3, 4];

/** The players of the current facility, page by page, with a search and the follow actions. */
export function PlayerDirectoryScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const colors = useTheme((state) => state.theme.colors);
  const styles = useStyles();
  const { bottom } = useSafeArea();
  const below = useBelowHeader();
  const { currentFacility } = useCurrentFacility();
  const facilityId = currentFacility?.id;
  // The follow state of the rows comes from this list and not from the directory's own answer, so
  // it has to be refetched after a toggle.
  const { following, refetch: refetchFollowing } = useFriends(
    false,
    true,
    facilityId ? { facilityId: Number(facilityId) } : {},
  );
  const { refetch: refetchProfile } = useCurrentUser();
  const sheet = useRef<ActionSheetHandle>(null);
  // A copy of the row's player taken at the press, with the follow state of that moment; it does
  // not change when the lists are refreshed later.
  const [selected, setSelected] = useState<SelectedPlayer<DirectoryPlayer>>();
  const [search, setSearch] = useState<string>();
  const [hasAnswered, setAnswered] = useState(false);
  // Drives the footer spinner only. The ref of the same purpose is what blocks a second request,
  // because state set here is not visible to a callback until the next render.
  const [isLoadingMore, setLoadingMore] = useState(false);
  // Read by the paging callbacks at once, between renders.
  const pagination = useRef(START_PAGINATION);
  const loadingMore = useRef(false);
  const refreshAfterPage = useRef(false);

  // `search` is undefined only until the first debounced text arrives. From then on the second
  // form is used, even for an empty text, and it carries no page number of its own.
  const variables: SearchPlayersVariables =
    search === undefined
      ? { facilityId: facilityId ?? '', page: 1 }
      : { facilityId: facilityId ?? '', search };
  // With cache-and-network a cached result is shown at once while the server is asked again. After
  // a change of variables `data` can be undefined until the new result arrives, and `previousData`
  // bridges that gap. Without a facility the query is skipped and the placeholders stay.
  const { data, previousData, loading, networkStatus, fetchMore, refetch } = useQuery(SEARCH_PLAYERS, {
    variables,
    fetchPolicy: 'cache-and-network',
    skip: !facilityId,
  });

  // A layout effect, so the header colour is set before the screen is painted.
  useLayoutEffect(() => {
    if (isAndroid) navigation.setOptions({ headerStyle: { backgroundColor: colors.white } });
  }, [colors.white, isAndroid, navigation]);

  // The first answer ends the placeholders for good; later searches keep the field and the list.
  if (data && !hasAnswered) setAnswered(true);
  // Runs again when a merged page changes `data`, so the ref follows the result as it grows.
  useEffect(() => {
    if (data) pagination.current = paginationOf(data);
  }, [data]);

  const refreshFriends = useCallback(() => {
    void refetchFollowing();
    void refetchProfile();
  }, [refetchFollowing, refetchProfile]);

  // The directory is refetched right away and a failure there is swallowed, leaving the rows as
  // they are.
  const { toggle } = useFriendsFollowToggle(() => {
    void refetch().catch(() => undefined);
    // A page on its way is merged first; the follow state is refreshed when it has landed.
    if (loadingMore.current) refreshAfterPage.current = true;
    else refreshFriends();
  });

  const loadMore = async () => {
    // onEndReached can fire again before React has rendered, so the check reads the ref. Without
    // it the same page could be requested twice.
    if (loadingMore.current || !facilityId) return;
    const next = nextPageOf(pagination.current);
    if (next === undefined) return;
    loadingMore.current = true;
    setLoadingMore(true);
    try {
      // The page is laid over the current variables: with a search for "ana" and next page 2 the
      // request holds the facility, "ana" and page 2. In the unsearched list, page 2 replaces the
      // page 1 in `variables`.
      await fetchMore({
        variables: { ...variables, page: next },
        updateQuery: (previous, { fetchMoreResult }) => mergeDirectoryPage(previous, fetchMoreResult),
      });
    } catch {
      // The list stays as it was; the next scroll to the end asks again.
    } finally {
      // Cleared after a failure too; otherwise one failed page would block paging from then on.
      loadingMore.current = false;
      setLoadingMore(false);
      if (refreshAfterPage.current) {
        // Reset before the refresh, so one postponed request leads to one refresh however many
        // toggles were made during the page.
        refreshAfterPage.current = false;
        refreshFriends();
      }
    }
  };

  const searchPlayers = useDebounce((text: string) => setSearch(text), DIRECTORY_SEARCH_DELAY);

  // Used as a component type, so its identity matters: a new function on each render would make
  // React remount the header. It changes only when another selection is stored.
  const SheetHeader = useCallback(() => <FriendsSheetHeader player={selected} />, [selected]);

  const viewProfile = () => {
    if (selected) {
      navigation.navigate('Profile User', { userId: selected.id, isFollowing: selected.isFollowing });
    }
    sheet.current?.close();
  };

  // This early return must stay below all the hooks, since React needs them called in the same
  // order on each render.
  if (!hasAnswered) {
    return (
      <View testID="player-directory-loading" style={[styles.fill, below]}>
        {PLACEHOLDERS.map((key) => (
          <Skeleton key={key} testID="player-directory-placeholder" style={styles.placeholder} />
        ))}
      </View>
    );
  }

  // The rows shown stay until a search answers with its own.
  const players = (data ?? previousData)?.facility?.players?.players ?? [];
  return (
    <View style={styles.fill}>
      <FlatList
        testID="player-directory-list"
        data={players}
        keyExtractor={directoryRowKey}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, below, { paddingBottom: bottom }]}
        ListHeaderComponent={
          <Search
            placeholder={t('screens.social.discoveryUsers')}
            isLoading={loading && networkStatus !== NetworkStatus.fetchMore}
            onChange={searchPlayers}
            containerStyle={styles.search}
          />
        }
        ListFooterComponent={
          isLoadingMore ? (
            <ActivityIndicator
              testID="player-directory-more"
              size="large"
              color={colors.primary}
              style={styles.more}
            />
          ) : null
        }
        ItemSeparatorComponent={RowGap}
        onEndReachedThreshold={0.2}
        onEndReached={() => void loadMore()}
        renderItem={({ item }) => {
          // Looked up on each row render, so a refreshed `following` list changes the button
          // without the directory rows themselves changing.
          const isFollowing = isFollowed(following, item.id);
          return (
            <FriendsPlayerRow
              player={item}
              isFollowing={isFollowing}
              onFollowPressed={() => {
                setSelected({ ...item, isFollowing });
                void toggle(item.id);
              }}
              onMenuPressed={() => {
                setSelected({ ...item, isFollowing });
                sheet.current?.expand();
              }}
            />
          );
        }}
      />
      <ActionSheet
        ref={sheet}
        testID="player-directory-sheet"
        Header={SheetHeader}
        actions={[{ label: t('common.viewProfile'), onPress: viewProfile }]}
      />
    </View>
  );
}

/**
 * Kept at module level so that the list gets the same separator component on each render.
 */
function RowGap() {
  return <View style={gapStyle} />;
}
const gapStyle = { height: 10 };

const useStyles = makeStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.colors.backgroundScaffold, paddingHorizontal: 16 },
  content: { flexGrow: 1 },
  search: { marginBottom: 16 },
  placeholder: { height: 70, borderRadius: 12, marginBottom: 8 },
  more: { marginVertical: 16 },
}));
