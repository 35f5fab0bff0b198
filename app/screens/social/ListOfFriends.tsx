/*
 * Renders one tab of players as a sectioned list with follow toggles and a menu sheet, plus a user
 * search on the "FOLLOWING" tab. Typed text goes through a debounced query whose rows land in
 * explore, and friendsSections combines them with the tab's own players. Whether a row counts as
 * followed is worked out from the following prop, so it changes when the parent passes a new list.
 * The player last acted on is kept in selected, which the sheet's header and profile action read.
 */
import { useApolloClient } from '@apollo/client/react';
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SectionList, View } from 'react-native';

import { SEARCH_USERS, type UserWithRating } from '../../api/documents/people';
import type { FragmentUser } from '../../api/fragments';
import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { makeStyles } from '../../theme';
import { Search, Text } from '../../ui';
import { useDebounce } from '../../ui/useDebounce';
import { ActionSheet, type ActionSheetHandle } from './ActionSheet';
import {
  friendsRowKey,
  friendsSections,
  isFollowed,
  isSearchText,
  type FriendsListType,
  type SelectedPlayer,
} from './friendsLists';
import { FriendsPlayerRow } from './FriendsPlayerRow';
import { FriendsSheetHeader } from './FriendsSheetHeader';
import { useFriendsFollowToggle } from './useFriendsFollowToggle';

export const USER_SEARCH_DELAY = 500;
const USER_SEARCH_LIMIT = 30;

export type ListOfFriendsProps = {
  navigation: NavigationProp<ParamListBase>;
  followers: FragmentUser[];
  following: FragmentUser[];
  type: FriendsListType;
  /** Called after each follow toggle the server took. */
  update: () => unknown;
};

type ProfileParams = { userId: string; isFollowing: boolean };

