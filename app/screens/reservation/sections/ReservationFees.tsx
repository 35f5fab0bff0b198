/*
 * Lists the extra fees of a reservation and lets the viewer remove the ones marked removable. The
 * query feeds the rows, a press on the trash icon asks for confirmation, and the mutation then
 * edits the cached query result instead of fetching again. Because the list is drawn from that
 * same cache entry, writing to it is what makes a row disappear. The cache step runs once for the
 * optimistic answer and once for the real one, and a flag tells the two runs apart.
 */
import { CombinedGraphQLErrors, type ApolloCache } from '@apollo/client';
import { useMutation, useQuery } from '@apollo/client/react';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Pressable, View } from 'react-native';

import {
  GET_FEES_BY_RESERVATION,
  REMOVE_FEE_TO_RESERVATION,
  type RemoveFeeToReservationData,
  type ReservationFee,
  type ReservationUser,
} from '../../../api/documents/reservations';
import { makeStyles, useTheme } from '../../../theme';
import { Chip, Container, Icon, Text } from '../../../ui';
import { Skeleton } from '../../../ui/Skeleton';
import { LoadFailed } from '../../../ui/widgets/LoadFailed';
import { feeRows, withoutFee, type FeeRow } from '../reservationMoney';
import { showErrorToast } from '../reservationToasts';
import { SlideIn } from './SlideIn';

/**
 * The reservation's users are handed to feeRows together with the fees. The array is also a memo
 * dependency, so a caller that builds a new one on each render makes the rows be computed again
 * each time.
 */
export type ReservationFeesProps = { bookingId: string; reservationUsers: ReservationUser[] };

/**
 * Shown when the real answer, or the cached list it should be applied to, is absent.
 */
const REMOVE_FAILED = 'Error when removing the fee.';

/** Takes the removed copy out of the cached fees, or says why it could not. */
export function removeCachedFee(
  cache: ApolloCache,
  bookingId: string,
  removed: Pick<ReservationFee, 'id' | 'ruId'>,
  answer: RemoveFeeToReservationData['removeFeeToReservation'] | undefined,
  isOptimistic: boolean,
): void {
  // Query and variables must match those of the component's useQuery. With another id shape or
  // variable name this would read and write a different cache entry, and the visible list would
  // not change.
  const query = { query: GET_FEES_BY_RESERVATION, variables: { reservationId: bookingId } } as const;
  const cached = cache.readQuery(query)?.reservation;
  if (!cached || !answer) {
    // The optimistic run stays silent here because the run for the server's answer meets the same
    // check. Reporting in both would show the toast twice for one press.
    if (!isOptimistic) showErrorToast(REMOVE_FAILED);
    return;
  }
  const errors = answer.errors ?? [];
  // A refusal leaves the cache as it is. Apollo discards the optimistic layer when the real answer
  // arrives, so the row hidden in advance comes back. Several messages are joined by a bare comma:
  // "A" and "B" read "A,B".
  if (errors.length > 0) {
    Alert.alert('', errors.join(','));
    return;
  }
  // Spreading the cached reservation keeps its other fields, so only the fee list is replaced.
  cache.writeQuery({
    ...query,
    data: { reservation: { ...cached, fees: withoutFee(cached.fees, removed) } },
  });
}

