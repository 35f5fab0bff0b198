import { BOOKING_WAIVERS } from './bookingMembers';

// The account side of the demo: family members, facility waivers with who accepted them, and the
// notification preferences, feedback and verification requests that the account screens change.
// `AccountData` holds one server's copy; the resolvers in resolvers/account.ts read and write it.

export type FamilyMemberRecord = {
  id: string;
  ownerId: string;
  familyType: string;
  firstName: string;
  lastName: string;
  gender: string | null;
  birthDate: string | null;
  skillLevel: string | null;
  pickUp: string[] | null;
  emergencyContact: string | null;
  emergencyNumber: string | null;
  specialInstructions: string | null;
  /** A child's club ratings; the program steps check them. */
  ratings?: FamilyRating[];
};

export type FamilyRating = {
  __typename: 'Rating';
  id: string;
  provider: string;
  single: number | null;
  double: number | null;
  singleVerified: boolean;
  doubleVerified: boolean;
  singleStatus: string;
  doubleStatus: string;
};

export type FacilityWaiverRecord = {
  id: string;
  /** The id a player sends to accept it. */
  acceptableId: string;
  facilityId: string;
  name: string;
  category: 'FACILITY' | 'BOOKING' | 'PROGRAM' | 'ACADEMY';
  /** HTML without outside styles or fonts: the app's HTML view gives it the app's own. */
  content: string;
  /** When the facility last changed it, in days before today. */
  daysAgo: number;
};

type FixtureWaiverAcceptance = { userId: string; acceptableId: string; daysAgo: number };

export const FAMILY: FamilyMemberRecord[] = [
  {
    id: '1101',
    ownerId: '101',
    familyType: 'CHILDREN',
    firstName: 'Lucas',
    lastName: 'Moreno',
    gender: 'MALE',
    birthDate: '2016-05-21',
    skillLevel: 'BEGINNER',
    pickUp: ['Alex Moreno', 'Jamie Moreno'],
    emergencyContact: 'Jamie Moreno',
    emergencyNumber: '4015550112',
    specialInstructions: 'Allergic to peanuts; carries an inhaler.',
    ratings: [
      {
        __typename: 'Rating',
        id: '1101-ntrp',
        provider: 'NTRP',
        single: 3,
        double: 3.5,
        singleVerified: false,
        doubleVerified: false,
        singleStatus: 'ACTIVE',
        doubleStatus: 'ACTIVE',
      },
    ],
  },
  {
    id: '1102',
    ownerId: '101',
    familyType: 'SPOUSE',
    firstName: 'Jamie',
    lastName: 'Moreno',
    gender: 'MALE',
    birthDate: '1989-11-03',
    skillLevel: null,
    pickUp: null,
    emergencyContact: null,
    emergencyNumber: null,
    specialInstructions: null,
  },
];

const RELEASE = `<h3>Assumption of risk</h3>
<p>Racquet sports involve running, sudden stops and flying balls. I take part at my own risk and
confirm that I am fit to play.</p>
<h3>Release</h3>
<p>I release the club, its staff and coaches from claims for injury or loss on its premises, except
where caused by their negligence.</p>
<h3>Court rules</h3>
<ul>
  <li>Non-marking court shoes only.</li>
  <li>Bookings start and end on the hour or half hour; please leave the court on time.</li>
  <li>Guests play with a member and are registered at the front desk.</li>
</ul>`;

const JUNIORS = `<h3>Consent for junior programs</h3>
<p>I allow my child to take part in the club's junior lessons, camps and match play, and confirm that
the club has been told of any medical condition it should know about.</p>
<p>Coaches may take photos during sessions for the club's notice board; ask the front desk if you
prefer they do not.</p>`;

const NORTH = `<h3>Harbour Point North</h3>
<p>The North courts are open from 6 AM to 11 PM. The gate code changes monthly and is sent with each
booking confirmation.</p>
<p>I accept the club's court rules and its release of liability for play at this site.</p>`;

const LAKESIDE = `<h3>Lakeside Tennis Centre</h3>
<p>I accept the centre's code of conduct and release it from claims for injury during play, except
where caused by its negligence.</p>`;

export const FACILITY_WAIVERS: FacilityWaiverRecord[] = [
  {
    id: '3101',
    acceptableId: '3201',
    facilityId: '1',
    name: 'Liability Release and Court Rules',
    category: 'FACILITY',
    content: RELEASE,
    daysAgo: 96,
  },
  {
    id: '3102',
    acceptableId: '3202',
    facilityId: '1',
    name: 'Junior Programs Consent',
    category: 'PROGRAM',
    content: JUNIORS,
    daysAgo: 40,
  },
  {
    id: '3103',
    acceptableId: '3203',
    facilityId: '2',
    name: 'North Courts Facility Waiver',
    category: 'FACILITY',
    content: NORTH,
    daysAgo: 12,
  },
  {
    id: '3104',
    acceptableId: '3204',
    facilityId: '4',
    name: 'Lakeside Code of Conduct',
    category: 'FACILITY',
    content: LAKESIDE,
    daysAgo: 210,
  },
];

const ACCEPTANCES: FixtureWaiverAcceptance[] = [
  { userId: '101', acceptableId: '3201', daysAgo: 90 },
  { userId: '101', acceptableId: '3204', daysAgo: 200 },
  { userId: '102', acceptableId: '3201', daysAgo: 300 },
  { userId: '102', acceptableId: '3203', daysAgo: 10 },
];

