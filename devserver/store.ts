/*
 * Holds the development server's data in memory and fills it from fixture entries while a
 * `DevStore` is constructed. Seeding runs in a fixed order: facilities come first because
 * reservations and bookings take their time zone from them, then users, then the records that
 * point at both by id. Dates and times are worked out from the injected clock, so a fixture says
 * "day 1" or "minutes ago" rather than naming a date. After construction the same maps serve
 * lookups and take in new users and uploads.
 */
import crypto from 'crypto';

import {
  CHAT_ROOMS,
  FACILITIES,
  OPERATOR_FACILITY_ID,
  OTHER_BOOKINGS,
  PASSES,
  RESERVATIONS,
  USERS,
  type FixtureBrand,
  type FixtureFacility,
  type FixturePasses,
  type FixtureUser,
} from './fixture';
import { mediaPath, type MediaKind } from './media';
import { AccountData } from './seed/account';
import { BOOKING_MEMBERS } from './seed/bookingMembers';
import { BOOKING_RESERVATIONS } from './seed/bookingSetup';
import {
  CHAT_SEED_ROOMS,
  DEMO_MANAGER,
  DEMO_SECOND_PLAYER,
  GROUP_ROOM_BACKLOG,
  type SeedChatRoom,
} from './seed/chat';
import { QUESTIONNAIRE_USERS, seedQuestionnaire } from './seed/ratingQuestionnaire';
import { seedReservationDetail } from './seed/reservationDetail';
import { CHECK_IN_FACILITY } from './seed/checkIn';
import { seedFacilities } from './seed/facilities';
import { PLAYERS_RESERVATIONS, seedReservationPlayers } from './seed/reservationPlayers';
import { SCORE_RESERVATIONS } from './seed/scoreReporting';
import { HOME_GAME_MATCHES, HomeData } from './seed/home';
import { ShopCatalogue } from './seed/shop';
import { clockTime, formatHour, zonedDateTime, zonedDay, zonedInstant } from './time';
import type { UploadedFile } from './http';

// The server's in-memory data, built afresh from the fixture for every server. Records carry the
// GraphQL field names of what they hold, so that fields without a resolver read them directly;
// relations are kept as ids and resolved by the resolvers.

type Fields = { [field: string]: unknown };

/**
 * `facilityId` is filled in from the owning facility when its record is built, so a court found by
 * id alone still leads back to its facility.
 */
export type CourtRecord = { id: string; name: string; surface: string; facilityId: string };

/**
 * The intersection with `Fields` names only what typed code relies on. Other values, such as
 * `category` or `photo`, are stored too but read as `unknown`.
 */
export type ProgramRecord = Fields & {
  __typename: 'Program';
  id: string;
  name: string;
  facilityId: string;
  /**
   * This is the fixture's own array, shared by the facility and its programs, so assign a new
   * array rather than changing it in place.
   */
  teacherIds: string[];
};

export type FacilityRecord = Fields & {
  __typename: 'Facility';
  id: string;
  name: string;
  parentId?: string;
  brand: FixtureBrand;
  timeZoneIdentifier: string;
  availableSurfaces: string[];
  courts: CourtRecord[];
  teacherIds: string[];
  programs: ProgramRecord[];
  announcements: (Fields & { id: string; facilityId: string })[];
};

/**
 * The two status fields start as `ACTIVE`, and `externalUserId` is set for the `DUPR` provider
 * alone, as "DUPR-" followed by the user's id.
 */
export type RatingRecord = {
  id: string;
  provider: string;
  single: number;
  double: number;
  singleVerified: boolean;
  doubleVerified: boolean;
  singleStatus: string;
  doubleStatus: string;
  externalUserId: string | null;
};

export type AttachmentRecord = { id: string; name: string; fileUrl: string; url: string; isImage: boolean };

