import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert } from 'react-native';

import { chargeAnswerOf, readWithBackoff, type ChargeAnswer } from '../../api/charge';
import { GET_MY_BOOKINGS } from '../../api/documents/bookings';
import {
  GET_FEES_BY_RESERVATION,
  GET_PRICE_FOR_NEW_USER,
  GET_PRICE_FOR_RESERVATION_USER,
  GET_RESERVATION_DETAIL,
  RESERVATION_PAY_AND_JOIN,
  RESERVATION_PAY_PENDING,
  type ErrorsSuccess,
  type ReservationDetail,
  type ReservationPrice,
} from '../../api/documents/reservations';
import type { PaymentMethod } from '../../api/enums/reservation';
import type { FragmentPaymentCard } from '../../api/fragments';
import { useCharge } from '../../api/hooks/useCharge';
import { DEFAULT_BOOKINGS_VARIABLES } from '../booking/myBookingsCache';
import {
  isCardMissing,
  isCouponValid,
  narrowPrice,
  paymentInput,
  requestCode,
  type PaySheetKind,
} from './reservationPayment';
import { viewerParticipant } from './reservationViewer';

export type PaySheetTarget = {
  kind: PaySheetKind;
  bookingId: string;
  /** The signed-in member: the joining player, or whose share is asked for. */
  userId: string | undefined;
  /** The pay-pending row: its entry id and its player's user id. */
  row?: { id: string; playerId: string };
};

// The server sends its refusal as one text or as a list of texts.
const refusalText = (errors: string | readonly string[] | null | undefined): string =>
  (Array.isArray(errors) ? errors.join(', ') : ((errors as string | null | undefined) ?? '')).trim();

/** What a payment answer says: paid, refused with the server's text, or nothing (null). */
function paySheetAnswer(answer: ErrorsSuccess | null | undefined): ChargeAnswer<true> | null {
  if (!answer) return null;
  const refusal = refusalText(answer.errors);
  if (refusal) return { kind: 'refused', messages: [refusal] };
  if (answer.success === true) return { kind: 'done', result: true };
  return answer.success === false ? { kind: 'refused', messages: [] } : null;
}

export const MISSING_CARD = 'Please make sure to select a card and complete payment.';

async function askPrice(
  client: ApolloClient,
  target: PaySheetTarget,
  paymentMethod: string,
  couponCode: string | null,
): Promise<ReservationPrice | null> {
  const method = paymentMethod as PaymentMethod;
  if (target.kind === 'join') {
    const { data } = await client.query({
      query: GET_PRICE_FOR_NEW_USER,
      variables: {
        reservationId: target.bookingId,
        userId: target.userId ?? '',
        paymentMethod: method,
        couponCode,
      },
      fetchPolicy: 'no-cache',
    });
    return data?.priceForNewUser ?? null;
  }
  const { data } = await client.query({
    query: GET_PRICE_FOR_RESERVATION_USER,
    variables: { reservationUserId: target.row?.id ?? '', paymentMethod: method, couponCode },
    fetchPolicy: 'no-cache',
  });
  return data?.priceForReservationUser ?? null;
}

/** The re-reads after a payment went through: a few, a moment apart, so one lost read does not end them. */
export const READ_AFTER_PAYING = { tries: 3, firstWaitMs: 500 };

async function readDetail(client: ApolloClient, target: PaySheetTarget): Promise<ReservationDetail | null> {
  const { data } = await client.query({
    query: GET_RESERVATION_DETAIL,
    variables: { reservationId: target.bookingId },
    fetchPolicy: 'network-only',
  });
  return data?.reservation ?? null;
}

// The players and their shares are what a payment changes: without them the cached detail is no
// longer whole, and every query that shows them loads it again. Another read answered for the same
// reservation (its services) still finds the record, so the record itself stays.
function forgetPlayers(client: ApolloClient, bookingId: string): void {
  const id = client.cache.identify({ __typename: 'Reservation', id: bookingId });
  if (id) client.cache.evict({ id, fieldName: 'reservationUsers' });
}

