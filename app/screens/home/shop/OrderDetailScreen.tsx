/*
 * Loads one order and shows it as a purchase confirmation. The order id comes from the route and
 * the facility id from the current facility; together they form the query variables. The result
 * selects one of three views: skeletons while loading, an error with a retry button, or the cards
 * with summary, products, payment method and amounts. The hooks all run before the first of these
 * returns, so their order stays the same whichever view is drawn. The amount rows are collected in
 * a list first, then drawn by one loop.
 */
import { useQuery } from '@apollo/client/react';
import { Fragment, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ORDER_DETAILS } from '../../../api/documents/shopOrders';
import { useCurrentFacility } from '../../../api/hooks/useCurrentFacility';
import type { ProfileStackScreenProps } from '../../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../../theme';
import { Button, Divider, Icon, Text } from '../../../ui';
import { formatCurrency } from '../../../ui/helpers/money';
import { Skeleton } from '../../../ui/Skeleton';
import { useBelowHeader } from '../../../ui/useBelowHeader';
import { isPending, orderDate, showsFeeRow, showsTipRow, unitCount, unitLabelKey } from './orderRules';
import { hasPicture } from './shopRules';
import { ProductPicture } from './ProductPicture';

/**
 * Heights of the skeleton blocks. The list is constant, so its index is a stable key.
 */
const PLACEHOLDERS = [150, 130, 130, 100, 200];