export type UserRecord = Fields & {
  __typename: 'User';
  id: string;
  email: string;
  /** scrypt, "salt:hash"; absent for users who cannot sign in. */
  passwordHash?: string;
  firstName: string;
  lastName: string;
  /**
   * `name` and `nameInitials` are computed once from the first and last name, so code that changes
   * either name must set these again.
   */
  name: string;
  nameInitials: string;
  avatar: string | null;
  isTeacher: boolean;
  createdAt: string;
  currentFacilityId: string;
  preferredFacilityIds: string[];
  roles: Record<string, number>;
  followingIds: string[];
  ratings: RatingRecord[];
  attachments: AttachmentRecord[];
};

export type ParticipantRecord = {
  /**
   * For a reservation seeded here this is the reservation's id followed by the place counted from
   * 1: the third participant of "52" gets "523".
   */
  id: string;
  userId: string;
  paid: boolean;
  team: string | null;
  isOwner: boolean;
  /**
   * Seeding derives this from the whole reservation: `CHECKED` if the reservation is checked,
   * otherwise `PENDING` for everyone in it.
   */
  status: 'CHECKED' | 'PENDING';
  /** The name typed for a guest's place when it was booked. */
  guestName?: string | null;
};

export type ReservationRecord = Fields & {
  __typename: 'Reservation';
  id: string;
  facilityId: string;
  courtId: string;
  kind: string;
  status: string;
  /**
   * The calendar day in the facility's own time zone, which can differ from the UTC day of
   * `startsAtMs`.
   */
  date: string;
  /**
   * Epoch milliseconds, which compare correctly between facilities in different zones; the text
   * fields hold the same moment as local time.
   */
  startsAtMs: number;
  endsAtMs: number;
  teacherId?: string;
  createdById: string;
  numberOfPlayers: number;
  participants: ParticipantRecord[];
};

/**
 * Three kinds of booking share one list and are told apart by `__typename`. Each has `startsAtMs`,
 * so they can be ordered together although their other fields differ.
 */
export type BookingRecord = Fields & {
  __typename: 'ClinicLesson' | 'Request' | 'Waitlist';
  id: string;
  userId: string;
  facilityId: string;
  startsAtMs: number;
};

export type ChatMessageRecord = {
  id: string;
  roomId: string;
  userId: string;
  text: string;
  createdAt: string;
  /**
   * Ids of the users who have read the message. A seeded message counts its author as a reader
   * unless it is marked as read by all, when the room's members are listed.
   */
  readBy: string[];
};

export type ChatRoomRecord = {
  id: string;
  category: 'SUPPORT' | 'RESERVATION';
  facilityId: string;
  name: string;
  transactionId: string | null;
  status: 'OPEN' | 'CLOSED';
  pinned: boolean;
  createdAt: string;
  members: { userId: string; role: 'PLAYER' | 'MANAGER' | 'ADMIN' }[];
  messages: ChatMessageRecord[];
};

/**
 * `data` is the whole file in one buffer, so each stored upload takes up its full size in memory.
 */
export type StoredUpload = { id: string; filename: string; mimetype: string; data: Buffer };

/**
 * A new 16-byte salt for each call makes equal passwords give different results. The salt's hex
 * text, not its decoded bytes, goes into scrypt, and `passwordMatches` depends on that. The stored
 * text is 32 hex digits, a colon and 64 hex digits.
 */
export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16).toString('hex');
  return `${salt}:${crypto.scryptSync(password, salt, 32).toString('hex')}`;
}

/**
 * Repeats the derivation with the stored salt and compares the results. A missing or malformed
 * stored value answers false instead of throwing.
 */
export function passwordMatches(password: string, stored: string | undefined): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  // Deriving as many bytes as the stored hash holds gives both buffers one length;
  // `timingSafeEqual` throws when lengths differ.
  const actual = crypto.scryptSync(password, salt, expected.length);
  return crypto.timingSafeEqual(actual, expected);
}

/**
 * An empty name adds nothing, because `charAt(0)` of an empty string is itself empty: "Ann" with
 * no last name gives "A".
 */
export function initialsOf(firstName: string, lastName: string): string {
  return `${firstName.charAt(0)}${lastName.charAt(0)}`.toUpperCase();
}

/**
 * Minutes since midnight for an "HH:MM" text: "18:30" gives 18 * 60 + 30 = 1110. The cast checks
 * nothing, so text without a colon ends up as `NaN`.
 */
