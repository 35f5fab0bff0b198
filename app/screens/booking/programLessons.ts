import type { ApolloClient, InternalRefetchQueriesInclude } from '@apollo/client';

import { client } from '../../api/client';
import { ACCEPT_WAITLIST, CANCEL_PROGRAM } from '../../api/documents/programSessions';
import { PAYMENT_METHODS } from '../../api/enums/reservation';
import { dayjs } from '../../config/dateLocale';
import { hexToRgba, light, palette } from '../../theme';
import { calcFee, type FeeConfig } from '../../ui/helpers/money';
import { CONFIRMED, errorListVerdict, refused, sendBookingAction } from './bookingMutation';
import { withAcceptedWaitlist, withoutBooking } from './myBookingsCache';

// A user's place in program sessions: taking a waitlist place, cancelling a session, and what the
// program screens draw and charge for it.

type BookingId = string | number;

/** Takes the waitlist place of that attendance entry; the session stays in the list as booked. */
export function acceptWaitlist(attendanceId: BookingId, core: ApolloClient = client) {
  return sendBookingAction({
    core,
    mutation: ACCEPT_WAITLIST,
    variables: { attendanceId: String(attendanceId) },
    optimisticResponse: { acceptWaitlist: { error: '', success: true } },
    verdictOf: (data) => {
      const payload = data?.acceptWaitlist;
      if (!payload) return null;
      return payload.error ? refused(payload.error) : CONFIRMED;
    },
    patch: withAcceptedWaitlist(attendanceId),
  });
}

/**
 * Cancels the user's place in a session, or a child's. `refetchQueries` are fetched again once the
 * server has answered.
 */
export function cancelProgram(
  lessonId: BookingId,
  childId: BookingId | null = null,
  refetchQueries?: InternalRefetchQueriesInclude,
  core: ApolloClient = client,
) {
  return sendBookingAction({
    core,
    mutation: CANCEL_PROGRAM,
    variables: { lessonId: String(lessonId), childId: childId === null ? null : String(childId) },
    optimisticResponse: { cancelProgram: { errors: [], success: true } },
    // An answer without its payload is a failure too: the session comes back with the general error.
    verdictOf: (data) => errorListVerdict(data?.cancelProgram) ?? refused(''),
    patch: withoutBooking('ClinicLesson', lessonId),
    refetchQueries,
  });
}

// Fixed colours, whichever theme is active.
const ERROR_COLOR = light.error;
const GREY = palette.gray6;

export type LessonStatusStyle = { icon: string; color: string };

/** The icon and colour of a user's standing in a session; `color` is the caller's accent. */
export function getStyleFromProgramLessonUserStatus(
  status: string | null | undefined,
  color: string,
): LessonStatusStyle | undefined {
  switch (status) {
    case 'BOOKED':
      return { icon: 'clock-fill', color };
    case 'WAITLISTED':
    case 'FULL':
    case 'CLOSED':
      return { icon: 'exclamation-circle-fill', color: ERROR_COLOR };
    case 'OPEN':
      return { icon: 'check-circle-fill', color };
    case 'CHECKED':
      return { icon: 'check2', color: '#4DACFF' };
    case 'RAINCHECK':
      return { icon: 'cloud-rain-fill', color: GREY };
    case 'PENDING':
      return { icon: '', color: '' };
    default:
      return undefined;
  }
}

export type LessonStatusMessage = { message: string; color: string; textColor: string };

const errorMessage = (message: string): LessonStatusMessage => ({
  message,
  color: ERROR_COLOR,
  textColor: ERROR_COLOR,
});

/**
 * The label under a session tile and the colours of its border (`color`) and label (`textColor`);
 * null when the tile carries no label.
 */
export function getMessageFromProgramLessonUserStatus(
  status: string | null | undefined,
  enableWaitlist: boolean,
  color: string,
): LessonStatusMessage | null {
  switch (status) {
    case 'BOOKED':
      return { message: 'booked', color, textColor: color };
    case 'WAITLISTED':
      return errorMessage('waitlisted');
    case 'FULL':
      return errorMessage(enableWaitlist ? 'add to waitlist' : 'full');
    case 'CHECKED':
      return { message: 'checked', color: hexToRgba(color, 0.2), textColor: color };
    case 'RAINCHECK':
      return { message: 'raincheck', color: hexToRgba(color, 0.2), textColor: color };
    case 'CLOSED':
      return errorMessage('closed');
    default:
      return null;
  }
}

export type TeacherLesson = {
  id: string;
  date: string;
  formattedHourStart: string;
  formattedHourEnd: string;
};

export type TeacherLessonOption = { label: string; value: string };

/** One picker option per lesson; the value is the lesson as JSON text, read back by the caller. */
export function transformDataTeacherLesson(lessons: readonly TeacherLesson[]): TeacherLessonOption[] {
  return lessons.map(({ id, date, formattedHourStart, formattedHourEnd }) => ({
    label: `${dayjs(date).format('ddd, MMM DD, YYYY')} - ${formattedHourStart}`,
    value: JSON.stringify({ date, id, formattedHourStart, formattedHourEnd }),
  }));
}

const PRICE_CATEGORY_LABEL: Partial<Record<string, string>> = {
  RESIDENT: 'Resident',
  NON_RESIDENT: 'Non Resident',
  MEMBER: 'Member',
  NON_MEMBER: 'Non Member',
  ANY_CATEGORY: 'Any Category',
};

/** The label of a program price category; empty for any other value. */
export function statusProgramUser(category: string | null | undefined): string {
  return (category ? PRICE_CATEGORY_LABEL[category] : undefined) ?? '';
}

export type PricedLesson = { id: string; individualPrice: number };

export type ProgramCoupon = { valid: boolean; customPrice: number | string | null };

export type ProgramAmounts = {
  total: number;
  subTotal: number;
  tax: number;
  fee: number;
  /** The price after the coupon, not the amount taken off. */
  discount: number;
  originSubTotal: number;
};

/**
 * The amounts of a program checkout, none of them rounded (they are shown through the money format).
 * Lessons paid with free passes cost nothing; the card fee is not taxed.
 */
export function getAmounts(
  lessons: readonly PricedLesson[],
  tax: number | null | undefined,
  coupon: ProgramCoupon | null | undefined,
  paymentMethod: string | null | undefined,
  feeConfig: FeeConfig,
  freePasses: readonly string[] = [],
): ProgramAmounts {
  const originSubTotal = lessons
    .filter((lesson) => !freePasses.includes(lesson.id))
    .reduce((sum, lesson) => sum + lesson.individualPrice, 0);
  const rate = tax && tax > 0 ? tax / 100 : 0;
  const isCouponValid = coupon?.valid === true;
  const discount = isCouponValid ? Number(coupon.customPrice) : 0;
  const subTotal = isCouponValid ? discount : originSubTotal;
  const fee = paymentMethod === PAYMENT_METHODS.CARD ? calcFee(feeConfig, subTotal) : 0;
  return {
    total: subTotal * (rate + 1) + fee,
    subTotal,
    tax: subTotal * rate,
    fee,
    discount,
    originSubTotal,
  };
}
