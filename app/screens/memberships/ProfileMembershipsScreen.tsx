/*
 * Loads the memberships of the current player and shows a card for each, with the state for
 * selecting periods, paying, reading a waiver and adding a user held here and handed down. The
 * query decides between spinner, failure view and list. Card events set the local state, and that
 * state opens the payment sheet, the player search or the waiver modal over the list. Adding a
 * user and checking a payment both end in a refetch, so the cards follow the server's answer and
 * not a local guess.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import {
  ADD_USER_MEMBERSHIP,
  GET_MEMBERSHIP_PROFILE,
  type ProfileMembership,
} from '../../api/documents/account';
import { RESERVATION_KIND } from '../../api/enums/reservation';
import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { useTheme } from '../../theme';
import { Text } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { useSafeArea } from '../../ui/useSafeArea';
import { FacilityAcceptModal } from '../../ui/widgets/FacilityAcceptModal';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { BackButton } from '../account/BackButton';
import { SearchPlayersModal } from '../booking/SearchPlayersModal';
import { NO_SELECTION, selectedPeriods, togglePeriod, type PeriodSelection } from './heldMemberships';
import { HeldMembershipCard } from './HeldMembershipCard';
import { PaymentMembershipProfile } from './PaymentMembershipProfile';

const SCORE = { scoreReportingEnabled: false, ratingProvider: 'ZMR_GLOBAL', matchType: 'SINGLES' } as const;
/**
 * One shared empty array keeps the same reference on every render. The search modal is thus not
 * told who is already in the membership.
 */
const NO_PLAYERS: never[] = [];

type Waiver = ProfileMembership['waivers'][number];

/** "Profile Memberships": the memberships the player holds, their users and their pending periods. */
export function ProfileMembershipsScreen({ navigation }: ProfileStackScreenProps<'Profile Memberships'>) {
  const { t } = useTranslation();
  const core = useApolloClient();
  const colors = useTheme((state) => state.theme.colors);
  const isIOS = useDevice((state) => state.values.IS_IOS);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const { bottom } = useSafeArea();
  const { paddingTop: top } = useBelowHeader();
  const { currentFacility } = useCurrentFacility();
  const { currentUser } = useCurrentUser();
  // Cached memberships appear at once while a request still goes out to bring them up to date.
  const { data, error, refetch } = useQuery(GET_MEMBERSHIP_PROFILE, { fetchPolicy: 'cache-and-network' });
  // One selection serves the whole screen, which is why periods of two memberships can't be
  // selected together.
  const [selection, setSelection] = useState<PeriodSelection>(NO_SELECTION);
  const [waiver, setWaiver] = useState<Waiver | null>(null);
  // The id of the membership that gets the new user; null keeps the search modal closed.
  const [addingTo, setAddingTo] = useState<string | null>(null);
  // opening serves as the key of the payment sheet. Another press while it is set raises it, say
  // from 1 to 2, and React mounts a fresh sheet without the old one's state. After closing it
  // starts again at 1, which is harmless because the sheet was unmounted in between.
  const [paying, setPaying] = useState<{ membershipId: string; opening: number } | null>(null);
  const moneySymbol = currentFacility?.moneySymbol ?? '$';

  // A layout effect sets the header before the frame is painted, so the default title and back
  // button don't flash up.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerStyle: isAndroid ? { backgroundColor: colors.white } : undefined,
      headerLeft: isIOS ? () => <BackButton onPress={() => navigation.goBack()} /> : undefined,
    });
  }, [navigation, isAndroid, isIOS, colors.white]);

  // An answer without a list holds no membership; only a missing answer is still loading.
  const memberships = data ? (data.profile?.memberships ?? []) : undefined;
  // The rejection is swallowed because a failure reaches the screen through the error of useQuery.
  const retry = () => void refetch().catch(() => undefined);

  // An error takes over the screen only when there is no data; with data present the list stays.
  if (!memberships) {
    if (error) {
      return (
        <View style={[styles.centre, { paddingTop: top }]}>
          <LoadFailed testID="held-memberships-failed" onRetryPressed={retry} />
        </View>
      );
    }
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="held-memberships-loading" size="large" color={colors.primary} />
      </View>
    );
  }

  // Relies on addingTo, so it works only while the modal is open for a membership. The refetch
  // runs after success and failure alike, and it is what makes a new user appear, since the
  // mutation bypasses the cache.
  const addUser = (userId: string) => {
    if (!addingTo) return;
    // The server enforces the user limit and who may add; its answer is not shown.
    void core
      .mutate({
        mutation: ADD_USER_MEMBERSHIP,
        variables: { membershipId: addingTo, userId },
        fetchPolicy: 'no-cache',
      })
      .catch(() => undefined)
      .finally(retry);
  };

  // Looked up by id on every render instead of being stored, so the open sheet sees the payments
  // from a refetch. If the membership has left the list, this is null and the sheet disappears.
  const payingMembership = memberships.find((membership) => membership.id === paying?.membershipId) ?? null;

  // A card gets the selected ids only if the selection names its membership, otherwise an empty
  // list. Unlike retry, the refresh given to the sheet returns its promise, so the sheet can wait
  // for the new list; a failed refetch resolves to undefined.
  return (
    <>
      <ScrollView
        testID="held-memberships"
        contentContainerStyle={[styles.list, { paddingTop: top, paddingBottom: bottom }]}
      >
        {memberships.length === 0 ? (
          <Text style={styles.empty}>{t('screens.profile.options.memberships.noMembership')}</Text>
        ) : (
          memberships.map((membership) => (
            <HeldMembershipCard
              key={membership.id}
              membership={membership}
              moneySymbol={moneySymbol}
              selectedIds={selection.membershipId === membership.id ? selection.periodIds : []}
              onPeriodToggled={(periodId) => setSelection((now) => togglePeriod(now, membership, periodId))}
              onWaiverPressed={setWaiver}
              onAddMemberPressed={() => setAddingTo(membership.id)}
              onCompletePaymentPressed={() =>
                setPaying((now) => ({ membershipId: membership.id, opening: (now?.opening ?? 0) + 1 }))
              }
            />
          ))
        )}
      </ScrollView>
      {payingMembership && paying ? (
        <PaymentMembershipProfile
          key={paying.opening}
          membership={payingMembership}
          payments={selectedPeriods(selection, payingMembership)}
          defaultPaymentMethod={currentUser?.user?.defaultPaymentMethod ?? 'CARD'}
          moneySymbol={moneySymbol}
          navigation={navigation}
          refresh={() => refetch().catch(() => undefined)}
          onPaid={() => setSelection(NO_SELECTION)}
          isVisible
          onClose={() => setPaying(null)}
        />
      ) : null}
      <SearchPlayersModal
        isVisible={addingTo !== null}
        onClose={() => setAddingTo(null)}
        players={NO_PLAYERS}
        guestPlayers={NO_PLAYERS}
        usersAlias="PLAYERS"
        kind={RESERVATION_KIND.OTHER}
        facilityId={currentFacility?.id ?? ''}
        primaryColor={colors.primary}
        score={SCORE}
        onAddNewPlayer={(person) => addUser(person.id)}
        onRemovePlayer={() => undefined}
      />
      {/* Reading only: shown as accepted so no accept button offers to send anything. */}
      <FacilityAcceptModal
        isVisible={waiver !== null}
        waivers={waiver ? [{ ...waiver, accepted: true }] : []}
        onClose={() => setWaiver(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, gap: 8 },
  empty: { textAlign: 'center', marginTop: 40 },
});