/** The reservation's additional services, with the removal of an unpaid optional one. */
export function ReservationFees({ bookingId, reservationUsers }: ReservationFeesProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  // Cached fees are used while a fresh copy is requested, so a visit also picks up changes made
  // elsewhere.
  const { data, loading, error, refetch } = useQuery(GET_FEES_BY_RESERVATION, {
    variables: { reservationId: bookingId },
    fetchPolicy: 'cache-and-network',
  });
  const [removeFee] = useMutation(REMOVE_FEE_TO_RESERVATION);
  // Rows are rebuilt only when the fees or the users change, not on every render.
  const rows = useMemo(
    () => feeRows(data?.reservation?.fees, reservationUsers),
    [data?.reservation?.fees, reservationUsers],
  );

  const remove = (row: FeeRow) => {
    // Both ids are taken once per press, so the two cache runs look for exactly the same fee.
    const removed = { id: row.fee.id, ruId: row.fee.ruId };
    // The optimistic answer runs the cache step first; the server's answer runs it again.
    let isOptimistic = true;
    removeFee({
      variables: { input: { feeId: row.fee.id, reservationUserId: row.fee.ruId, reservationId: bookingId } },
      optimisticResponse: {
        removeFeeToReservation: { __typename: 'ErrorsSuccess', errors: [], success: true },
      } as RemoveFeeToReservationData,
      // With a successful removal the first run sees the made-up answer with no errors and drops
      // the row at once. The flag then turns false, and the second run applies the server's answer
      // to the cache without the optimistic change, which is why the fee has to be taken out
      // again.
      update: (cache, { data: answer }) => {
        removeCachedFee(cache, bookingId, removed, answer?.removeFeeToReservation, isOptimistic);
        isOptimistic = false;
      },
    })
      .then(({ error: failure }) => {
        // A removal that never reached the server has had no cache step to say so.
        if (failure && !CombinedGraphQLErrors.is(failure)) showErrorToast(t('common.error'));
      })
      .catch(() => showErrorToast(t('common.error')));
  };

  // Nothing is sent until Accept is pressed; Cancel has no handler and only closes the dialog.
  const askRemove = (row: FeeRow) =>
    Alert.alert(row.name, 'Do you want to remove this fee from the reservation?', [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.accept'), onPress: () => remove(row) },
    ]);

  // The failure notice is limited to an empty list: once there are rows, a failed refresh leaves
  // them on screen. It also waits until no request is running. A reservation without fees draws
  // nothing at all.
  if (rows.length === 0) {
    if (error && !loading)
      return (
        <LoadFailed
          testID="reservation-fees-failed"
          onRetryPressed={() => void refetch().catch(() => undefined)}
        />
      );
    return null;
  }
  if (loading) return <Skeleton testID="reservation-fees-loading" style={styles.placeholder} />;
  return (
    <SlideIn testID="reservation-fees">
      <Container>
        <Text style={styles.title}>Additional Services</Text>
        {rows.map((row) => (
          <View key={row.key} testID={`reservation-fee-${row.key}`} style={styles.row}>
            <Icon name={row.isPlayerFee ? 'person-fill' : 'people-fill'} size={18} color={colors.icon} />
            <Text style={styles.name} numberOfLines={2}>
              {row.name}
            </Text>
            <Chip
              text={row.fee.paid ? 'PAID' : 'UNPAID'}
              containerStyle={{ backgroundColor: row.fee.paid ? colors.primary : colors.gray5 }}
              textStyle={{ color: row.fee.paid ? colors.white : colors.gray }}
            />
            {row.fee.required ? (
              <Chip
                text="REQUIRED"
                containerStyle={[styles.chip, { backgroundColor: colors.gray5 }]}
                textStyle={{ color: colors.gray }}
              />
            ) : null}
            {row.canRemove ? (
              <Pressable
                testID={`reservation-fee-remove-${row.key}`}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${row.name}`}
                onPress={() => askRemove(row)}
                style={styles.trash}
              >
                <Icon name="trash" size={18} color={colors.error} />
              </Pressable>
            ) : null}
          </View>
        ))}
      </Container>
    </SlideIn>
  );
}

/**
 * The name takes the free width, which keeps the chips and the trash icon at the right edge
 * whatever its length.
 */
const useStyles = makeStyles((theme) => ({
  placeholder: { width: '100%', height: 120, borderRadius: 12 },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  name: { flex: 1, color: theme.colors.text, fontFamily: theme.fonts.roboto.normal, fontSize: 14 },
  chip: { marginLeft: 0 },
  trash: { padding: 4 },
}));
