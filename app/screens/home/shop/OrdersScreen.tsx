/*
 * Lists a player's orders at the current facility and opens one on tap. The facility id drives the
 * query, whose result leads to one of four views: skeletons, an error with a retry button, a
 * message for no orders, or the cards. The error is tested before the empty list, because a failed
 * load has no orders either. The header depends on the platform and is set from a layout effect,
 * apart from the data. Cards pass just the order id on, and the detail screen loads the rest
 * itself.
 */
import { useQuery } from '@apollo/client/react';
import { HeaderBackButton } from '@react-navigation/elements';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';
import Animated, { FadeInLeft } from 'react-native-reanimated';

import { GET_USER_ORDERS } from '../../../api/documents/shopOrders';
import { useCurrentFacility } from '../../../api/hooks/useCurrentFacility';
import type { ProfileStackScreenProps } from '../../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../../theme';
import { Button, Icon, Text } from '../../../ui';
import { Skeleton } from '../../../ui/Skeleton';
import { useDevice } from '../../../ui/useDevice';
import { useBelowHeader } from '../../../ui/useBelowHeader';
import { isPending, listTotal, orderDate, unitCount, unitLabelKey } from './orderRules';

/**
 * Shared by the icon and the status text of a pending order, so the two stay in the same colour.
 */
const PENDING_BROWN = '#573a08';

/** Each card fades in from the left, one after the other. */
export const orderCardEntering = (position: number) => FadeInLeft.delay(150 * position + 150).duration(300);

/** The player's latest orders at the current facility (the first page only). */
export function OrdersScreen({ navigation }: ProfileStackScreenProps<'Orders'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { primary, white } = useTheme((state) => state.theme.colors);
  const isIOS = useDevice((state) => state.values.IS_IOS);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const { currentFacility } = useCurrentFacility();
  // Null marks a missing facility. The query then gets '' as a variable to satisfy its type, but
  // the skip keeps that request from being sent.
  const facilityId = currentFacility?.id ? String(currentFacility.id) : null;
  // no-cache makes a newly mounted list ask the server again, so a purchase made since the last
  // visit can show up.
  const { data, loading, error, refetch } = useQuery(GET_USER_ORDERS, {
    variables: { facilityId: facilityId ?? '', page: 1 },
    fetchPolicy: 'no-cache',
    skip: !facilityId,
  });

  const below = useBelowHeader();

  // Runs before paint, so the stack's default header does not show for a moment. The values used
  // inside, such as `primary` and `styles.back`, are dependencies, so a theme change also reaches
  // the header.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerStyle: isAndroid ? { backgroundColor: white } : undefined,
      // Also as the first screen of its stack (opened from Settings), where the stack draws no back button.
      headerLeft: isIOS
        ? () => (
            <HeaderBackButton
              testID="orders-back"
              label="Back"
              displayMode="default"
              tintColor={primary}
              style={styles.back}
              onPress={() => navigation.goBack()}
            />
          )
        : undefined,
    });
  }, [isAndroid, isIOS, navigation, primary, styles.back, white]);

  if (loading) {
    return (
      <View testID="orders-loading" style={[styles.screen, below]}>
        {[0, 1, 2, 3].map((index) => (
          <Skeleton key={index} style={styles.placeholder} />
        ))}
      </View>
    );
  }

  if (error) {
    return (
      <View testID="orders-failed" style={[styles.screen, styles.centre]}>
        <Text style={styles.message}>{t('common.error')}</Text>
        <Button testID="orders-retry" title={t('common.tryAgain')} onPress={() => void refetch()} />
      </View>
    );
  }

  // A missing page or list counts as empty. The cut to 20 holds even when the server sends more:
  // of 25 orders the last five are dropped. It also bounds the ScrollView, which mounts its
  // children all at once.
  const orders = (data?.userOrders?.orders ?? []).slice(0, 20);
  if (orders.length === 0) {
    return (
      <View testID="orders-empty" style={[styles.screen, styles.centre]}>
        <Text style={styles.message}>{t('screens.profile.options.myOrders.noOrders')}</Text>
      </View>
    );
  }

  // The fade belongs to the outer view, so the whole card moves, with the pressable inside it.
  // Delays grow with the position: the first card starts after 150 ms, and the twentieth after 150
  // * 19 + 150 = 3000 ms.
  return (
    <ScrollView testID="orders" style={styles.screen} contentContainerStyle={[styles.content, below]}>
      {orders.map((order, position) => {
        // Counts units over the product lines; the same number picks the singular or plural label,
        // as in "1 Product" and "2 Products".
        const units = unitCount(order.productsDetails);
        const pending = isPending(order.status);
        return (
          <Animated.View
            key={order.id}
            testID={`entering-order-${order.id}`}
            entering={orderCardEntering(position)}
          >
            <Pressable
              testID={`order-${order.id}`}
              accessibilityRole="button"
              style={styles.card}
              onPress={() => navigation.navigate('Order Detail', { orderId: order.id })}
            >
              <View style={styles.body}>
                <Text numberOfLines={2} style={styles.name}>
                  {order.payment?.facility?.name ?? ''}
                </Text>
                <Text style={styles.detail}>{orderDate(order.createdAt)}</Text>
                <Text testID={`order-total-${order.id}`} style={styles.detail}>
                  {`${listTotal(order.total, currentFacility?.moneySymbol)} • ${units} ${t(unitLabelKey(units))}`}
                </Text>
                <View style={styles.status}>
                  <Icon
                    name={pending ? 'clock-fill' : 'check2'}
                    size={14}
                    color={pending ? PENDING_BROWN : primary}
                  />
                  <Text style={[styles.detail, { color: pending ? PENDING_BROWN : primary }]}>
                    {order.status}
                  </Text>
                </View>
              </View>
              <Icon name="chevron-right" size={18} color={primary} />
            </Pressable>
          </Animated.View>
        );
      })}
    </ScrollView>
  );
}

/**
 * `body` takes the free width, which pushes the chevron to the right edge and makes long names
 * wrap. The negative margin of `back` shifts the iOS button 10 to the left.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  content: { padding: 16, gap: 24 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { fontSize: 16, color: theme.colors.text, textAlign: 'center' },
  placeholder: { height: 80, margin: 16, borderRadius: 12 },
  back: { marginLeft: -10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 12,
    backgroundColor: theme.colors.container,
  },
  body: { flex: 1, gap: 4 },
  name: { fontFamily: theme.fonts.roboto.bold, fontSize: 16, color: theme.colors.text },
  detail: { fontSize: 14, color: theme.colors.textSecondary },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
}));