function minutes(clock: string): number {
  const [hours, mins] = clock.split(':').map(Number) as [number, number];
  return hours * 60 + mins;
}

/**
 * `readonly` protects the references, not the contents: callers may change the maps and the
 * records in them. A `Map` iterates in insertion order, so the methods that return lists answer in
 * seeding order.
 */
export class DevStore {
  readonly facilities = new Map<string, FacilityRecord>();
  readonly users = new Map<string, UserRecord>();
  readonly reservations = new Map<string, ReservationRecord>();
  readonly bookings: BookingRecord[] = [];
  readonly chatRooms = new Map<string, ChatRoomRecord>();
  readonly uploads = new Map<string, StoredUpload>();
  readonly shop: ShopCatalogue;
  /**
   * Keyed by "userId:facilityId", so there is one entry for each pair and a later fixture entry
   * for the same pair replaces the earlier one.
   */
  private readonly passes = new Map<string, FixturePasses>();
  /**
   * Set before the constructor body runs, so seeding code can already draw ids.
   */
  private nextId = 10_000;
  /** Family members, waivers and the other account records. */
  readonly account: AccountData;
  /** The home tab's own settings. */
  readonly home = new HomeData();

  /**
   * `now` is kept as a function, so `addUser` reads the time at the moment of the call rather than
   * the time the store was built.
   */
  constructor(
    readonly origin: string,
    private readonly now: () => number,
  ) {
    // Has to come first: the zone lookups while seeding reservations and bookings fail for a
    // facility that is not in the map.
    for (const facility of [...FACILITIES, CHECK_IN_FACILITY])
      this.facilities.set(facility.id, this.facilityRecord(facility));
    // The catalogue is given the facilities map itself, already filled, not a copy of it.
    this.shop = new ShopCatalogue(origin, this.facilities, now);
    // Users from all three lists share one map by id, so a repeated id would leave only the last
    // entry.
    for (const user of [...USERS, ...QUESTIONNAIRE_USERS, ...BOOKING_MEMBERS])
      this.users.set(user.id, this.userRecord(user));
    seedQuestionnaire(this.facilities, this.users);
    // The arrow function keeps `this` bound to the store, so account records draw their ids from
    // the same counter.
    this.account = new AccountData(() => this.newId(), now);
    this.seedReservations();
    // This and the next two calls receive the store half built: facilities, users and seeded
    // reservations are in place, but `seedBookings`, `seedChat` and the passes have not run yet.
    seedReservationDetail(this);
    seedFacilities(this);
    seedReservationPlayers(this);
    this.seedBookings();
    // Looks up two demo users to give them passwords, so it must follow the filling of `users`.
    this.seedChat();
    for (const entry of PASSES) this.passes.set(`${entry.userId}:${entry.facilityId}`, entry);
  }

  /** The user's passes at a facility, or none. */
  passesOf(userId: string, facilityId: string): FixturePasses | undefined {
    return this.passes.get(`${userId}:${facilityId}`);
  }

  /**
   * Raises the counter before reading it, so the first id is "10001". One counter serves every
   * caller, so no two generated ids are equal, whatever kind of record they name.
   */
  newId(): string {
    this.nextId += 1;
    return String(this.nextId);
  }

  mediaUrl(brand: FixtureBrand, kind: MediaKind): string {
    return `${this.origin}${mediaPath(brand.key, kind)}`;
  }

  operator(): FacilityRecord {
    // The assertion relies on the fixture containing a facility with the operator's id.
    return this.facilities.get(OPERATOR_FACILITY_ID)!;
  }

  /** The operator and its child facilities. */
  operatorFamily(): FacilityRecord[] {
    // Looks one level down only: a child of a child facility is not included. The operator stands
    // where it was inserted, not necessarily first.
    return [...this.facilities.values()].filter(
      (facility) => facility.id === OPERATOR_FACILITY_ID || facility.parentId === OPERATOR_FACILITY_ID,
    );
  }

  childFacilities(facilityId: string): FacilityRecord[] {
    return [...this.facilities.values()].filter((facility) => facility.parentId === facilityId);
  }