/** One friends tab: its players (and for "FOLLOWING" a user search above them), with follow actions. */
export function ListOfFriends({ navigation, followers, following, type, update }: ListOfFriendsProps) {
  const { t } = useTranslation();
  const core = useApolloClient();
  const { currentFacility } = useCurrentFacility();
  const { refetch: refetchProfile } = useCurrentUser();
  const styles = useStyles();
  const sheet = useRef<ActionSheetHandle>(null);
  const [explore, setExplore] = useState<UserWithRating[]>([]);
  const [isSearching, setSearching] = useState(false);
  const [isSearchRunning, setSearchRunning] = useState(false);
  const [selected, setSelected] = useState<SelectedPlayer<FragmentUser>>();
  // Only the answer to the latest search is shown.
  const lastSearch = useRef(0);

  // The search takes the facility id as a number; null means there is no current facility.
  const facilityId = currentFacility ? Number(currentFacility.id) : null;
  const own = type === 'FOLLOWING' ? following : followers;
  // Looks in following on both tabs, since someone who follows the player is not necessarily
  // followed back.
  const followed = (user: FragmentUser) => isFollowed(following, user.id);

  // Neither refresh is awaited, so the toggle does not wait for the lists to reload.
  const { togglingIds, toggle } = useFriendsFollowToggle(() => {
    void refetchProfile();
    void update();
  });

  const searchUsers = useDebounce(async (filter: string) => {
    // Each run takes the next number. If search 1 answers after search 2 has started, its ticket 1
    // no longer equals the latest value 2, so its rows are dropped and the flags are left for
    // search 2 to clear.
    const ticket = ++lastSearch.current;
    setSearchRunning(true);
    try {
      const { data, error } = await core.query({
        query: SEARCH_USERS,
        variables: { filter, limit: USER_SEARCH_LIMIT, facilityId, skipFriends: true },
        fetchPolicy: 'no-cache',
      });
      // An error keeps the rows from the previous search, while an answer without users empties
      // them.
      if (ticket === lastSearch.current && !error) setExplore(data?.searchUsers ?? []);
    } catch {
      // The rows shown stay.
    } finally {
      // Runs after a failure as well, so the search box does not keep spinning when the latest
      // query fails.
      if (ticket === lastSearch.current) {
        setSearchRunning(false);
        setSearching(false);
      }
    }
  }, USER_SEARCH_DELAY);

  const onSearchChanged = (text: string) => {
    // Set at once, while the query waits for the debounce, so the list can react during the delay.
    // isSearchRunning is separate: it starts with the query itself and drives the search box's
    // spinner.
    setSearching(isSearchText(text));
    // Text that does not count as a search is passed on too, so clearing the box also goes through
    // the debounced function.
    searchUsers(text);
  };

  const openProfile = (params: ProfileParams, replace: boolean) => {
    // The profile stack has no profile route of its own: there the profile opens on top.
    if (replace && navigation.getState()?.routeNames.includes('Profile User')) {
      // The profile takes the list's place in the stack, so going back from it skips the friends
      // list.
      navigation.dispatch(StackActions.replace('Profile User', params));
    } else {
      navigation.navigate('Profile User', params);
    }
  };

  // The sheet receives this as a component, and React remounts a component whose function identity
  // changes. useCallback limits that to a change of player; an inline function would be a new
  // component on each render.
  const SheetHeader = useCallback(() => <FriendsSheetHeader player={selected} />, [selected]);

  const viewProfile = () => {
    // This path does not replace the list, which stays mounted under the profile; closing first
    // keeps the sheet from still being open on return.
    sheet.current?.close();
    if (selected) openProfile({ userId: selected.id, isFollowing: selected.isFollowing }, false);
  };

  return (
    <View style={styles.fill} testID={`friends-list-${type}`}>
      <SectionList
        sections={friendsSections(explore, own, isSearching)}
        keyExtractor={friendsRowKey}
        keyboardShouldPersistTaps="handled"
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          type === 'FOLLOWING' ? (
            <Search
              placeholder={t('common.findPlayers')}
              isLoading={isSearchRunning}
              onChange={onSearchChanged}
              containerStyle={styles.search}
            />
          ) : null
        }
        ListEmptyComponent={
          <Text style={styles.empty}>{t('screens.profile.options.friends.noPlayers')}</Text>
        }
        renderSectionHeader={({ section }) =>
          section.title ? <Text style={styles.sectionTitle}>{section.title}</Text> : null
        }
        renderSectionFooter={() => <View style={styles.sectionGap} />}
        ItemSeparatorComponent={RowGap}
        renderItem={({ item }) => {
          // Worked out once per row and passed to the profile and the sheet, so both start from
          // the state the row shows.
          const isFollowing = followed(item);
          return (
            <FriendsPlayerRow
              player={item}
              isFollowing={isFollowing}
              isToggling={togglingIds.has(item.id)}
              onPress={() => openProfile({ userId: item.id, isFollowing }, true)}
              onFollowPressed={() => {
                setSelected({ ...item, isFollowing });
                void toggle(item.id);
              }}
              onMenuPressed={() => {
                // The sheet is shared by all rows and knows the player only through selected, so
                // the choice is stored as it opens.
                setSelected({ ...item, isFollowing });
                sheet.current?.expand();
              }}
            />
          );
        }}
      />
      <ActionSheet
        ref={sheet}
        testID={`friends-sheet-${type}`}
        Header={SheetHeader}
        actions={[{ label: t('common.viewProfile'), onPress: viewProfile }]}
      />
    </View>
  );
}

/**
 * Declared at module level so its identity is stable; a separator defined during render would be
 * remounted each time.
 */
function RowGap() {
  return <View style={gapStyle} />;
}
const gapStyle = { height: 6 };

const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingVertical: 16, flexGrow: 1 },
  search: { marginBottom: 16 },
  sectionTitle: {
    fontSize: 15,
    fontFamily: theme.fonts.roboto.medium,
    color: theme.colors.text,
    marginBottom: 8,
  },
  sectionGap: { height: 8 },
  empty: {
    marginTop: 32,
    textAlign: 'center',
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 15,
  },
}));
