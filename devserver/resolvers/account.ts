/*
 * Answers the account side of the GraphQL API: family members, waivers, booking statistics,
 * notification choices, feedback, residency requests, account deletion and DUPR linking. Field
 * resolvers compute their answers from the store on each read, and mutations change the same
 * store, so a later query shows the change without any copy to refresh. Mutations first require a
 * signed-in viewer and use that viewer's id as the owner, never one from the arguments. Expected
 * refusals come back in the payload with success or accepted false; an unknown notification
 * options id is thrown as a GraphQL error.
 */
import { GraphQLError } from 'graphql';

import { idArg, requireViewer, textArg, type ServiceContext } from '../context';
import type { Args, Resolvers } from '../execution';
import type { FacilityWaiverRecord, FamilyMemberRecord, NotificationOptionsRecord } from '../seed/account';
import { initialsOf, type FacilityRecord, type UserRecord } from '../store';
import { zonedDay } from '../time';

type Context = ServiceContext;

const DAY_MS = 86_400_000;
const WAIVER_PAGE_SIZE = 20;
/**
 * Matching is exact and case-sensitive, so a type outside this set, such as COUSIN, is refused by
 * saveMember.
 */
const FAMILY_TYPES = new Set(['CHILDREN', 'SPOUSE', 'PARTNER', 'DEPENDENT']);
/**
 * Drives both the keeping of details on a child's update and the User field resolvers at the end.
 * memberFields names the same fields by hand, so a new one has to be added there too.
 */
const CHILD_ONLY_FIELDS = [
  'skillLevel',
  'pickUp',
  'emergencyContact',
  'emergencyNumber',
  'specialInstructions',
] as const;

// ---------------------------------------------------------------------------------------------
// Family

/** A family member as the User type carries it. */
function memberUser(member: FamilyMemberRecord) {
  // The fixed values come after the spread, so they win over anything of the same name in the
  // record. They fill the User fields that a family member, who has no account, cannot supply.
  return {
    __typename: 'User',
    ...member,
    name: `${member.firstName} ${member.lastName}`,
    nameInitials: initialsOf(member.firstName, member.lastName),
    email: null,
    avatar: null,
    title: null,
    isGuest: false,
    isTeacher: false,
    affiliation: null,
    rating: null,
    ntrpVerified: false,
    ratings: member.ratings ?? [],
    phoneNumber: null,
    createdAt: null,
  };
}

/**
 * Values are unknown because they come from the request and are checked one by one. ownerId is
 * left out on purpose of the type: the owner is the viewer, not something a request may choose.
 */
type MemberInput = Partial<Record<keyof Omit<FamilyMemberRecord, 'id' | 'ownerId'>, unknown>> & {
  id?: unknown;
};

/**
 * Gathers both messages instead of stopping at the first, so a form can show them together.
 * Trimming is for the check only; a name of spaces counts as blank.
 */
