/*
 * Lists the plans of the current facility as cards and opens the detail screen for the one
 * pressed. The facility id comes from useCurrentFacility and feeds the plan query, which stays
 * idle until there is an id. Its result leads to placeholders, a failure with retry, or the list.
 * The placeholder component is exported because the detail screen shows it too while loading.
 */
import { useQuery } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import { palette } from '../../theme';
import { Scaffold } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { useSafeArea } from '../../ui/useSafeArea';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { GET_MEMBERSHIP_PLAN } from './documents';
import { MembershipCard } from './MembershipCard';

/**
 * One entry per placeholder card; the values serve only as keys.
 */
const PLACEHOLDERS = [0, 1, 2, 3, 4, 5];

/**
 * The caller passes its own testID, so the loading states of the two screens can be told apart.
 */
export function MembershipPlaceholders({ testID }: { testID: string }) {
  const { bottom } = useSafeArea();
  const below = useBelowHeader();
  return (
    <Scaffold testID={testID} containerStyle={[below, { paddingBottom: bottom }]}>
      {PLACEHOLDERS.map((key) => (
        <Skeleton key={key} style={styles.placeholder} />
      ))}
    </Scaffold>
  );
}

/** "Memberships": the plans the current facility sells. */
export function MembershipsScreen() {
  const navigation = useNavigation();
  const { bottom } = useSafeArea();
  const below = useBelowHeader();
  const { currentFacility } = useCurrentFacility();
  const facilityId = currentFacility?.id;
  // The empty id only satisfies the variable's type, since skip keeps the query from running
  // without a facility. A skipped query is neither loading nor failed, so the screen then falls
  // through to an empty list.
  const { data, loading, error, refetch } = useQuery(GET_MEMBERSHIP_PLAN, {
    variables: { facilityId: facilityId ?? '' },
    skip: !facilityId,
    fetchPolicy: 'no-cache',
    notifyOnNetworkStatusChange: true,
  });

  useLayoutEffect(() => {
    if (Platform.OS === 'android') navigation.setOptions({ headerStyle: { backgroundColor: palette.white } });
  }, [navigation]);

  // Tested before the error so that a retry shows placeholders again; notifyOnNetworkStatusChange
  // is what turns loading back on during a refetch.
  if (loading) return <MembershipPlaceholders testID="memberships-loading" />;
  // The failure replaces the list only when there is no data to draw.
  if (error && !data) {
    return (
      <View style={[styles.failed, below]}>
        <LoadFailed
          testID="memberships-failed"
          onRetryPressed={() => void refetch().catch(() => undefined)}
        />
      </View>
    );
  }

  // The symbol is taken from the same answer as the plans, so prices and currency belong to one
  // facility. A null symbol leaves the amounts bare.
  const moneySymbol = data?.facility?.moneySymbol ?? '';
  const plans = data?.facility?.membershipPlans ?? [];
  return (
    <ScrollView testID="memberships" contentContainerStyle={[styles.list, below, { paddingBottom: bottom }]}>
      {plans.map((plan) => (
        <MembershipCard
          key={`${plan.id}-${plan.name}`}
          testID={`membership-plan-${plan.id}`}
          name={plan.name}
          textPreview={plan.textPreview}
          minPrice={plan.minPrice}
          moneySymbol={moneySymbol}
          onPress={() => navigation.navigate('Membership Detail', { membershipId: plan.id })}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  placeholder: { height: 200, borderRadius: 25, marginHorizontal: 16, marginBottom: 10 },
  list: { paddingHorizontal: 16, gap: 10 },
  failed: { flex: 1, justifyContent: 'center' },
});
