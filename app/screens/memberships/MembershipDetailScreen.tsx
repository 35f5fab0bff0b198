/*
 * Loads one plan by the membership id in the route and lists its prices as selectable rows above a
 * purchase button. The query result decides the view: a failure with retry, then placeholders,
 * then the list. Two pieces of local state drive the rest: the id of the picked price, and the
 * price object handed to FacilityBuyMembership, which is mounted only while that object is set.
 * Rows report a pick upwards, the pick decides which price the button acts on, and closing the
 * purchase clears the handed-over price without touching the pick.
 */
import { useQuery } from '@apollo/client/react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Platform, View } from 'react-native';

import type { AppStackParams } from '../../navigation/AppStackParams';
import { makeStyles, palette, useTheme } from '../../theme';
import { Button, Divider, Text } from '../../ui';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { useSafeArea } from '../../ui/useSafeArea';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { GET_MEMBERSHIP_PLAN_DETAIL, type MembershipPlanPrice } from './documents';
import { FacilityBuyMembership } from './FacilityBuyMembership';
import { MembershipBenefits } from './MembershipBenefits';
import { MembershipPriceRow } from './MembershipPriceRow';
import { MembershipPlaceholders } from './MembershipsScreen';

/** "Membership Detail": one plan, its benefits and prices, and the way into buying one price. */
export function MembershipDetailScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const navigation = useNavigation();
  const primary = useTheme((state) => state.theme.colors.primary);
  const { bottom } = useSafeArea();
  const below = useBelowHeader();
  const route = useRoute<RouteProp<AppStackParams, 'Membership Detail'>>();
  // The query variable is a string whatever type the route param arrives as.
  const membershipId = String(route.params.membershipId);
  // With no-cache the plan comes from the network and is not kept in the Apollo cache.
  // notifyOnNetworkStatusChange turns loading true again during a refetch, and the failure branch
  // below depends on that.
  const { data, loading, error, refetch } = useQuery(GET_MEMBERSHIP_PLAN_DETAIL, {
    variables: { membershipId },
    fetchPolicy: 'no-cache',
    notifyOnNetworkStatusChange: true,
  });
  const plan = data?.membershipPlan ?? null;
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Keeps the price as it was at the press, so a later change of selection does not alter the
  // purchase already open. Null means no purchase is mounted.
  const [handedOver, setHandedOver] = useState<MembershipPlanPrice | null>(null);

  // A layout effect sets the header options before the screen is painted. Like the other hooks it
  // has to stay above the early returns, so that every render calls the same hooks in the same
  // order.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      ...(Platform.OS === 'android' ? { headerStyle: { backgroundColor: palette.white } } : null),
    });
  }, [navigation]);

  // Until the player picks one, the first price of the plan is the chosen one.
  const chosenId = selectedId ?? plan?.planPrices?.[0]?.id ?? null;

  // The loading test lets a retry replace the failure with placeholders while the old error may
  // still be around. The retry swallows the rejected promise because a new failure comes back
  // through the error of useQuery.
  if (error && !loading) {
    return (
      <View style={[styles.failed, below]}>
        <LoadFailed
          testID="membership-detail-failed"
          onRetryPressed={() => void refetch().catch(() => undefined)}
        />
      </View>
    );
  }
  // Below this line the plan is known to be non-null.
  if (loading || !plan) return <MembershipPlaceholders testID="membership-detail-loading" />;

  const prices = plan.planPrices ?? [];
  const facility = plan.facilities?.[0] ?? null;
  const moneySymbol = facility?.moneySymbol ?? '';
  // Looked up by id in the prices now loaded. With prices a and b and no pick, chosenId is a;
  // pressing b stores b and both the row mark and the button follow it. A plan without prices
  // gives null, which disables the button just as a price that cannot be bought does.
  const selected = prices.find((price) => price.id === chosenId) ?? null;
  // Null and empty benefits both count as none, so the divider goes away together with the text.
  const hasBenefits = !!plan.benefits;

  return (
    <View testID="membership-detail" style={[styles.screen, { paddingBottom: bottom }]}>
      <FlatList
        data={prices}
        keyExtractor={(price) => `${price.id}-${price.name}`}
        contentContainerStyle={below}
        ListHeaderComponent={
          <View>
            <Text style={styles.name}>{plan.name}</Text>
            {hasBenefits ? (
              <>
                <MembershipBenefits benefits={plan.benefits ?? ''} />
                <Divider />
              </>
            ) : null}
          </View>
        }
        renderItem={({ item }) => (
          <MembershipPriceRow
            price={item}
            moneySymbol={moneySymbol}
            isSelected={item.id === chosenId}
            onSelected={() => setSelectedId(item.id)}
          />
        )}
      />
      <Divider />
      <Button
        testID="membership-purchase"
        title={t('common.purchase').toUpperCase()}
        primaryColor={primary}
        disabled={!selected?.canBeBought}
        onPress={() => setHandedOver(selected)}
        titleStyles={styles.purchaseTitle}
        containerStyles={styles.purchase}
      />
      {handedOver && facility ? (
        <FacilityBuyMembership
          membershipPlan={handedOver}
          membership={plan}
          facility={facility}
          primaryColor={primary}
          isVisible
          onClose={() => setHandedOver(null)}
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  failed: { flex: 1, justifyContent: 'center' },
  name: {
    textAlign: 'center',
    color: theme.colors.primary,
    fontFamily: theme.fonts.roboto.bold,
    fontSize: 18,
    marginVertical: 12,
  },
  purchase: { marginHorizontal: 16, marginTop: 12 },
  purchaseTitle: { fontFamily: theme.fonts.roboto.bold },
}));
