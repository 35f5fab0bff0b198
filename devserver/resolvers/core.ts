/*
 * Resolves accounts, profiles, facilities, bookings and reservations against the store and the
 * session service. Root resolvers find the viewer or a record and mostly return the stored record
 * itself; the type resolvers further down then work out the fields that are not stored, such as
 * follower counts or whether a booking can be cancelled. Mutations edit those same records in
 * place, so later requests see the change. Failures take two forms: thrown GraphQL errors, and
 * ordinary answers that carry an error list for the client to show.
 */
import { GraphQLError } from 'graphql';

import { idArg, notFound, requireViewer, textArg, type ServiceContext } from '../context';
import type { Args, Resolvers } from '../execution';
import { UploadedFile } from '../http';
import type { SessionTokens } from '../sessions';
import {
  hashPassword,
  initialsOf,
  passwordMatches,
  type BookingRecord,
  type FacilityRecord,
  type ParticipantRecord,
  type ProgramRecord,
  type ReservationRecord,
  type UserRecord,
} from '../store';
import { lessonPackageBookings } from './teachers';

type Context = ServiceContext;

const DAY_MS = 86_400_000;

// Checked against when the address is unknown, so a refusal takes as long either way.
let unknownUserHash: string | undefined;
/**
 * One day before the start, used by inTimeToCancel.
 */
const CANCEL_NOTICE_MS = DAY_MS;

/**
 * Gives undefined both for an unusable id and for an unknown facility, and leaves it to the caller
 * to throw, answer null or report a user error.
 */
function facilityOf(context: Context, id: unknown): FacilityRecord | undefined {
  const facilityId = idArg(id);
  return facilityId ? context.store.facilities.get(facilityId) : undefined;
}

/**
 * Keeps the order of the ids and silently drops those without a user, so the result can be shorter
 * than the input.
 */
function usersOf(context: Context, ids: readonly string[]): UserRecord[] {
  return ids.flatMap((id) => context.store.users.get(id) ?? []);
}

/** Each user with their rating of the provider asked for (DUPR when none is named). */
function withRatingBy(users: UserRecord[], provider: string | undefined) {
  // Works on copies, because ratingByProvider depends on the query's argument and must not end up
  // on the stored users. A user without a rating from that provider gets null.
  return users.map((user) => ({
    ...user,
    ratingByProvider: user.ratings.find((rating) => rating.provider === (provider ?? 'DUPR')) ?? null,
  }));
}

/**
 * One answer shape for sign-up, password sign-in and magic link, so the client can treat all three
 * alike.
 */
function sessionAnswer(tokens: SessionTokens, user: UserRecord) {
  return { ...tokens, userProfile: user, userErrors: [] };
}

// ---------------------------------------------------------------------------------------------
// Bookings

// The bookings filter of the app: court bookings, requests and waitlist entries under
// `reservation`, program sessions under `program`; a group that is absent is not listed.
type TimedGroup = { time?: string };
type BookingsFilter = {
  reservation?: {
    reservation?: TimedGroup;
    lesson?: TimedGroup;
    rental?: TimedGroup;
    request?: object;
    waitlist?: object;
  };
  program?: TimedGroup;
  lesson_package?: object;
};

/**
 * Takes the filters either as JSON text or as an object that is already parsed; both end up in the
 * same check below.
 */
function parseFilters(value: unknown): BookingsFilter {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      throw new GraphQLError('filters is not JSON text.', { extensions: { code: 'BAD_USER_INPUT' } });
    }
  }
  // Null and arrays need their own tests, since typeof reports both as object.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new GraphQLError('filters must be a JSON object.', { extensions: { code: 'BAD_USER_INPUT' } });
  }
  return parsed as BookingsFilter;
}

/**
 * Only the start time counts. A booking that began five minutes ago is past even while it is being
 * played, and one starting exactly now is upcoming. A missing or unknown time value means
 * upcoming.
 */
function inTime(time: string | undefined, startsAtMs: number, nowMs: number): boolean {
  if (time === 'past') return startsAtMs < nowMs;
  if (time === 'all') return true;
  return startsAtMs >= nowMs;
}

/**
 * Maps the kind stored on a reservation to the name of its filter group.
 */