/** One order; opened by the cart right after a purchase with a Cancel button that goes back. */
export function OrderDetailScreen({ navigation, route }: ProfileStackScreenProps<'Order Detail'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const { currentFacility } = useCurrentFacility();
  // Route and facility ids are converted because the query is sent with numbers: '31' becomes 31.
  // Without a facility the second conversion gives NaN, which the skip below keeps from being
  // sent.
  const orderId = Number(route.params?.orderId);
  const facilityId = Number(currentFacility?.id);
  const showCancelButton = route.params?.showCancelButton === true;
  // With no-cache the answer is neither read from nor written to the Apollo cache, so opening an
  // order again asks the server for its present status.
  const { data, loading, error, refetch } = useQuery(ORDER_DETAILS, {
    variables: { orderId, facilityId },
    fetchPolicy: 'no-cache',
    skip: !currentFacility?.id,
  });
  const symbol = currentFacility?.moneySymbol;
  // The pictures pulse under a placeholder until the first of them has loaded.
  const [isPictureLoaded, setPictureLoaded] = useState(false);
  const below = useBelowHeader();

  // A layout effect sets the header before the screen is painted, so the default header does not
  // flash first. Without the Cancel button the headerLeft key is left out entirely, which keeps
  // the stack's own back button. The label is rebuilt when the language changes, since `t` is a
  // dependency.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      ...(showCancelButton
        ? {
            headerLeft: () => (
              <Button
                testID="order-detail-cancel"
                type="CLEAR"
                containerStyles={layout.headerButton}
                title={t('common.cancel').toUpperCase()}
                onPress={() => navigation.goBack()}
              />
            ),
          }
        : {}),
    });
  }, [navigation, showCancelButton, t]);

  if (loading) {
    return (
      <View testID="order-detail-loading" style={[styles.screen, below]}>
        {PLACEHOLDERS.map((height, index) => (
          <Skeleton key={index} style={[styles.placeholder, { height }]} />
        ))}
      </View>
    );
  }

  const order = data?.order;
  // An answer without an order counts as a failure too, so a confirmation full of blanks is not
  // shown. Past this point `order` is known to exist.
  if (error || !order) {
    return (
      <View testID="order-detail-failed" style={[styles.screen, styles.centre]}>
        <Text style={styles.text}>{t('common.error')}</Text>
        <Button testID="order-detail-retry" title={t('common.tryAgain')} onPress={() => void refetch()} />
      </View>
    );
  }

  const units = unitCount(order.productsDetails);
  const pending = isPending(order.status);
  const payment = order.payment;
  // The push order is the display order: fee, subtotal, tax, tip, total. The key also forms the
  // row's testID, and 'total' selects the primary colour. Paying by 'card' with tip 0 gives fee,
  // subtotal, tax and total: four rows with three dividers.
  const rows: { key: string; label: string; amount: number }[] = [];
  // Decided by the payment method alone, so a fee of 0 still gets its row, drawn as a zero amount.
  if (showsFeeRow(payment?.paymentMethod)) {
    rows.push({
      key: 'fee',
      label: t('screens.profile.options.payments.technologyFee'),
      amount: payment?.technologyFee ?? 0,
    });
  }
  rows.push({ key: 'subtotal', label: t('common.subTotal'), amount: payment?.subTotal ?? 0 });
  rows.push({ key: 'tax', label: t('common.tax'), amount: payment?.tax ?? 0 });
  if (showsTipRow(payment?.tip)) rows.push({ key: 'tip', label: t('common.tip'), amount: payment?.tip ?? 0 });
  rows.push({ key: 'total', label: t('common.total'), amount: payment?.total ?? 0 });

  // The headline amount is the order's total, while the last row uses the payment's total; they
  // are separate fields of the answer. A product line falls back to its index as key when it has
  // no product. Its placeholder lies over the picture, which must already be mounted below it for
  // onLoad to fire and remove the placeholder. A line without a picture gets none, as nothing
  // would load there.
  return (
    <ScrollView testID="order-detail" style={styles.screen} contentContainerStyle={[styles.content, below]}>
      <View style={styles.card}>
        <Text style={[styles.bold, { color: colors.primary }]}>
          {t('screens.profile.options.myOrders.orderConfirmed')}
        </Text>
        <Text style={styles.text}>{payment?.facility?.name ?? ''}</Text>
        <Text style={styles.muted}>{orderDate(order.createdAt)}</Text>
        <Text testID="order-detail-total" style={styles.text}>
          {`${formatCurrency(order.total ?? 0, symbol)} • ${units} ${t(unitLabelKey(units))}`}
        </Text>
        <View style={styles.status}>
          <Icon
            name={pending ? 'clock' : 'check'}
            size={14}
            color={pending ? colors.error : colors.primary}
          />
          <Text style={{ color: pending ? colors.error : colors.primary }}>{order.status}</Text>
        </View>
      </View>
      <View style={styles.card}>
        <Text style={styles.bold}>{t('common.products')}</Text>
        {order.productsDetails.map((entry, index) => (
          <View key={entry.product?.id ?? index} style={styles.product}>
            <View style={styles.picture}>
              <ProductPicture
                image={entry.product?.image}
                glyphSize={24}
                style={styles.picture}
                onLoad={() => setPictureLoaded(true)}
              />
              {!isPictureLoaded && hasPicture(entry.product?.image) ? (
                <Skeleton
                  testID="order-picture-placeholder"
                  style={[StyleSheet.absoluteFill, styles.pictureRound]}
                />
              ) : null}
            </View>
            <View style={styles.productBody}>
              <Text numberOfLines={2} style={styles.text}>
                {entry.product?.name ?? ''}
              </Text>
              <Text style={styles.muted}>{formatCurrency(entry.price ?? 0, symbol)}</Text>
            </View>
            <Text style={styles.text}>{`Qty: ${entry.quantity}`}</Text>
          </View>
        ))}
      </View>
      <View style={styles.card}>
        <Text style={styles.bold}>{t('screens.profile.options.myOrders.paymentMethod')}</Text>
        <Text style={styles.text}>{payment?.paymentMethod ?? ''}</Text>
        {order.notes ? (
          <>
            <Text style={styles.bold}>{t('screens.profile.options.myOrders.specialInstructions')}</Text>
            <Text style={styles.text}>{order.notes}</Text>
          </>
        ) : null}
      </View>
      <View style={styles.card}>
        {rows.map((row, index) => (
          <Fragment key={row.key}>
            {index > 0 ? <Divider /> : null}
            <View testID={`order-row-${row.key}`} style={styles.row}>
              <Text style={[styles.text, row.key === 'total' ? { color: colors.primary } : null]}>
                {row.label}
              </Text>
              <Text style={[styles.text, row.key === 'total' ? { color: colors.primary } : null]}>
                {formatCurrency(row.amount, symbol)}
              </Text>
            </View>
          </Fragment>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Uses no theme values, so it is created once at module level and the header effect does not need
 * it as a dependency.
 */
const layout = StyleSheet.create({
  // The header's own inset does not reach a custom button on every platform.
  headerButton: { marginHorizontal: 8 },
});

/**
 * `centre` is combined with `screen`, whose flex: 1 gives it the full height to centre in.
 * `pictureRound` repeats the radius of `picture`, because the placeholder is a separate layer with
 * its own corners.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  content: { padding: 16, gap: 16 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  placeholder: { margin: 16, borderRadius: 12 },
  card: { padding: 16, gap: 6, borderRadius: 12, backgroundColor: theme.colors.container },
  bold: { fontFamily: theme.fonts.roboto.bold, fontSize: 16, color: theme.colors.text },
  text: { fontSize: 15, color: theme.colors.text },
  muted: { fontSize: 14, color: theme.colors.textSecondary },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  product: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  picture: { width: 60, height: 60, borderRadius: 8 },
  pictureRound: { borderRadius: 8 },
  productBody: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
}));