/** The notification kinds, each with an e-mail and a push flag. */
export const NOTIFICATION_KINDS = [
  'Gamematch',
  'Announcement',
  'ClinicReminder',
  'LessonReminder',
  'ClinicRaincheck',
  'ClinicConfirmation',
  'ReservationReminder',
  'ReservationWaitlist',
  'ReservationGameMatch',
  'ReservationUserAdded',
  'ReservationUserRemoved',
  'ClinicWaitlistApproved',
  'ReservationCancellation',
  'ReservationConfirmation',
  'ReservationSomeoneJoined',
  'ProofOfResidencyApproved',
  'ReservationGuestInvitation',
] as const;

// A new account gets every push notice and e-mails only for what changes its bookings.
const EMAILED_BY_DEFAULT = new Set<string>([
  'ReservationConfirmation',
  'ReservationCancellation',
  'ClinicConfirmation',
  'ReservationWaitlist',
  'ProofOfResidencyApproved',
]);

export type GamematchSurfaceRecord = {
  id: string;
  facilityId: string;
  name: string;
  emailSetting: boolean;
  pushSetting: boolean;
};

export type NotificationOptionsRecord = {
  id: string;
  disabled: boolean;
  emailFollowed: boolean;
  pushFollowed: boolean;
  flags: Record<string, boolean>;
  /** Per surface of each facility, created as the player's facilities are first asked about. */
  surfaces: GamematchSurfaceRecord[];
};

export type VerificationRequest = { userId: string; facilityId: string; atMs: number };

export class AccountData {
  private readonly family = new Map<string, FamilyMemberRecord>();
  /** acceptableId to the day (ms) each user accepted it. */
  private readonly acceptances = new Map<string, Map<string, number>>();
  private readonly notifications = new Map<string, NotificationOptionsRecord>();
  readonly waivers: readonly FacilityWaiverRecord[] = [...FACILITY_WAIVERS, ...BOOKING_WAIVERS];
  readonly feedback: { userId: string; message: string; atMs: number }[] = [];
  readonly verificationRequests: VerificationRequest[] = [];

  constructor(
    private readonly newId: () => string,
    private readonly now: () => number,
  ) {
    for (const member of FAMILY) this.family.set(member.id, { ...member });
    for (const { userId, acceptableId, daysAgo } of ACCEPTANCES) {
      this.acceptedBy(acceptableId).set(userId, this.now() - daysAgo * 86_400_000);
    }
  }

  familyOf(ownerId: string): FamilyMemberRecord[] {
    return [...this.family.values()].filter((member) => member.ownerId === ownerId);
  }

  familyMember(ownerId: string, id: string): FamilyMemberRecord | undefined {
    const member = this.family.get(id);
    return member?.ownerId === ownerId ? member : undefined;
  }

  addFamilyMember(fields: Omit<FamilyMemberRecord, 'id'>): FamilyMemberRecord {
    const member = { ...fields, id: this.newId() };
    this.family.set(member.id, member);
    return member;
  }

  removeFamilyMember(id: string): void {
    this.family.delete(id);
  }

  private acceptedBy(acceptableId: string): Map<string, number> {
    let users = this.acceptances.get(acceptableId);
    if (!users) {
      users = new Map();
      this.acceptances.set(acceptableId, users);
    }
    return users;
  }

  /** When the user accepted the waiver, or undefined. */
  acceptedAt(userId: string, waiver: FacilityWaiverRecord): number | undefined {
    return this.acceptances.get(waiver.acceptableId)?.get(userId);
  }

  /** Accepting twice keeps the first acceptance. */
  accept(userId: string, waiver: FacilityWaiverRecord): void {
    const users = this.acceptedBy(waiver.acceptableId);
    if (!users.has(userId)) users.set(userId, this.now());
  }

  waiverByAcceptableId(acceptableId: string): FacilityWaiverRecord | undefined {
    return this.waivers.find((waiver) => waiver.acceptableId === acceptableId);
  }

  waiversOfFacility(facilityId: string): FacilityWaiverRecord[] {
    return this.waivers.filter((waiver) => waiver.facilityId === facilityId);
  }

  notificationOptionsOf(userId: string): NotificationOptionsRecord {
    let options = this.notifications.get(userId);
    if (!options) {
      const flags: Record<string, boolean> = {};
      for (const kind of NOTIFICATION_KINDS) {
        flags[`push${kind}`] = true;
        flags[`email${kind}`] = EMAILED_BY_DEFAULT.has(kind);
      }
      options = {
        id: this.newId(),
        disabled: false,
        emailFollowed: true,
        pushFollowed: true,
        flags,
        surfaces: [],
      };
      this.notifications.set(userId, options);
    }
    return options;
  }

  /** The surface settings of a facility, made (push on, e-mail off) the first time they are asked for. */
  surfacesOf(
    options: NotificationOptionsRecord,
    facilityId: string,
    names: string[],
  ): GamematchSurfaceRecord[] {
    for (const name of names) {
      const known = options.surfaces.some(
        (surface) => surface.facilityId === facilityId && surface.name === name,
      );
      if (!known) {
        options.surfaces.push({ id: this.newId(), facilityId, name, emailSetting: false, pushSetting: true });
      }
    }
    return options.surfaces.filter((surface) => surface.facilityId === facilityId);
  }
}