const KIND_FILTER: Record<string, 'reservation' | 'lesson' | 'rental'> = {
  RESERVATION: 'reservation',
  LESSON: 'lesson',
  RENTAL: 'rental',
};

function myBookings(context: Context, viewer: UserRecord, filters: BookingsFilter) {
  const reservations = context.store.reservationsOf(viewer.id).filter((reservation) => {
    // A kind not in the table falls under the reservation group. Without its group in the filter,
    // the reservation is left out whatever its time.
    const group = filters.reservation?.[KIND_FILTER[reservation.kind] ?? 'reservation'];
    return !!group && inTime(group.time, reservation.startsAtMs, context.nowMs);
  });
  const others = context.store.bookings.filter((booking: BookingRecord) => {
    if (booking.userId !== viewer.id) return false;
    if (booking.__typename === 'ClinicLesson')
      return !!filters.program && inTime(filters.program.time, booking.startsAtMs, context.nowMs);
    // Requests take no time value: they stay listed until a day after their start. One that began
    // 20 hours ago still shows, one from 25 hours ago does not.
    if (booking.__typename === 'Request')
      return !!filters.reservation?.request && booking.startsAtMs >= context.nowMs - DAY_MS;
    // Waitlist entries are what remains here, and they disappear as soon as the start has passed.
    return !!filters.reservation?.waitlist && booking.startsAtMs >= context.nowMs;
  });
  // Gathered into a new array, so the sort below does not reorder the store's own list.
  const items: { startsAtMs: number }[] = [...reservations, ...others];
  // Bought lesson packages have no date of their own: they follow the dated bookings.
  const packages = filters.lesson_package ? lessonPackageBookings(context, viewer) : [];
  return [...items.sort((a, b) => a.startsAtMs - b.startsAtMs), ...packages];
}

/**
 * A reservation is visible to its creator, its teacher and its participants, and to everyone when
 * it is a public game.
 */
function canSee(viewer: UserRecord, reservation: ReservationRecord): boolean {
  return (
    reservation.createdById === viewer.id ||
    reservation.teacherId === viewer.id ||
    reservation.participants.some((participant) => participant.userId === viewer.id) ||
    reservation.publicGame === true
  );
}

/**
 * Accepts a missing viewer, so the fields built on it can answer false without a sign-in instead
 * of throwing.
 */
function participantOf(
  viewer: UserRecord | undefined,
  reservation: ReservationRecord,
): ParticipantRecord | undefined {
  return viewer
    ? reservation.participants.find((participant) => participant.userId === viewer.id)
    : undefined;
}

// ---------------------------------------------------------------------------------------------
// Facility lists

function matchesFilter(facility: FacilityRecord, filter: string | undefined): boolean {
  // No filter text means every facility matches.
  if (!filter) return true;
  const wanted = filter.trim().toLowerCase();
  // Name and city are tried separately, and a value that is not text is passed over rather than
  // breaking the search.
  return [facility.name, facility.city].some(
    (text) => typeof text === 'string' && text.toLowerCase().includes(wanted),
  );
}

function limited<T>(items: T[], limit: unknown): T[] {
  // A limit of 0 gives an empty list; a missing or negative one gives everything.
  return typeof limit === 'number' && limit >= 0 ? items.slice(0, limit) : items;
}

// ---------------------------------------------------------------------------------------------