/**
 * Loads again what a payment changes; the detail it read back, when it could. After a payment the
 * server took (`isPaid`), the detail is read a few times, and one that still cannot be read loses
 * its players in the cache: the screen then loads it afresh, or shows its own failure, rather than
 * the offer to pay for what was just paid.
 */
async function refetchAfterPaying(client: ApolloClient, target: PaySheetTarget, isPaid = false) {
  const variables = { reservationId: target.bookingId };
  const lists: Promise<unknown>[] = [];
  if (client.cache.readQuery({ query: GET_MY_BOOKINGS, variables: DEFAULT_BOOKINGS_VARIABLES }))
    lists.push(
      client.query({
        query: GET_MY_BOOKINGS,
        variables: DEFAULT_BOOKINGS_VARIABLES,
        fetchPolicy: 'network-only',
      }),
    );
  if (target.kind === 'pending')
    lists.push(client.query({ query: GET_FEES_BY_RESERVATION, variables, fetchPolicy: 'network-only' }));
  const readBack = isPaid
    ? readWithBackoff(
        async () => {
          const detail = await readDetail(client, target);
          if (!detail) throw new Error('no reservation detail');
          return detail;
        },
        // Bounded, and worth finishing after the screen was left: the cache is what it opens with next.
        { ...READ_AFTER_PAYING, isMounted: () => true },
      )
    : readDetail(client, target);
  const [detail] = await Promise.all([
    readBack.catch(() => null),
    ...lists.map((list) => list.catch(() => undefined)),
  ]);
  if (isPaid && !detail) forgetPlayers(client, target.bookingId);
  return detail;
}

/** Whether the detail shows the payment as made: the member listed, or the share paid. */
function isPaymentDone(detail: ReservationDetail | null, target: PaySheetTarget): boolean {
  if (!detail) return false;
  if (target.kind === 'join') return !!viewerParticipant(detail.reservationUsers ?? [], target.userId);
  return (detail.reservationUsers ?? []).some((user) => String(user.id) === target.row?.id && user.paid);
}

/**
 * A payment sheet's state for as long as its section is mounted: the price (asked for at mount and
 * on every change of code or method), the chosen card and method, and the one payment at a time.
 */
