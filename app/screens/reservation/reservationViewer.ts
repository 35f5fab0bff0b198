import type { ReservationDetail, ReservationUser } from '../../api/documents/reservations';
import { RESERVATION_KIND, USER_AFFILIATION } from '../../api/enums/reservation';
import { getGameMatchRating, type BookingRulesInput } from '../booking/bookingRules';

// Who the viewer is on a reservation and which sections of its screen they get. Ids arrive as
// numbers from pushes and as text from lists and links, so they are compared as text.

const sameId = (a: string | number | null | undefined, b: string | number | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The viewer's own entry: the first whose player is the viewer or whose parent is (a child's entry). */
export function viewerParticipant(
  users: readonly ReservationUser[],
  userId: string | number | null | undefined,
): ReservationUser | undefined {
  return users.find((entry) => sameId(entry.player?.id, userId) || sameId(entry.parent?.id, userId));
}

export type DetailViewer = {
  participant: ReservationUser | undefined;
  isOwner: boolean;
  isTeacher: boolean;
  /** True while the reservation has not ended. */
  isNotEnded: boolean;
  usersAlias: string;
  primaryColor: string;
};

const TEACHER_AFFILIATIONS: readonly string[] = [USER_AFFILIATION.TEACHER, USER_AFFILIATION.REMOVED_OWNER];

export function detailViewer(
  reservation: ReservationDetail | null | undefined,
  userId: string | number | null | undefined,
  nowMs: number,
): DetailViewer {
  const participant = reservation ? viewerParticipant(reservation.reservationUsers ?? [], userId) : undefined;
  const endsAt = reservation ? Date.parse(reservation.endDatetime) : NaN;
  return {
    participant,
    isOwner: participant?.isOwner === true,
    isTeacher: TEACHER_AFFILIATIONS.includes(participant?.userAffiliation ?? ''),
    isNotEnded: Number.isFinite(endsAt) && nowMs < endsAt,
    usersAlias: reservation?.facility.usersAlias || 'Players',
    primaryColor: reservation?.facility.mainColor ?? '',
  };
}

/** The screen's sections, in the order they stack. */
export const DETAIL_SECTIONS = [
  'info',
  'gameMatch',
  'checkIn',
  'payPending',
  'openDoor',
  'officialMatch',
  'users',
  'chat',
  'scoreReporting',
  'fees',
  'viewPayment',
  'payAndJoin',
  'invitePlayer',
  'lessonActions',
  'leave',
  'cancel',
] as const;

export type DetailSection = (typeof DETAIL_SECTIONS)[number];

type Condition = (reservation: ReservationDetail, viewer: DetailViewer) => boolean;

const isKind = (reservation: ReservationDetail, kind: string) => reservation.kind === kind;

const MOUNTED_WHEN: Record<DetailSection, Condition> = {
  info: () => true,
  gameMatch: (r, v) =>
    r.facility.allowGamematch &&
    isKind(r, RESERVATION_KIND.RESERVATION) &&
    v.isOwner &&
    !r.isFull &&
    v.isNotEnded,
  checkIn: (r, v) => !!v.participant && r.allowFastCheckIn,
  payPending: (r, v) => r.facility.allowUserToPayPendingReservations && !!v.participant,
  openDoor: (r, v) =>
    isKind(r, RESERVATION_KIND.RESERVATION) && r.facility.enablePdkAccessControl && !!v.participant,
  officialMatch: (r, v) =>
    v.isOwner && isKind(r, RESERVATION_KIND.RESERVATION) && r.facility.scoreReportingEnabled,
  users: (r) => !isKind(r, RESERVATION_KIND.RENTAL),
  chat: (r, v) => isKind(r, RESERVATION_KIND.RESERVATION) && !!v.participant,
  scoreReporting: (r, v) => isKind(r, RESERVATION_KIND.RESERVATION) && r.scoreEnabled && !!v.participant,
  fees: (r) => isKind(r, RESERVATION_KIND.RESERVATION),
  viewPayment: () => true,
  payAndJoin: (r, v) =>
    isKind(r, RESERVATION_KIND.RESERVATION) && r.publicGame && !r.isFull && !v.participant,
  invitePlayer: (r, v) =>
    !isKind(r, RESERVATION_KIND.RENTAL) &&
    (r.reservationUsers ?? []).length !== r.numberOfPlayers &&
    v.isOwner,
  lessonActions: (r, v) => isKind(r, RESERVATION_KIND.LESSON) && v.isTeacher,
  leave: (r, v) => !!v.participant && !isKind(r, RESERVATION_KIND.LESSON) && r.allowLeave,
  cancel: (r, v) =>
    !!v.participant && !isKind(r, RESERVATION_KIND.LESSON) && r.allowCancel && r.inTimeToCancel,
};

/** The sections this viewer gets, in screen order. */
export function detailSections(reservation: ReservationDetail, viewer: DetailViewer): DetailSection[] {
  return DETAIL_SECTIONS.filter((section) => MOUNTED_WHEN[section](reservation, viewer));
}

// A public game without a stored range opens at the full 2 to 5.
const PUBLIC_GAME_RANGE: readonly [number, number] = [2, 5];

/** The range the game-match card starts at: the game's own when public, the rules' otherwise. */
export function gameMatchStartRange(
  reservation: Pick<ReservationDetail, 'publicGame' | 'minRating' | 'maxRating'>,
  rules: BookingRulesInput | null | undefined,
): [number, number] {
  if (reservation.publicGame)
    return [reservation.minRating ?? PUBLIC_GAME_RANGE[0], reservation.maxRating ?? PUBLIC_GAME_RANGE[1]];
  return getGameMatchRating(rules ?? {});
}
