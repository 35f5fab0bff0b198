/*
 * Loads the payment history and shows one of four views: placeholders while loading, an error with
 * a retry, a text for an empty history, or the list of cards. The checks run in that order and
 * each returns early, so the list code can count on at least one payment. Pressing a card hands
 * its id and the facility's colour to the detail route, which gets nothing else from the loaded
 * entry.
 */
import { useQuery } from '@apollo/client/react';
import dayjs from 'dayjs';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Platform, Pressable, View } from 'react-native';

import { GET_PAYMENT_HISTORY, type PaymentHistoryEntry } from '../../api/documents/payments';
import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Container, Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { formatCurrency } from '../../ui/helpers/money';

/**
 * The query takes no variables, so the limit is applied here, after the whole answer has arrived.
 */
const MAX_PAYMENTS = 50;
const PLACEHOLDERS = Array.from({ length: 9 }, (_, index) => index);

/** The "Payment History" route: the member's latest payments at every facility. */
export function PaymentHistoryScreen({ navigation }: ProfileStackScreenProps<'Payment History'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  // With 'no-cache' the answer is neither read from nor written to the Apollo cache. Each mount
  // asks the server again, and cache updates made elsewhere don't reach this list.
  const { data, loading, error, refetch } = useQuery(GET_PAYMENT_HISTORY, { fetchPolicy: 'no-cache' });

  // A layout effect sets the header colour before the screen is painted, so the old colour doesn't
  // flash. It must stay above the early returns, as hooks have to run in the same order on every
  // render.
  useLayoutEffect(() => {
    if (Platform.OS === 'android') navigation.setOptions({ headerStyle: { backgroundColor: colors.white } });
  }, [colors.white, navigation]);

  // During the first load `data` and `error` are both undefined; without this branch the empty
  // text would show.
  if (loading) {
    return (
      <View testID="payment-history-loading" style={styles.page}>
        {PLACEHOLDERS.map((index) => (
          <Skeleton key={index} style={styles.placeholder} />
        ))}
      </View>
    );
  }

  // This has to come before the empty check, because a failed load without data would otherwise
  // read as "no payments".
  if (error) {
    // `refetch` rejects when the retry fails too. The catch keeps that from becoming an unhandled
    // rejection.
    return (
      <View testID="payment-history-error" style={styles.centre}>
        <Text style={styles.empty}>{t('common.error')}</Text>
        <Button
          testID="payment-history-retry"
          type="OUTLINE"
          title={t('common.tryAgain')}
          containerStyles={styles.retry}
          onPress={() => void refetch().catch(() => undefined)}
        />
      </View>
    );
  }

  // A null at any step counts as an empty history. The slice keeps the first 50 in server order
  // and nothing is sorted here, so 55 payments lose the last five.
  const payments = (data?.profile?.paymentHistory?.payments ?? []).slice(0, MAX_PAYMENTS);
  if (payments.length === 0) {
    return (
      <View testID="payment-history-empty" style={styles.centre}>
        <Text style={styles.empty}>{t('screens.profile.options.payments.noPayment')}</Text>
      </View>
    );
  }

  // A null colour is turned into undefined, which leaves the optional `color` param unset.
  const open = (payment: PaymentHistoryEntry) =>
    navigation.navigate('Payment Detail', {
      paymentId: payment.id,
      color: payment.facility?.mainColor ?? undefined,
    });

  // Missing texts become blanks and a null total counts as 0. A date that dayjs can't parse shows
  // as an empty value instead of "Invalid Date"; a valid one is written in the device's time zone,
  // such as "Wed, Mar 04".
  return (
    <FlatList
      testID="payment-history"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={payments}
      keyExtractor={(payment) => payment.id}
      renderItem={({ item }) => (
        <Pressable
          testID={`payment-history-${item.id}`}
          accessibilityRole="button"
          onPress={() => open(item)}
        >
          <Container containerStyles={styles.card}>
            <Text style={styles.facility}>{item.facility?.name ?? ''}</Text>
            <Line
              label={t('common.invoice')}
              value={item.encodedId}
              valueStyle={[styles.bold, { color: colors.primary }]}
            />
            <Line label={t('common.description')} value={item.category ?? ''} />
            <Line
              label={t('screens.profile.options.payments.paymentMethod')}
              value={item.paymentMethod ?? ''}
            />
            <Line
              label={t('screens.profile.options.payments.dateOfPayment')}
              value={dayjs(item.date).isValid() ? dayjs(item.date).format('ddd, MMM DD') : ''}
            />
            <Line
              label={t('common.total')}
              value={formatCurrency(item.total ?? 0, item.facility?.moneySymbol)}
              valueStyle={styles.bold}
            />
          </Container>
        </Pressable>
      )}
    />
  );
}

type LineProps = { label: string; value: string; valueStyle?: object };

/**
 * `valueStyle` comes last in the style array, so its font or colour wins over the normal value
 * style.
 */
function Line({ label, value, valueStyle }: LineProps) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, valueStyle]}>{value}</Text>
    </View>
  );
}

/**
 * `page`, `list` and `centre` set the same background, so the colour holds when one view replaces
 * another.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, padding: 16, backgroundColor: theme.colors.backgroundScaffold },
  list: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  content: { padding: 16, gap: 12 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: theme.colors.backgroundScaffold,
  },
  empty: { textAlign: 'center', color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal },
  retry: { marginTop: 12 },
  placeholder: { height: 150, borderRadius: 8, marginBottom: 12 },
  card: { padding: 16 },
  facility: { fontFamily: theme.fonts.roboto.bold, fontSize: 16, color: theme.colors.text, marginBottom: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  label: { fontFamily: theme.fonts.roboto.normal, fontSize: 14, color: theme.colors.textSecondary },
  value: { fontFamily: theme.fonts.roboto.normal, fontSize: 14, color: theme.colors.text },
  bold: { fontFamily: theme.fonts.roboto.bold },
}));