function nameErrors(input: MemberInput): string[] {
  const errors: string[] = [];
  if (!textArg(input.firstName)?.trim()) errors.push("First name can't be blank");
  if (!textArg(input.lastName)?.trim()) errors.push("Last name can't be blank");
  return errors;
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * Anything but an array becomes null, and items that are not strings are dropped: ['Alex', 5]
 * gives ['Alex'].
 */
function texts(value: unknown): string[] | null {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : null;
}

// Exactly what was sent; a member that is not a child keeps none of a child's details.
function memberFields(input: MemberInput, familyType: string): Omit<FamilyMemberRecord, 'id' | 'ownerId'> {
  // Goes by the type the caller settled on, not by input.familyType, which the child mutations
  // ignore.
  const isChild = familyType === 'CHILDREN';
  return {
    familyType,
    firstName: textArg(input.firstName) ?? '',
    lastName: textArg(input.lastName) ?? '',
    gender: textOrNull(input.gender),
    birthDate: textOrNull(input.birthDate),
    skillLevel: isChild ? textOrNull(input.skillLevel) : null,
    pickUp: isChild ? texts(input.pickUp) : null,
    emergencyContact: isChild ? textOrNull(input.emergencyContact) : null,
    emergencyNumber: isChild ? textOrNull(input.emergencyNumber) : null,
    specialInstructions: isChild ? textOrNull(input.specialInstructions) : null,
  };
}

/**
 * Serves the four create and update mutations. The key both picks the rules, with child forcing
 * the type CHILDREN, and names the payload field that holds the saved member.
 */
function saveMember(context: Context, args: Args, key: 'child' | 'family', isUpdate: boolean) {
  const viewer = requireViewer(context);
  const input = (args.input ?? {}) as MemberInput;
  const familyType = key === 'child' ? 'CHILDREN' : (textArg(input.familyType) ?? '');
  const errors = nameErrors(input);
  if (!FAMILY_TYPES.has(familyType)) errors.push('Family type is not valid');
  // The lookup is by owner and id together, so another player's member is simply not found and
  // cannot be changed.
  const existing = isUpdate
    ? context.store.account.familyMember(viewer.id, idArg(input.id) ?? '')
    : undefined;
  if (isUpdate && !existing) errors.push('Family member not found');
  // Nothing has been written up to here, so a refusal leaves the family as it was.
  if (errors.length > 0) return { success: false, errors, [key]: null };

  const fields = memberFields(input, familyType);
  // A child's details stay when an update leaves them out.
  if (existing && key === 'child') {
    // Only undefined counts as left out. Without pickUp in the input, the key is deleted from
    // fields and Object.assign below leaves the stored list alone; an explicit null stays in
    // fields and clears it.
    for (const field of CHILD_ONLY_FIELDS) if (input[field] === undefined) delete fields[field];
  }
  // An update changes the stored record in place, so the member keeps its id, owner and position;
  // fields carries neither id nor owner.
  const member = existing
    ? Object.assign(existing, fields)
    : context.store.account.addFamilyMember({ ...fields, ownerId: viewer.id });
  return { success: true, errors: [], [key]: memberUser(member) };
}

function deleteMember(context: Context, args: Args) {
  const viewer = requireViewer(context);
  // As in saveMember, a member of another player gets the same answer as an unknown id.
  const member = context.store.account.familyMember(viewer.id, idArg(args.userId) ?? '');
  if (!member) return { success: false, errors: ['Family member not found'] };
  // Children are kept: the app offers no removal for them.
  if (member.familyType === 'CHILDREN') return { success: false, errors: ['Children cannot be removed'] };
  context.store.account.removeFamilyMember(member.id);
  return { success: true, errors: [] };
}

// ---------------------------------------------------------------------------------------------
// Waivers

function waiverOf(context: Context, viewer: UserRecord, waiver: FacilityWaiverRecord) {
  // The day depends on a time zone, so the facility's own is used, with the operator's as the
  // fallback when the facility is not found.
  const facility = context.store.facilities.get(waiver.facilityId);
  const zone = facility?.timeZoneIdentifier ?? context.store.operator().timeZoneIdentifier;
  // The date is counted back from the current clock, so it moves with it: 96 days before noon on
  // 15 May 2030 is 2030-02-08. Acceptance is worked out for this viewer and is not a property of
  // the waiver.
  return {
    __typename: 'Waiver',
    id: waiver.id,
    name: waiver.name,
    content: waiver.content,
    category: waiver.category,
    date: zonedDay(context.nowMs - waiver.daysAgo * DAY_MS, zone),
    accepted: context.store.account.acceptedAt(viewer.id, waiver) !== undefined,
    facilityId: waiver.facilityId,
    acceptableId: waiver.acceptableId,
  };
}

/** The player's facilities: the current one, then the preferred ones. */
function facilitiesOf(context: Context, viewer: UserRecord): FacilityRecord[] {
  // The Set drops repeats and keeps the first position, so a current facility that is also
  // preferred stays in front: '1' with ['2', '1'] gives ['1', '2'].
  const ids = [...new Set([viewer.currentFacilityId, ...viewer.preferredFacilityIds])];
  // An id without a facility adds an empty array, which flatMap removes, so callers never meet
  // undefined.
  return ids.flatMap((id) => context.store.facilities.get(id) ?? []);
}

function facilityWaivers(context: Context, viewer: UserRecord, page: unknown) {
  const entries = facilitiesOf(context, viewer).flatMap((facility) =>
    context.store.account.waiversOfFacility(facility.id).map((waiver) => ({
      facility,
      waiver: waiverOf(context, viewer, waiver),
    })),
  );
  // A missing, zero or negative page is read as the first. Page 2 takes entries 20 to 39, and a
  // page past the end is empty and not an error.
  const current = typeof page === 'number' && page > 0 ? page : 1;
  return { payload: entries.slice((current - 1) * WAIVER_PAGE_SIZE, current * WAIVER_PAGE_SIZE) };
}

/**
 * Waivers the viewer has not accepted yet, for one facility. The answer is worked out on each
 * call, so accepting a waiver removes it from the next one.
 */
function pendingWaivers(context: Context, viewer: UserRecord, facilityId: string) {
  return context.store.account
    .waiversOfFacility(facilityId)
    .filter((waiver) => context.store.account.acceptedAt(viewer.id, waiver) === undefined)
    .map((waiver) => waiverOf(context, viewer, waiver));
}

// ---------------------------------------------------------------------------------------------
// Statistics: the current calendar month of the operator's time zone, from the player's bookings.

function statistics(context: Context, viewer: UserRecord) {
  // Dates are compared as text: today's 2030-05-15 is cut to 2030-05, and a reservation belongs to
  // the month when its date starts with that.
  const month = context.today.slice(0, 7);
  const reservations = context.store
    .reservationsOf(viewer.id)
    .filter((reservation) => reservation.date.startsWith(month));
  const cancelled = reservations.filter((reservation) => /^CANCEL/.test(reservation.status));
  const played = reservations.filter((reservation) => !cancelled.includes(reservation));
  // A no-show is a booking that was not cancelled, has ended, and has a check-in on neither the
  // viewer's own entry nor the booking itself. One still running is never counted, nor is one
  // where the viewer is not among the participants.
  const noShows = played.filter((reservation) => {
    if (reservation.endsAtMs > context.nowMs) return false;
    const participant = reservation.participants.find((candidate) => candidate.userId === viewer.id);
    return !!participant && participant.status !== 'CHECKED' && reservation.status !== 'CHECKED';
  });
  // The total includes cancelled bookings, so the cancelled and no-show counts are parts of it and
  // cannot exceed it.
  return {
    initialPeriodInterval: `${month}-01`,
    totalReservations: reservations.length,
    totalCreatedReservations: reservations.filter((reservation) => reservation.createdById === viewer.id)
      .length,
    totalCancelledReservations: cancelled.length,
    totalNoShowReservations: noShows.length,
    totalRaincheckReservations: reservations.filter((reservation) => reservation.status === 'RAINCHECK')
      .length,
  };
}

// ---------------------------------------------------------------------------------------------
// Notification preferences

function notificationOptions(context: Context, viewer: UserRecord, options: NotificationOptionsRecord) {
  // Flags are spread into the top level, so the client reads them as plain fields beside disabled.
  // Surfaces are asked for with the facility's available ones and cut down to the four fields
  // shown.
  return {
    __typename: 'NotificationOptions',
    id: options.id,
    disabled: options.disabled,
    emailFollowed: options.emailFollowed,
    pushFollowed: options.pushFollowed,
    ...options.flags,
    gamematchSettings: facilitiesOf(context, viewer).map((facility) => ({
      facility: facility.name,
      facilityId: facility.id,
      surfaces: context.store.account
        .surfacesOf(options, facility.id, facility.availableSurfaces)
        .map(({ id, name, emailSetting, pushSetting }) => ({ id, name, emailSetting, pushSetting })),
    })),
  };
}

type GamematchSettingInput = { id?: unknown; emailSetting?: unknown; pushSetting?: unknown };

function updateNotificationOptions(context: Context, args: Args) {
  const viewer = requireViewer(context);
  const input = (args.input ?? {}) as Record<string, unknown>;
  const options = context.store.account.notificationOptionsOf(viewer.id);
  // The id must be that of the viewer's own options, which were found through the session. A
  // mismatch throws before anything is changed.
  if (idArg(input.id) !== options.id) {
    throw new GraphQLError('Notification options not found.', { extensions: { code: 'NOT_FOUND' } });
  }
  for (const field of ['disabled', 'emailFollowed', 'pushFollowed'] as const) {
    // Only a real boolean is taken, so a field that is missing or null leaves the stored choice as
    // it was.
    if (typeof input[field] === 'boolean') options[field] = input[field];
  }
  // Loops over the stored flags and not over the input, so a request cannot add a flag under a new
  // name.
  for (const field of Object.keys(options.flags)) {
    if (typeof input[field] === 'boolean') options.flags[field] = input[field];
  }
  const settings = Array.isArray(input.gamematchSettings)
    ? (input.gamematchSettings as GamematchSettingInput[])
    : [];
  for (const setting of settings) {
    // Matched by id among the viewer's own surfaces. An id not found there is skipped, and the
    // remaining settings still apply.
    const surface = options.surfaces.find((candidate) => candidate.id === idArg(setting.id));
    if (!surface) continue;
    if (typeof setting.emailSetting === 'boolean') surface.emailSetting = setting.emailSetting;
    if (typeof setting.pushSetting === 'boolean') surface.pushSetting = setting.pushSetting;
  }
  return notificationOptions(context, viewer, options);
}

// ---------------------------------------------------------------------------------------------
// DUPR

function duprRatingOf(duprId: string): { single: number; double: number } {
  // A fixed hash of the id, so the same id gets the same ratings each time. K7Q2XM ends with seed
  // 906; 906 % 150 is 6, which gives 3.06 for single and 3.24 for double. Singles range from 3.00
  // to 4.49, and doubles are 0.18 higher.
  let seed = 0;
  for (const char of duprId) seed = (seed * 31 + char.charCodeAt(0)) % 1000;
  const single = 3 + (seed % 150) / 100;
  return { single: Math.round(single * 100) / 100, double: Math.round((single + 0.18) * 100) / 100 };
}

function linkToDupr(context: Context, args: Args) {
  const viewer = requireViewer(context);
  const duprId = idArg(args.duprId) ?? '';
  // The login page in pages.ts produces ids of this form: base 36 in capitals, padded with zeros
  // to six characters. Lower-case letters are refused.
  if (!/^[A-Z0-9]{6}$/.test(duprId)) {
    return { success: false, error: 'We could not find that DUPR account.', rating: null };
  }
  const linked = viewer.ratings.find((rating) => rating.provider === 'DUPR');
  // Linking an account that is already linked changes nothing.
  if (linked) return { success: false, error: '', rating: linked };
  const { single, double } = duprRatingOf(duprId);
  const rating = {
    id: context.store.newId(),
    provider: 'DUPR',
    single,
    double,
    singleVerified: false,
    doubleVerified: false,
    singleStatus: 'ACTIVE',
    doubleStatus: 'ACTIVE',
    externalUserId: duprId,
  };
  // Builds a new array and does not push, so a list taken from the viewer earlier keeps its
  // contents.
  viewer.ratings = [...viewer.ratings, rating];
  return { success: true, error: null, rating };
}

// ---------------------------------------------------------------------------------------------

function followersOf(context: Context, userId: string): number {
  // Counts by going through the users each time. There is no stored counter that following,
  // unfollowing or deleting an account would have to keep in step.
  return [...context.store.users.values()].filter((user) => user.followingIds.includes(userId)).length;
}

/**
 * Makes a resolver for one field that turns a missing value into null. Account users do not go
 * through memberUser, so the family fields may be absent on them.
 */
const orNull = (field: string) => (source: unknown) =>
  (source as Record<string, unknown> | null)?.[field] ?? null;

export const accountResolvers: Resolvers<Context> = {
  Profile: {
    family: (viewer, _args, context) =>
      context.store.account.familyOf((viewer as UserRecord).id).map(memberUser),
    // Filters the same list that family returns, so the order agrees and a change of type moves a
    // member in or out at once.
    childs: (viewer, _args, context) =>
      context.store.account
        .familyOf((viewer as UserRecord).id)
        .filter((member) => member.familyType === 'CHILDREN')
        .map(memberUser),
    facilityWaivers: (viewer, args, context) =>
      facilityWaivers(context, viewer as UserRecord, args.currentPage),
    waiversStatusOnFacility: (viewer, args, context) => {
      const waivers = pendingWaivers(context, viewer as UserRecord, idArg(args.facilityId) ?? '');
      // The flag is derived from the list itself, so the two cannot disagree.
      return { showWaivers: waivers.length > 0, waivers };
    },
    statistics: (viewer, _args, context) => statistics(context, viewer as UserRecord),
    notificationOptions: (viewer, _args, context) =>
      notificationOptions(
        context,
        viewer as UserRecord,
        context.store.account.notificationOptionsOf((viewer as UserRecord).id),
      ),
  },

  User: {
    followersCount: (user, _args, context) => followersOf(context, (user as { id: string }).id),
    // The source may be a family member built by memberUser, which has no follow list; it then
    // counts as following nobody.
    followingCount: (user) => ((user as Partial<UserRecord>).followingIds ?? []).length,
    familyType: orNull('familyType'),
    ...Object.fromEntries(CHILD_ONLY_FIELDS.map((field) => [field, orNull(field)])),
  },

  Facility: {
    waivers: (facility, args, context) => {
      // Acceptance differs from player to player, so even a facility's waiver list needs a
      // signed-in viewer. Without a category, waivers of all categories are listed.
      const viewer = requireViewer(context);
      const category = textArg(args.category);
      return context.store.account
        .waiversOfFacility((facility as FacilityRecord).id)
        .filter((waiver) => !category || waiver.category === category)
        .map((waiver) => waiverOf(context, viewer, waiver));
    },
  },

  Mutation: {
    createChild: (_source, args, context) => saveMember(context, args, 'child', false),
    createFamily: (_source, args, context) => saveMember(context, args, 'family', false),
    updateChild: (_source, args, context) => saveMember(context, args, 'child', true),
    updateFamily: (_source, args, context) => saveMember(context, args, 'family', true),
    deleteFamily: (_source, args, context) => deleteMember(context, args),

    userAcceptWaiver: (_source, args, context) => {
      const viewer = requireViewer(context);
      const waiver = context.store.account.waiverByAcceptableId(idArg(args.acceptableId) ?? '');
      // An unknown waiver is answered as not accepted, with nothing stored and no error raised.
      if (!waiver) return { accepted: false };
      context.store.account.accept(viewer.id, waiver);
      return { accepted: true };
    },
    // The home screen's accept-all: the same acceptances the waivers screen lists.
    acceptAllFacilityWaivers: (_source, args, context) => {
      const viewer = requireViewer(context);
      const facilityId = idArg(args.facilityId) ?? '';
      // The facility is checked first, so a wrong id is reported instead of ending as a success
      // that accepted nothing.
      if (!context.store.facilities.has(facilityId))
        return { success: false, errors: ['Facility not found'] };
      for (const waiver of context.store.account.waiversOfFacility(facilityId)) {
        context.store.account.accept(viewer.id, waiver);
      }
      return { success: true, errors: [] };
    },

    notificationOption: (_source, args, context) => updateNotificationOptions(context, args),

    appFeedback: (_source, args, context) => {
      const viewer = requireViewer(context);
      const message = textArg(args.message) ?? '';
      // Trimmed only to detect a blank message; the text is stored as it was sent.
      if (!message.trim()) return { success: false };
      context.store.account.feedback.push({ userId: viewer.id, message, atMs: context.nowMs });
      return { success: true };
    },

    requestProofOfResidencyVerification: (_source, args, context) => {
      const viewer = requireViewer(context);
      const facilityId = idArg(args.facilityId) ?? '';
      if (!context.store.facilities.has(facilityId)) {
        return { success: false, errors: [{ key: 'facilityId', message: 'Facility not found' }] };
      }
      // Only an explicit true blocks the request, so a player whose approval is false or not set
      // can still ask.
      if (viewer.zipCodeApproved === true) {
        return {
          success: false,
          errors: [{ key: 'zipCode', message: 'Your residency is already verified' }],
        };
      }
      context.store.account.verificationRequests.push({ userId: viewer.id, facilityId, atMs: context.nowMs });
      // This flag is what the profile shows as requested. It is set only after both checks pass,
      // so a refused request leaves it alone.
      viewer.proofOfResidencyAprovalRequested = true;
      return { success: true, errors: [] };
    },

    deleteAccount: (_source, _args, context) => {
      const viewer = requireViewer(context);
      context.store.users.delete(viewer.id);
      // The deleted id is also taken out of the other users' follow lists, so their following
      // counts do not include an account that is gone.
      for (const user of context.store.users.values()) {
        user.followingIds = user.followingIds.filter((id) => id !== viewer.id);
      }
      return { success: true, errors: [] };
    },

    linkToDupr: (_source, args, context) => linkToDupr(context, args),
  },
};