function signUp(context: Context, args: Args) {
  const input = (args.input ?? {}) as Record<string, unknown>;
  const email = textArg(input.email)?.trim().toLowerCase() ?? '';
  const password = textArg(input.password) ?? '';
  // Errors are collected rather than returned one at a time, so the form can mark all wrong fields
  // after a single attempt.
  const errors: { key: string; message: string }[] = [];
  // The address is already trimmed and in lower case here. Whether it is taken is checked only
  // once it has the form of an address, so email gets at most one error.
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) errors.push({ key: 'email', message: 'Email is invalid' });
  else if (context.store.userByEmail(email))
    errors.push({ key: 'email', message: 'Email has already been taken' });
  if (password.length < 6)
    errors.push({ key: 'password', message: 'Password is too short (minimum is 6 characters)' });
  // A missing confirmation fails too, as it does not equal the password string.
  if (textArg(input.passwordConfirmation) !== password) {
    errors.push({ key: 'passwordConfirmation', message: "Password confirmation doesn't match Password" });
  }
  const firstName = textArg(input.firstName)?.trim() ?? '';
  const lastName = textArg(input.lastName)?.trim() ?? '';
  if (!firstName) errors.push({ key: 'firstName', message: "First name can't be blank" });
  if (!lastName) errors.push({ key: 'lastName', message: "Last name can't be blank" });
  // Nothing has been stored up to this point, so a refused sign-up leaves no trace.
  if (errors.length > 0) return { jwt: null, token: null, refreshToken: null, userErrors: errors };

  const user = context.store.addUser({
    email,
    password,
    firstName,
    lastName,
    phoneNumber: textArg(input.phoneNumber) ?? null,
  });
  // The preferred facilities arrive beside the input object, not inside it.
  const preferred = Array.isArray(args.preferredFacilities)
    ? args.preferredFacilities.flatMap((id) => idArg(id) ?? [])
    : [];
  const known = preferred.filter((id) => context.store.facilities.has(id));
  // When none of the ids is known, the user keeps the list that addUser gave them.
  if (known.length > 0) user.preferredFacilityIds = known;
  if (input.avatar instanceof UploadedFile)
    user.avatar = context.store.uploadUrl(context.store.addUpload(input.avatar));
  // A new user is signed in straight away, with the same answer as a normal sign-in.
  return sessionAnswer(context.sessions.start(user, textArg(args.registrationToken) ?? null), user);
}

/**
 * Only these fields are copied from the input as they come. Email, the names and the avatar need
 * checks or extra work, so updateProfile handles them separately.
 */
const PROFILE_FIELDS = [
  'phoneNumber',
  'cellPhoneNumber',
  'address',
  'zipCode',
  'publicPhone',
  'publicProfile',
  'defaultPaymentMethod',
  'rating',
  'gender',
  'birthDate',
] as const;

function updateProfile(context: Context, args: Args) {
  const viewer = requireViewer(context);
  const input = (args.input ?? {}) as Record<string, unknown>;
  const email = textArg(input.email)?.trim().toLowerCase();
  if (email !== undefined) {
    // Sending one's own address again is fine; only another user's address is refused. The check
    // runs before the first write, so a refusal leaves the whole profile unchanged.
    const owner = context.store.userByEmail(email);
    if (owner && owner.id !== viewer.id) {
      return { success: false, userErrors: [{ key: 'email', message: 'Email has already been taken' }] };
    }
  }
  // An email, first name or last name that is empty after trimming is ignored, so these three
  // cannot be cleared.
  if (email) viewer.email = email;
  const firstName = textArg(input.firstName)?.trim();
  const lastName = textArg(input.lastName)?.trim();
  if (firstName) viewer.firstName = firstName;
  if (lastName) viewer.lastName = lastName;
  // Undefined means not sent and leaves the field alone, while null is copied and so clears it.
  for (const field of PROFILE_FIELDS) if (input[field] !== undefined) viewer[field] = input[field];
  // The full name and initials are stored values derived from the two names, so they must be
  // rebuilt after those change; searches read the full name.
  viewer.name = `${viewer.firstName} ${viewer.lastName}`;
  viewer.nameInitials = initialsOf(viewer.firstName, viewer.lastName);
  // Any avatar value other than an uploaded file is ignored and the current picture stays.
  if (input.avatar instanceof UploadedFile)
    viewer.avatar = context.store.uploadUrl(context.store.addUpload(input.avatar));
  return { success: true, userErrors: [] };
}

function uploadProofOfResidency(context: Context, args: Args) {
  const viewer = requireViewer(context);
  const input = (args.input ?? {}) as { file?: unknown; name?: unknown };
  if (!(input.file instanceof UploadedFile)) {
    // The refusal also carries the current attachments, so the client gets its list in either
    // case.
    return { attachments: viewer.attachments, errors: [{ key: 'file', message: 'A file is required' }] };
  }
  const upload = context.store.addUpload(input.file);
  const url = context.store.uploadUrl(upload);
  viewer.attachments.push({
    id: upload.id,
    name: textArg(input.name) || upload.filename,
    fileUrl: url,
    url,
    isImage: upload.mimetype.startsWith('image/'),
  });
  viewer.proofOfResidencyAprovalRequested = false;
  return { attachments: viewer.attachments, errors: [] };
}