export function useReservationPaySheet(target: PaySheetTarget, initialMethod: string, onClose: () => void) {
  const { t } = useTranslation();
  const client = useApolloClient();
  const [code, setCode] = useState('');
  const [price, setPrice] = useState<ReservationPrice | null>(null);
  const [method, setMethodState] = useState(initialMethod);
  const [card, setCard] = useState<FragmentPaymentCard | null>(null);
  const [isRefreshing, setRefreshing] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  const latest = useRef(0);
  const hasPrice = useRef(false);
  // The applied code whose check has not come back yet: a method change meanwhile carries it along.
  const checking = useRef<string | null>(null);
  const narrowTo = target.kind === 'join' ? target.userId : target.row?.playerId;

  // Only the answer to the latest request is kept, whatever order the answers come in. A code that
  // rode along unchecked and comes back refused is dropped: the price is asked again without it,
  // and the refusal stays shown on the code row.
  const refresh = useCallback(
    async (couponCode: string | null, paymentMethod: string, isUnchecked = false) => {
      const request = ++latest.current;
      setRefreshing(true);
      setFailed(false);
      let answer = await askPrice(client, target, paymentMethod, couponCode).catch(() => null);
      if (request !== latest.current) return;
      checking.current = null;
      let refusal: ReservationPrice['coupon'] = null;
      if (answer && isUnchecked && couponCode !== null && answer.coupon?.valid !== true) {
        refusal = answer.coupon;
        answer = await askPrice(client, target, paymentMethod, null).catch(() => null);
        if (request !== latest.current) return;
      }
      if (answer) {
        hasPrice.current = true;
        const narrowed = narrowPrice(answer, narrowTo);
        setPrice(refusal ? { ...narrowed, coupon: refusal } : narrowed);
      } else if (!hasPrice.current) setFailed(true);
      setRefreshing(false);
    },
    // The target is rebuilt by each render of the section; its parts are what matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, target.kind, target.bookingId, target.userId, target.row?.id, narrowTo],
  );

  const isReady = target.kind === 'pending' || !!target.userId;
  const hasAsked = useRef(false);
  useEffect(() => {
    if (!isReady || hasAsked.current) return;
    hasAsked.current = true;
    void refresh(null, initialMethod);
  }, [isReady, refresh, initialMethod]);

  const retry = () => void refresh(requestCode(price, code), method);
  const applyCoupon = (typed: string) => {
    setCode(typed);
    checking.current = typed === '' ? null : typed;
    void refresh(typed, method);
  };
  const removeCoupon = () => {
    setCode('');
    checking.current = null;
    void refresh(null, method);
  };
  // The total, and whether a method is sent at all, belong to the chosen method: ask again each time.
  const setMethod = (next: string) => {
    setMethodState(next);
    const unchecked = checking.current;
    if (unchecked !== null) void refresh(unchecked, next, true);
    else void refresh(requestCode(price, code), next);
  };

  const pressedPayment = useRef<ReturnType<typeof paymentInput> | null>(null);
  const charge = useCharge({
    intent: `reservationPay:${target.kind}:${target.bookingId}:${target.row?.id ?? target.userId ?? ''}`,
    snapshot: async () => target,
    send: async () => {
      const payment = pressedPayment.current;
      if (!payment) return { kind: 'refused', messages: [] };
      const variables = { reservationId: target.bookingId, payment };
      const outcome = await (
        target.kind === 'join'
          ? client
              .mutate({ mutation: RESERVATION_PAY_AND_JOIN, variables, fetchPolicy: 'no-cache' })
              .then(({ data, error }) => ({ data: data?.reservationPayAndJoin, error }))
          : client
              .mutate({ mutation: RESERVATION_PAY_PENDING, variables, fetchPolicy: 'no-cache' })
              .then(({ data, error }) => ({ data: data?.reservationPayPending, error }))
      ).catch((error: unknown) => ({ data: undefined, error }));
      const answer = chargeAnswerOf(outcome, (data: ErrorsSuccess) => paySheetAnswer(data));
      // The detail shows what the payment changed before another one can be sent.
      if (answer.kind !== 'unknown') await refetchAfterPaying(client, target, answer.kind === 'done');
      return answer;
    },
    check: async (paidFor) => {
      const detail = await refetchAfterPaying(client, paidFor);
      if (!detail) throw new Error('no reservation detail');
      return isPaymentDone(detail, paidFor) ? true : null;
    },
    onDone: (_, { isMounted }) => {
      if (isMounted) onClose();
    },
    onRefused: (answer, { isMounted }) => {
      if (!isMounted) return;
      const text = answer.kind === 'failed' ? answer.messages[0] : answer.messages.join(', ');
      Alert.alert('', text || t('common.error'));
    },
  });
  const isPaying = charge.isBusy;

  const send = async () => {
    pressedPayment.current = paymentInput({ method, price, code, card });
    await charge.charge();
  };

  const pay = () => {
    if (!charge.canSend) return;
    if (isCardMissing(method, card)) {
      Alert.alert('', MISSING_CARD);
      return;
    }
    Alert.alert('', t('common.areYouSure'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.accept'), onPress: () => void send() },
    ]);
  };

  return {
    code,
    price,
    method,
    card,
    setCard,
    setMethod,
    applyCoupon,
    removeCoupon,
    retry,
    pay,
    isRefreshing,
    hasFailed,
    isPaying,
    chargePhase: charge.phase,
    recheckPayment: charge.recheck,
    coupon: price?.coupon ? { ...price.coupon, code, valid: isCouponValid(price) } : null,
  };
}

export type ReservationPaySheetState = ReturnType<typeof useReservationPaySheet>;
