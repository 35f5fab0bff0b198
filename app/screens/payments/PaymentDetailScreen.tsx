/*
 * Loads one payment by the id in the route and lays it out as an invoice: facility and total on
 * top, then the payer, date and method, and the line items with their sums. Three states follow in
 * order: a spinner while loading, a retry panel after a failure without a payment, and the
 * invoice. The header is set up in an effect ahead of those early returns, so the way back is
 * there in each state. Amounts pass through one local formatter, and Total draws the summary rows.
 */
import { useQuery } from '@apollo/client/react';
import dayjs from 'dayjs';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Platform, Pressable, View } from 'react-native';

import { GET_PAYMENT_DETAIL } from '../../api/documents/payments';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Divider, Image, Scaffold, Text } from '../../ui';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { addressLines, invoiceMoney } from './paymentDetail';

/** The "Payment Detail" route: the invoice of one payment. */
export function PaymentDetailScreen({ navigation, route }: ProfileStackScreenProps<'Payment Detail'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  // The id selects the invoice, while color and showCancelButton only shape the header. The colour
  // may be absent, in which case the cancel text keeps its style's own colour.
  const { paymentId, color, showCancelButton } = route.params;
  const { currentUser } = useCurrentUser();
  // With no-cache the invoice is neither read from nor stored in the Apollo cache, so each visit
  // asks the server. Reporting network status changes makes loading true again during a refetch,
  // which brings the spinner back after a press on retry. The id is turned into a string for the
  // query variable.
  const { data, loading, error, refetch } = useQuery(GET_PAYMENT_DETAIL, {
    variables: { paymentId: String(paymentId) },
    fetchPolicy: 'no-cache',
    notifyOnNetworkStatusChange: true,
  });

  // Values are captured at the first run: a later change of route colour, theme or language does
  // not reach the header while this screen stays mounted. The spreads add their keys only when
  // wanted, so the navigator's own back button and header style remain where no override applies.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitleAlign: 'center',
      headerTintColor: color,
      ...(Platform.OS === 'android' ? { headerStyle: { backgroundColor: colors.white } } : {}),
      ...(showCancelButton
        ? {
            headerLeft: () => (
              <Pressable
                testID="payment-detail-cancel"
                accessibilityRole="button"
                onPress={navigation.goBack}
              >
                <Text style={[styles.cancel, color ? { color } : null]}>{t('common.cancel')}</Text>
              </Pressable>
            ),
          }
        : {}),
    });
    // The header is set once per visit from the route's parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading) {
    return (
      <View testID="payment-detail-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // A failed load is no empty invoice: it says so and offers to try again.
  if (error && !data?.payment) {
    // The panel is centred like the spinner, so the view does not jump between retries. The catch
    // swallows the rejected promise because the query's error already brings this panel back.
    return (
      <View style={styles.centre}>
        <LoadFailed
          testID="payment-detail-error"
          onRetryPressed={() => void refetch().catch(() => undefined)}
        />
      </View>
    );
  }

  // Null here means the server answered without an error but had no payment. The page then still
  // renders its labels, with empty text for the values, which is why the reads below tolerate
  // null.
  const payment = data?.payment ?? null;
  const facility = payment?.facility ?? null;
  const symbol = facility?.moneySymbol;
  // The facility's own colour marks the totals at top and bottom; the theme's primary colour steps
  // in when the facility or its colour is missing.
  const accent = facility?.mainColor ?? colors.primary;
  // Name, email and phone come from the signed-in user's profile and not from the payment, so they
  // can be blank until that separate query has answered.
  const user = currentUser?.user;
  // Without a payment the amounts stay blank instead of being formatted. With one, even a null
  // value goes to invoiceMoney, which decides how a missing amount looks.
  const money = (value: number | null | undefined) => (payment ? invoiceMoney(value, symbol) : '');

  // The date leaves out the year: a fifth of March that falls on a Tuesday reads "Tue, Mar 05".
  // Promo lines are lowercased as a whole, code included, so SAVE10 appears as save10. The
  // subtotal is printed twice, once beside the descriptions and once in the summary rows.
  // Description lines use their index as key because they carry no id and equal texts may repeat.
  return (
    <Scaffold testID="payment-detail-screen">
      <View style={styles.top}>
        {facility?.logo ? (
          <Image source={{ uri: facility.logo }} imageStyles={styles.logo} resizeMode="contain" />
        ) : (
          <View style={styles.logo} />
        )}
        <View style={styles.invoice}>
          <Text style={styles.label}>{t('common.invoice')}</Text>
          <Text testID="payment-detail-invoice" style={styles.text}>
            {payment?.encodedId ?? ''}
          </Text>
          <Text testID="payment-detail-top-total" style={[styles.bold, { color: accent }]}>
            {money(payment?.total)}
          </Text>
        </View>
      </View>
      <Divider />
      <Text style={[styles.bold, styles.gap]}>{facility?.name ?? ''}</Text>
      <Text testID="payment-detail-address" style={styles.text}>
        {addressLines(facility?.address)}
      </Text>
      <View style={styles.gap}>
        <Text style={styles.text}>{user?.name ?? ''}</Text>
        <Text style={styles.text}>{user?.email ?? ''}</Text>
        <Text style={styles.text}>{user?.phoneNumber ?? ''}</Text>
      </View>
      <Text style={[styles.label, styles.gap]}>{`${t('screens.profile.options.payments.datePaid')}: `}</Text>
      <Text style={styles.text}>{payment?.date ? dayjs(payment.date).format('ddd, MMM DD') : ''}</Text>
      <Text style={[styles.label, styles.gap]}>
        {`${t('screens.profile.options.payments.paymentMethod')}: `}
      </Text>
      <Text style={styles.text}>{payment?.paymentMethod ?? ''}</Text>
      <View style={[styles.row, styles.gap]}>
        <Text style={styles.bold}>{t('common.description')}</Text>
        <Text style={styles.bold}>{t('common.amount')}</Text>
      </View>
      <Divider />
      <View style={styles.row}>
        <View style={styles.descriptions}>
          {(payment?.descriptions ?? []).map((line, index) => (
            <Text key={index} numberOfLines={3} style={styles.text}>
              {line}
            </Text>
          ))}
        </View>
        {payment?.promoCode ? (
          <View testID="payment-detail-promo">
            <Text style={styles.small}>
              {`${t('common.discount')}: ${payment.discount ?? ''}`.toLowerCase()}
            </Text>
            <Text style={styles.small}>
              {`${t('screens.profile.options.payments.promoCode')}: ${payment.promoCode}`.toLowerCase()}
            </Text>
          </View>
        ) : null}
        <Text style={styles.text}>{money(payment?.subTotal)}</Text>
      </View>
      <Total label={t('common.subTotal')} value={money(payment?.subTotal)} testID="payment-detail-subtotal" />
      <Total label={t('common.tax')} value={money(payment?.tax)} />
      <Total
        label={t('screens.profile.options.payments.technologyFee')}
        value={money(payment?.technologyFee)}
      />
      <Total
        label={t('common.total')}
        value={money(payment?.total)}
        color={accent}
        testID="payment-detail-total"
      />
    </Scaffold>
  );
}

type TotalProps = { label: string; value: string; color?: string; testID?: string };

/**
 * A given colour tints label and value alike, because the later entry in a style array wins. The
 * testID sits on the value, so a lookup by it yields the amount without the label.
 */
function Total({ label, value, color, testID }: TotalProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={[styles.text, color ? { color } : null]}>{label}</Text>
      <Text testID={testID} style={[styles.bold, color ? { color } : null]}>
        {value}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.backgroundScaffold,
  },
  cancel: { fontFamily: theme.fonts.roboto.medium, fontSize: 16, color: theme.colors.primary },
  top: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 16 },
  logo: { width: 180, height: 100 },
  invoice: { alignItems: 'flex-end' },
  label: { fontFamily: theme.fonts.roboto.medium, fontSize: 14, color: theme.colors.textSecondary },
  text: { fontFamily: theme.fonts.roboto.normal, fontSize: 14, color: theme.colors.text },
  bold: { fontFamily: theme.fonts.roboto.bold, fontSize: 14, color: theme.colors.text },
  small: { fontFamily: theme.fonts.roboto.normal, fontSize: 12, color: theme.colors.textSecondary },
  gap: { marginTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  descriptions: { maxWidth: 300, flexShrink: 1 },
}));