export const coreResolvers: Resolvers<Context> = {
  Query: {
    // The user record itself serves as the profile; the Profile resolvers below read their fields
    // from it.
    profile: (_source, _args, context) => requireViewer(context),
    whiteLabelFacility: (_source, _args, context) => context.store.operator(),
    facilities: (_source, args, context) => {
      const filter = textArg(args.filter);
      // A search goes through every facility, while a request without a filter lists only the
      // operator's family.
      const facilities = filter ? [...context.store.facilities.values()] : context.store.operatorFamily();
      // Filtering comes before the limit, so the limit counts matches and not facilities looked
      // at.
      return limited(
        facilities.filter((facility) => matchesFilter(facility, filter)),
        args.limit,
      );
    },
    facility: (_source, args, context) => {
      const facility = facilityOf(context, args.id);
      if (!facility) throw notFound('Facility');
      return facility;
    },
    bookingPasses: (_source, args, context) => {
      const viewer = requireViewer(context);
      // Only the player's own passes.
      if (idArg(args.userId) !== viewer.id) throw notFound('User');
      const passes = context.store.passesOf(viewer.id, idArg(args.facilityId) ?? '');
      // No passes at this facility gives an empty list, not an error.
      return (passes?.bookingPasses ?? []).map((pass) => ({
        transactionableId: pass.id,
        transactionableType: 'Transaction',
        description: pass.description,
        eventName: pass.eventName,
        eventType: pass.eventType,
        membershipName: pass.membershipName,
        clinicId: null,
        lessonId: null,
        reservationId: null,
      }));
    },
    user: (_source, args, context) => {
      const user = context.store.users.get(idArg(args.id) ?? '');
      if (!user) throw notFound('User');
      return user;
    },
    searchUsers: (_source, args, context) => {
      const viewer = requireViewer(context);
      const wanted = (textArg(args.filter) ?? '').trim().toLowerCase();
      // The viewer is never among their own results.
      const found = [...context.store.users.values()].filter(
        (user) => user.id !== viewer.id && user.name.toLowerCase().includes(wanted),
      );
      // The limit is applied last, after the viewer and the users who do not match are gone.
      return limited(withRatingBy(found, textArg(args.ratingProvider)), args.limit);
    },
    announcement: (_source, args, context) => {
      const announcement = context.store.announcement(idArg(args.id) ?? '');
      if (!announcement) throw notFound('Announcement');
      return announcement;
    },
    reservation: (_source, args, context) => {
      const viewer = requireViewer(context);
      const reservation = context.store.reservations.get(idArg(args.id) ?? '');
      // An id it never had (a link to a booking that is gone) is answered with null; someone else's
      // booking is refused as not found.
      if (!reservation) return null;
      if (!canSee(viewer, reservation)) throw notFound('Reservation');
      return reservation;
    },
    court: (_source, args, context) => {
      const court = context.store.court(idArg(args.id) ?? '');
      if (!court) throw notFound('Court');
      return court;
    },
  },

  Mutation: {
    signInUser: (_source, args, context) => {
      const input = (args.input ?? {}) as {
        email?: unknown;
        password?: unknown;
        registrationToken?: unknown;
      };
      const user = context.store.userByEmail(textArg(input.email) ?? '');
      const password = textArg(input.password) ?? '';
      // Hashed on the first sign-in only and kept for the later ones.
      unknownUserHash ??= hashPassword('no such user');
      // The comparison runs before the user is looked at; returning early for an unknown address
      // would make that refusal quicker.
      const matches = passwordMatches(password, user?.passwordHash ?? unknownUserHash);
      // An account without a password hash cannot sign in this way even if the comparison
      // succeeds. All refusals share one message, so it does not show which part was wrong.
      if (!user?.passwordHash || !matches) {
        throw new GraphQLError('Invalid email or password.', { extensions: { code: 'UNAUTHENTICATED' } });
      }
      return sessionAnswer(context.sessions.start(user, textArg(input.registrationToken) ?? null), user);
    },
    signUpUser: (_source, args, context) => signUp(context, args),
    magicLogin: (_source, args, context) => {
      const user = context.sessions.useMagicLink(textArg(args.email) ?? '', textArg(args.token) ?? '');
      if (!user) {
        throw new GraphQLError('The magic link is invalid or has expired.', {
          extensions: { code: 'UNAUTHENTICATED' },
        });
      }
      return sessionAnswer(context.sessions.start(user, textArg(args.registrationToken) ?? null), user);
    },
    generateMagicLink: (_source, args, context) => {
      // The result of sending is not passed on, so the answer does not say whether the address
      // belongs to an account.
      context.sessions.sendMagicLink(textArg(args.email) ?? '');
      return { success: true };
    },
    resetPassword: (_source, args, context) => {
      context.sessions.sendPasswordReset(textArg(args.email) ?? '');
      return { success: true, userErrors: [] };
    },
    // A refused token is reported in the answer rather than thrown, with both new tokens null.
    refreshJwt: (_source, args, context) => {
      const outcome = context.sessions.refresh(textArg(args.refreshToken) ?? '');
      return outcome.ok
        ? { success: true, errors: null, jwt: outcome.jwt, refreshToken: outcome.refreshToken }
        : { success: false, errors: [outcome.error], jwt: null, refreshToken: null };
    },
    signOutUser: (_source, args, context) => {
      context.sessions.signOut(textArg(args.token) ?? '');
      return { success: true };
    },
    setCurrentFacility: (_source, args, context) => {
      const viewer = requireViewer(context);
      const facility = facilityOf(context, args.facilityId);
      // Reported as a user error instead of being thrown, and the viewer's current facility stays
      // as it was.
      if (!facility) {
        return {
          success: false,
          blocked: false,
          requested: false,
          blockedMessage: null,
          userErrors: [{ key: 'facilityId', message: 'Facility not found' }],
        };
      }
      viewer.currentFacilityId = facility.id;
      return { success: true, blocked: false, requested: false, blockedMessage: null, userErrors: [] };
    },
    playerToggleFollow: (_source, args, context) => {
      const viewer = requireViewer(context);
      const user = context.store.users.get(idArg(args.userId) ?? '');
      if (!user || user.id === viewer.id) throw notFound('User');
      // This is the state after the toggle. A viewer following 3 and 5 who toggles 5 is left with
      // 3 and gets false; toggling 5 again gives 3 and 5 and true.
      const followed = !viewer.followingIds.includes(user.id);
      viewer.followingIds = followed
        ? [...viewer.followingIds, user.id]
        : viewer.followingIds.filter((id) => id !== user.id);
      return { followed, user };
    },
    // Works like the follow toggle, but answers with the facility alone, so the new state has to
    // be read from the viewer's preferred list.
    facilityTogglePreferred: (_source, args, context) => {
      const viewer = requireViewer(context);
      const facility = facilityOf(context, args.facilityId);
      if (!facility) throw notFound('Facility');
      const preferred = viewer.preferredFacilityIds;
      viewer.preferredFacilityIds = preferred.includes(facility.id)
        ? preferred.filter((id) => id !== facility.id)
        : [...preferred, facility.id];
      return facility;
    },
    updateProfile: (_source, args, context) => updateProfile(context, args),
    uploadProofOfResidency: (_source, args, context) => uploadProofOfResidency(context, args),
  },

  Profile: {
    // Profile and user are two views of one record, so the record is passed through.
    user: (viewer) => viewer,
    affiliation: () => 'Member',
    // Followers are not stored: only followingIds is, and this count scans all users for the
    // viewer's id. That way a toggle has just one list to update.
    followersCount: (viewer, _args, context) =>
      [...context.store.users.values()].filter((user) =>
        user.followingIds.includes((viewer as UserRecord).id),
      ).length,
    followingCount: (viewer) => (viewer as UserRecord).followingIds.length,
    bookingsCount: (viewer, _args, context) => context.store.reservationsOf((viewer as UserRecord).id).length,
    currentFacility: (viewer, _args, context) =>
      context.store.facilities.get((viewer as UserRecord).currentFacilityId) ?? null,
    // Ids of facilities that are not in the store are skipped.
    preferredFacilities: (viewer, _args, context) =>
      (viewer as UserRecord).preferredFacilityIds.flatMap((id) => context.store.facilities.get(id) ?? []),
    // The filters are parsed before any booking is read, so malformed ones fail this field with an
    // input error.
    advancedMyBookings: (viewer, args, context) =>
      myBookings(context, viewer as UserRecord, parseFilters(args.filters)),
    followers: (viewer, _args, context) =>
      [...context.store.users.values()].filter((user) =>
        user.followingIds.includes((viewer as UserRecord).id),
      ),
    following: (viewer, args, context) =>
      withRatingBy(usersOf(context, (viewer as UserRecord).followingIds), textArg(args.ratingProvider)),
    family: () => [],
    childs: () => [],
    checkIn: (_viewer, args, context) => !!facilityOf(context, args.facilityId),
    waiversStatusOnFacility: () => ({ showWaivers: false, waivers: [] }),
    attachments: (viewer) => (viewer as UserRecord).attachments,
    // With 2 of 5 passes used, 3 remain and the player can have one; with 5 of 5 used, none remain
    // and the flag is false. A player without passes at the facility gets zeros and false.
    freePasses: (viewer, args, context) => {
      const passes = context.store.passesOf((viewer as UserRecord).id, idArg(args.facilityId) ?? '');
      const reservation = passes?.reservation ?? { used: 0, amount: 0 };
      const clinic = passes?.clinic ?? { used: 0, amount: 0 };
      return {
        reservationPassesUsed: reservation.used,
        reservationPassesAmount: reservation.amount,
        remainingReservationPasses: reservation.amount - reservation.used,
        canHaveReservationPasses: reservation.amount > reservation.used,
        clinicPassesUsed: clinic.used,
        clinicPassesAmount: clinic.amount,
        remainingClinicPasses: clinic.amount - clinic.used,
        canHaveClinicPasses: clinic.amount > clinic.used,
      };
    },
  },

  Facility: {
    childFacilities: (facility, _args, context) =>
      context.store.childFacilities((facility as FacilityRecord).id),
    teachers: (facility, _args, context) => usersOf(context, (facility as FacilityRecord).teacherIds),
    programs: (facility, args) => limited((facility as FacilityRecord).programs, args.limit),
    // Asking for the type POST gives an empty list; any other value, or none, gives all of the
    // facility's posts.
    posts: (facility, args) => {
      const posts = (facility as FacilityRecord).posts as unknown[];
      return args.postType === 'POST' ? [] : posts;
    },
    availableSurfaces: (facility) => (facility as FacilityRecord).availableSurfaces,
    allowedKindForUserBooking: () => ['RESERVATION', 'LESSON'],
    guestPlayers: () => [],
    waivers: () => [],
    courts: (facility, args) => {
      const surface = textArg((args.input as { surface?: unknown } | undefined)?.surface);
      // Without a surface all courts are returned; with one, it has to match exactly, including
      // case.
      return (facility as FacilityRecord).courts.filter((court) => !surface || court.surface === surface);
    },
    // A facility's players are the users who have it among their preferred facilities, so the
    // preferred toggle also changes this list.
    players: (facility, args, context) => {
      const id = (facility as FacilityRecord).id;
      const wanted = (textArg(args.search) ?? '').trim().toLowerCase();
      const players = [...context.store.users.values()].filter(
        (user) => user.preferredFacilityIds.includes(id) && user.name.toLowerCase().includes(wanted),
      );
      const perPage = 20;
      // Pages count from 1, and anything that is not a positive number is read as 1. With 45
      // players, page 2 holds 20 to 39 by index and totalPages is 3.
      const page = typeof args.page === 'number' && args.page > 0 ? args.page : 1;
      return {
        pagination: {
          currentPage: page,
          limitValue: perPage,
          totalCount: players.length,
          totalPages: Math.max(1, Math.ceil(players.length / perPage)),
        },
        players: players.slice((page - 1) * perPage, page * perPage),
      };
    },
    // Open games are public reservations at this facility that have not started yet; full ones are
    // included and can be told apart by isFull.
    gameMatches: (facility, _args, context) => ({
      reservations: [...context.store.reservations.values()].filter(
        (reservation) =>
          reservation.facilityId === (facility as FacilityRecord).id &&
          reservation.publicGame === true &&
          reservation.startsAtMs >= context.nowMs,
      ),
    }),
  },

  Announcement: {
    facility: (announcement, _args, context) =>
      facilityOf(context, (announcement as { facilityId: string }).facilityId),
  },

  Program: {
    facility: (program, _args, context) => facilityOf(context, (program as ProgramRecord).facilityId),
    teachers: (program, _args, context) => usersOf(context, (program as ProgramRecord).teacherIds),
  },

  Reservation: {
    facility: (reservation, _args, context) =>
      facilityOf(context, (reservation as ReservationRecord).facilityId),
    court: (reservation, _args, context) =>
      context.store.court((reservation as ReservationRecord).courtId) ?? null,
    // Not every reservation has a teacher, so a missing id is answered with null before any
    // lookup.
    teacher: (reservation, _args, context) => {
      const { teacherId } = reservation as ReservationRecord;
      return teacherId ? (context.store.users.get(teacherId) ?? null) : null;
    },
    createdBy: (reservation, _args, context) =>
      context.store.users.get((reservation as ReservationRecord).createdById) ?? null,
    // Returns the participant entries themselves, which the ReservationUser resolvers complete,
    // while players below turns the same entries into users.
    reservationUsers: (reservation) => (reservation as ReservationRecord).participants,
    players: (reservation, _args, context) =>
      usersOf(
        context,
        (reservation as ReservationRecord).participants.map((participant) => participant.userId),
      ),
    isFull: (reservation) => {
      const { participants, numberOfPlayers } = reservation as ReservationRecord;
      // At least rather than exactly, so a reservation with more participants than places also
      // counts as full.
      return participants.length >= numberOfPlayers;
    },
    invitedPlayers: () => [],
    fees: () => [],
    payments: () => [],
    clinicLesson: () => null,
    program: () => null,
    // The owner may cancel and the other participants may leave, so the two flags are never both
    // true for one viewer. Someone who is not taking part gets false for both.
    allowCancel: (reservation, _args, context) =>
      participantOf(context.viewer, reservation as ReservationRecord)?.isOwner === true,
    allowLeave: (reservation, _args, context) => {
      const participant = participantOf(context.viewer, reservation as ReservationRecord);
      return !!participant && !participant.isOwner;
    },
    // Strictly more than a day: 30 hours ahead is in time, exactly 24 hours is not.
    inTimeToCancel: (reservation, _args, context) =>
      (reservation as ReservationRecord).startsAtMs - context.nowMs > CANCEL_NOTICE_MS,
    allowFastCheckIn: (reservation, _args, context) => {
      const { startsAtMs, endsAtMs } = reservation as ReservationRecord;
      // Open from 30 minutes before the start until the end, both included. For a booking from
      // 10:00 to 11:00 that is 9:30 to 11:00.
      return context.nowMs >= startsAtMs - 30 * 60_000 && context.nowMs <= endsAtMs;
    },
  },

  ReservationUser: {
    player: (participant, _args, context) =>
      context.store.users.get((participant as ParticipantRecord).userId) ?? null,
    parent: () => null,
    // Depends only on the owner mark, so each participant other than the owner shows as invited.
    userAffiliation: (participant) => ((participant as ParticipantRecord).isOwner ? 'OWNER' : 'INVITED'),
    guestPass: () => false,
    guestName: () => null,
    individualDiscounts: () => 0,
  },

  ClinicLesson: {
    program: (lesson, _args, context) =>
      context.store.program((lesson as BookingRecord).programId as string) ?? null,
  },

  Request: {
    facility: (request, _args, context) => facilityOf(context, (request as BookingRecord).facilityId),
    // The record names one user, the one who made the request, but the field is a list.
    users: (request, _args, context) => usersOf(context, [(request as BookingRecord).userId]),
  },

  Waitlist: {
    facility: (waitlist, _args, context) => facilityOf(context, (waitlist as BookingRecord).facilityId),
  },
};