  /**
   * Courts are stored inside their facilities, so this scans them all. The first match wins, which
   * means court ids must be unique across facilities, not just within one.
   */
  court(courtId: string): CourtRecord | undefined {
    for (const facility of this.facilities.values()) {
      const court = facility.courts.find((candidate) => candidate.id === courtId);
      if (court) return court;
    }
    return undefined;
  }

  program(programId: string): ProgramRecord | undefined {
    for (const facility of this.facilities.values()) {
      const program = facility.programs.find((candidate) => candidate.id === programId);
      if (program) return program;
    }
    return undefined;
  }

  announcement(announcementId: string) {
    for (const facility of this.facilities.values()) {
      const announcement = facility.announcements.find((candidate) => candidate.id === announcementId);
      if (announcement) return announcement;
    }
    return undefined;
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.users.values()].find((user) => user.email.toLowerCase() === wanted);
  }

  /**
   * Does not check whether the address is taken. Since `userByEmail` returns the first match, a
   * second account with the same address would not be found by it, so callers need to check
   * beforehand.
   */
  addUser(fields: {
    email: string;
    password: string;
    firstName: string;
    lastName: string;
    phoneNumber: string | null;
  }): UserRecord {
    const id = this.newId();
    // Goes through `userRecord` so that a new account has the same fields as a seeded one. That
    // function takes the fixture's shape, so a missing phone number becomes an empty string.
    const user = this.userRecord({
      id,
      email: fields.email.trim().toLowerCase(),
      password: fields.password,
      firstName: fields.firstName,
      lastName: fields.lastName,
      phoneNumber: fields.phoneNumber ?? '',
      gender: 'UNSPECIFIED',
      birthDate: '',
      isTeacher: false,
      currentFacilityId: OPERATOR_FACILITY_ID,
      preferredFacilityIds: [OPERATOR_FACILITY_ID],
      roles: {},
      followingIds: [],
      ratings: [],
    });
    // `userRecord` marks users as onboarded and gives them a joining date 400 days back; both are
    // replaced here before the record is stored.
    user.finishedOnboarding = false;
    // A new account joins the day it signs up.
    user.createdAt = new Date(this.now()).toISOString();
    this.users.set(id, user);
    return user;
  }

  /** Reservations the user plays in, teaches or created. */
  reservationsOf(userId: string): ReservationRecord[] {
    // One pass over the map, so a user who both created and plays in a reservation gets it once.
    // The result is in insertion order, not sorted by time.
    return [...this.reservations.values()].filter(
      (reservation) =>
        reservation.createdById === userId ||
        reservation.teacherId === userId ||
        reservation.participants.some((participant) => participant.userId === userId),
    );
  }

  addUpload(file: UploadedFile): StoredUpload {
    // Unguessable: the address is the only thing that protects an uploaded file.
    const id = crypto.randomBytes(12).toString('base64url');
    const upload = { id, filename: file.filename, mimetype: file.mimetype, data: file.data };
    this.uploads.set(id, upload);
    return upload;
  }

  /**
   * The file name is encoded because it forms one path segment: "my bill.png" becomes
   * "my%20bill.png", and a slash in it cannot start a new segment.
   */
  uploadUrl(upload: StoredUpload): string {
    return `${this.origin}/uploads/${upload.id}/${encodeURIComponent(upload.filename)}`;
  }

  private facilityRecord(facility: FixtureFacility): FacilityRecord {
    const { brand } = facility;
    const isOperator = facility.id === OPERATOR_FACILITY_ID;
    // Steps back in exact 24-hour spans from the current time, not in calendar days of the
    // facility.
    const created = (daysAgo: number) => new Date(this.now() - daysAgo * 86_400_000).toISOString();
    // Spread order decides which value wins. `settings` comes first, so the fields named after it
    // override it. In a banner the nulls precede the spread and act as defaults, while `image`
    // follows it and is computed, alternating two pictures by index. Announcements drop `daysAgo`
    // once it has become `createdAt`.
    return {
      ...facility.settings,
      __typename: 'Facility',
      id: facility.id,
      name: facility.name,
      parentId: facility.parentId,
      brand,
      city: facility.city,
      address: facility.address,
      lat: facility.lat,
      lng: facility.lng,
      country: 'US',
      currency: 'USD',
      phoneNumber: facility.phoneNumber,
      timeZoneIdentifier: facility.timeZoneIdentifier,
      moneySymbol: facility.moneySymbol,
      mainColor: brand.mainColor,
      loginBackgroundColor: brand.loginBackgroundColor,
      logo: this.mediaUrl(brand, 'logo'),
      logoWhite: this.mediaUrl(brand, 'logo-white'),
      favicon: this.mediaUrl(brand, 'favicon'),
      coverPhoto: this.mediaUrl(brand, 'cover'),
      courtViewPicture: null,
      cameraLink: null,
      checkinDeviceUuid: null,
      checkinDeviceUuidAndroid: null,
      haveChildFacilities: isOperator,
      availableSurfaces: facility.surfaces,
      ratingProviders: ['NTRP', 'DUPR'],
      socialCategories: [],
      courts: facility.courts.map((court) => ({ ...court, facilityId: facility.id })),
      homeLayout: facility.homeLayout.map((section) => ({ __typename: 'HomeLayoutSection', ...section })),
      bannerAdsV2: facility.banners.map((banner, index) => ({
        __typename: 'Banner',
        url: null,
        linkeableId: null,
        linkeableType: null,
        ...banner,
        // Each banner's picture carries its own title, as a club's designed banner does.
        image: `${this.mediaUrl(brand, index % 2 === 0 ? 'banner-1' : 'banner-2')}?caption=${encodeURIComponent(banner.title)}`,
      })),
      posts: facility.posts.map((post) => ({ __typename: 'Post', ...post })),
      announcements: facility.announcements.map(({ daysAgo, ...announcement }) => ({
        __typename: 'Announcement',
        ...announcement,
        facilityId: facility.id,
        createdAt: created(daysAgo),
        attachments: [],
      })),
      programs: facility.programs.map((program) => ({
        __typename: 'Program',
        ...program,
        facilityId: facility.id,
        teacherIds: facility.teacherIds,
        category: { __typename: 'Category', ...program.category },
        photo: { __typename: 'Photo', id: `${program.id}1`, url: this.mediaUrl(brand, 'cover') },
        minRating: 3.0,
        maxRating: 4.5,
        ntrpVerified: false,
        futureWeekDays: ['TUESDAY', 'THURSDAY'],
        ratingToUse: 'DOUBLES',
        ratingProvider: 'NTRP',
        viewRoster: true,
        userPendingPaymentPackages: false,
        currentUserAllowedToManageRoster: false,
      })),
      teacherIds: facility.teacherIds,
      paymentMethodsForPlayers: [
        { name: 'Card', value: 'CARD' },
        { name: 'Club credit', value: 'PREPAID' },
        { name: 'Club account', value: 'ACCOUNT' },
      ],
      defaultPaymentGateway: 'STRIPE',
    };
  }

  /**
   * Copies the arrays, roles and ratings, so that changing a user in this store leaves the fixture
   * untouched for another store in the same process. The plain `rating` is the doubles value of
   * the first rating, or null without one, whereas `ntrpVerified` looks at the singles flag.
   */
  private userRecord(user: FixtureUser): UserRecord {
    return {
      __typename: 'User',
      id: user.id,
      email: user.email,
      passwordHash: user.password ? hashPassword(user.password) : undefined,
      firstName: user.firstName,
      lastName: user.lastName,
      name: `${user.firstName} ${user.lastName}`,
      nameInitials: initialsOf(user.firstName, user.lastName),
      avatar: null,
      title: user.title ?? null,
      affiliation: null,
      isGuest: false,
      isTeacher: user.isTeacher,
      phoneNumber: user.phoneNumber,
      cellPhoneNumber: user.phoneNumber,
      publicPhone: false,
      publicProfile: true,
      gender: user.gender,
      birthDate: user.birthDate,
      address: null,
      zipCode: null,
      zipCodeApproved: false,
      proofOfResidencyAprovalRequested: false,
      defaultPaymentMethod: 'CARD',
      finishedOnboarding: true,
      ntrpVerified: user.ratings.some((rating) => rating.provider === 'NTRP' && rating.singleVerified),
      rating: user.ratings[0]?.double ?? null,
      createdAt: new Date(this.now() - 400 * 86_400_000).toISOString(),
      currentFacilityId: user.currentFacilityId,
      preferredFacilityIds: [...user.preferredFacilityIds],
      roles: { ...user.roles },
      followingIds: [...user.followingIds],
      ratings: user.ratings.map((rating) => ({
        ...rating,
        singleStatus: 'ACTIVE',
        doubleStatus: 'ACTIVE',
        externalUserId: rating.provider === 'DUPR' ? `DUPR-${user.id}` : null,
      })),
      attachments: [],
    };
  }

  private seedReservations(): void {
    for (const reservation of [
      ...RESERVATIONS,
      ...BOOKING_RESERVATIONS,
      ...HOME_GAME_MATCHES,
      ...PLAYERS_RESERVATIONS,
      ...SCORE_RESERVATIONS,
    ]) {
      // A reservation must name a stored facility; otherwise reading the time zone on the next
      // line throws.
      const facility = this.facilities.get(reservation.facilityId)!;
      const zone = facility.timeZoneIdentifier;
      // `day` counts from today in the facility's zone. At 02:00 UTC on 5 May a zone four hours
      // behind is still on 4 May, so day 1 there is 5 May.
      const date = zonedDay(this.now(), zone, reservation.day);
      const start = minutes(reservation.from);
      // The end is placed on the same `date` as the start, so a fixture's `to` has to be later on
      // that day.
      const end = minutes(reservation.to);
      // Falls back to the first participant when none is marked as owner, so the list must not be
      // empty.
      const owner =
        reservation.participants.find((participant) => participant.owner) ?? reservation.participants[0]!;
      // All time fields come from the same `date`, `start` and `end`, so they agree: minute 1110
      // gives "18:30" and "6:30 PM". Only the kind `RESERVATION` gets an access code, built from
      // the last two characters of its id, so "9012" gives "1248".
      this.reservations.set(reservation.id, {
        __typename: 'Reservation',
        id: reservation.id,
        facilityId: reservation.facilityId,
        courtId: reservation.courtId,
        kind: reservation.kind,
        status: reservation.status,
        subkind: null,
        date,
        hourStart: clockTime(start),
        hourEnd: clockTime(end),
        formattedHourStart: formatHour(start),
        formattedHourEnd: formatHour(end),
        startDatetime: zonedDateTime(date, start, zone),
        endDatetime: zonedDateTime(date, end, zone),
        startsAtMs: zonedInstant(date, start, zone),
        endsAtMs: zonedInstant(date, end, zone),
        slug: `r${reservation.id}`,
        accessCode: reservation.kind === 'RESERVATION' ? `${reservation.id.slice(-2)}48` : null,
        teacherId: reservation.teacherId,
        createdById: owner.userId,
        numberOfPlayers: reservation.numberOfPlayers,
        publicGame: reservation.publicGame,
        scoreEnabled: reservation.scoreEnabled,
        ratingProvider: 'NTRP',
        minNtrp: 3.5,
        maxNtrp: 5.0,
        participants: reservation.participants.map((participant, index) => ({
          id: `${reservation.id}${index + 1}`,
          userId: participant.userId,
          paid: participant.paid,
          team: participant.team ?? null,
          isOwner: participant.userId === owner.userId,
          status: reservation.status === 'CHECKED' ? 'CHECKED' : 'PENDING',
        })),
      });
    }
  }

  /**
   * Appends lessons, then requests, then waitlists, so the list is grouped by kind and a reader
   * who needs time order has to sort by `startsAtMs`.
   */
  private seedBookings(): void {
    const zoneOf = (facilityId: string) => this.facilities.get(facilityId)!.timeZoneIdentifier;
    for (const lesson of OTHER_BOOKINGS.clinicLessons) {
      const zone = zoneOf(lesson.facilityId);
      const date = zonedDay(this.now(), zone, lesson.day);
      this.bookings.push({
        __typename: 'ClinicLesson',
        id: lesson.id,
        userId: lesson.userId,
        facilityId: lesson.facilityId,
        programId: lesson.programId,
        date,
        startsAtMs: zonedInstant(date, minutes(lesson.from), zone),
        formattedHourStart: formatHour(minutes(lesson.from)),
        formattedHourEnd: formatHour(minutes(lesson.to)),
        status: 'PENDING',
        userPaid: true,
        waitlist: false,
        cancellable: true,
        isCurrentUserTheTeacher: false,
        children: null,
        attendance: [],
      });
    }
    for (const request of OTHER_BOOKINGS.requests) {
      const zone = zoneOf(request.facilityId);
      const date = zonedDay(this.now(), zone, request.day);
      // A request has a day but no hour of its own, so `startsAtMs` is local midnight. The hours
      // belong to the choices: number 1 gives 17 * 60 + 60 = 1080, shown as "6:00 PM" to "7:00
      // PM", and each higher number is an hour later.
      this.bookings.push({
        __typename: 'Request',
        id: request.id,
        userId: request.userId,
        facilityId: request.facilityId,
        reservationDate: date,
        startsAtMs: zonedInstant(date, 0, zone),
        status: request.status,
        cancellable: true,
        choices: request.choices.map((choiceNumber) => ({
          __typename: 'RequestChoice',
          id: `${request.id}${choiceNumber}`,
          choiceNumber,
          surface: 'Hard',
          formattedHourStart: formatHour(17 * 60 + choiceNumber * 60),
          formattedHourEnd: formatHour(18 * 60 + choiceNumber * 60),
        })),
      });
    }
    for (const waitlist of OTHER_BOOKINGS.waitlists) {
      const zone = zoneOf(waitlist.facilityId);
      const date = zonedDay(this.now(), zone, waitlist.day);
      this.bookings.push({
        __typename: 'Waitlist',
        id: waitlist.id,
        userId: waitlist.userId,
        facilityId: waitlist.facilityId,
        date,
        startsAtMs: zonedInstant(date, minutes(waitlist.from), zone),
        endsAtMs: zonedInstant(date, minutes(waitlist.to), zone),
        formattedHourStart: formatHour(minutes(waitlist.from)),
        formattedHourEnd: formatHour(minutes(waitlist.to)),
      });
    }
  }

  private seedChat(): void {
    const manager = this.users.get(DEMO_MANAGER.userId);
    // Sets the password only if the user exists and has none yet, so one given in the fixture
    // stays in force.
    if (manager && !manager.passwordHash) manager.passwordHash = hashPassword(DEMO_MANAGER.password);
    const second = this.users.get(DEMO_SECOND_PLAYER.userId);
    if (second && !second.passwordHash) second.passwordHash = hashPassword(DEMO_SECOND_PLAYER.password);
    // The seed rooms come second, so a room id present in both lists ends up with the seed's
    // version.
    const rooms: SeedChatRoom[] = [...CHAT_ROOMS, ...CHAT_SEED_ROOMS];
    for (const room of rooms) {
      // Backlog messages are placed before the room's own, and nothing sorts them by `minutesAgo`.
      // Members are copied so that changes to a room do not reach the fixture.
      this.chatRooms.set(room.id, {
        id: room.id,
        category: room.category,
        facilityId: room.facilityId,
        name: room.name,
        transactionId: room.transactionId ?? null,
        status: room.status ?? 'OPEN',
        pinned: room.pinned ?? false,
        createdAt: new Date(this.now() - 86_400_000).toISOString(),
        members: room.members.map((member) => ({ ...member })),
        messages: [...(GROUP_ROOM_BACKLOG[room.id] ?? []), ...room.messages].map((message) => ({
          id: message.id,
          roomId: room.id,
          userId: message.userId,
          text: message.text,
          createdAt: new Date(this.now() - message.minutesAgo * 60_000).toISOString(),
          readBy:
            'readByAll' in message && message.readByAll
              ? room.members.map((member) => member.userId)
              : [message.userId],
        })),
      });
    }
  }
}
