import { OPERATOR_FACILITY_ID } from '../fixture';

// The demo teacher's profile, lesson packages and a package the demo player has bought.

export const DEMO_TEACHER_ID = '102';

export type SeedTeacherProfile = {
  userId: string;
  bio: string;
  experience: string;
  ageGroups: string[];
  skillLevels: string[];
  certifications: string[];
  enableMessageAndCallOptions: boolean;
  allowCall: boolean;
  allowMessage: boolean;
  allowLessonRequest: boolean;
  customLessonRequestLink: string;
};

export const TEACHER_PROFILES: readonly SeedTeacherProfile[] = [
  {
    userId: DEMO_TEACHER_ID,
    bio: '<p>Former college player, coaching at Harbour Point since 2015.</p><p>Footwork first.</p>',
    experience: '<p>Ten years of junior and adult coaching &amp; match play.</p>',
    ageGroups: ['Juniors', 'Adults'],
    skillLevels: ['Beginner', 'Intermediate', 'Advanced'],
    certifications: ['PTR Professional'],
    enableMessageAndCallOptions: true,
    allowCall: true,
    allowMessage: true,
    allowLessonRequest: true,
    // Not a web address: the app keeps to its own request form.
    customLessonRequestLink: 'intent://lessons#Intent;scheme=club;end',
  },
];

export type SeedTeacherPackage = {
  id: string;
  teacherId: string;
  facilityId: string;
  name: string;
  price: number;
  lessonFee: number;
  lessons: number;
};

export const TEACHER_PACKAGES: readonly SeedTeacherPackage[] = [
  {
    id: '9101',
    teacherId: DEMO_TEACHER_ID,
    facilityId: OPERATOR_FACILITY_ID,
    name: 'Five private lessons',
    price: 250,
    lessonFee: 50,
    lessons: 5,
  },
  {
    id: '9102',
    teacherId: DEMO_TEACHER_ID,
    facilityId: '2',
    name: 'Ten private lessons',
    price: 450,
    lessonFee: 45,
    lessons: 10,
  },
];

/** The technology fee of a lesson-package checkout, by facility. */
export const LESSON_PACKAGE_FEES: Readonly<Record<string, { amount: number; type: 'percentual' | 'flat' }>> =
  {
    [OPERATOR_FACILITY_ID]: { amount: 5, type: 'percentual' },
    '2': { amount: 4, type: 'flat' },
  };

export type SeedPackageUse = { slug: string; daysAgo: number; from: number; to: number };

export type SeedBoughtPackage = {
  id: string;
  packageId: string;
  userId: string;
  slug: string;
  daysAgo: number;
  paymentId: string;
  encodedId: string;
  used: SeedPackageUse[];
};

export const BOUGHT_PACKAGES: readonly SeedBoughtPackage[] = [
  {
    id: '9201',
    packageId: '9101',
    userId: '101',
    slug: 'LP-009201',
    daysAgo: 20,
    paymentId: '9301',
    encodedId: 'INV-009301',
    used: [
      { slug: 'r9211', daysAgo: 14, from: 9 * 60, to: 10 * 60 },
      { slug: 'r9212', daysAgo: 7, from: 17 * 60 + 30, to: 18 * 60 + 30 },
    ],
  },
];

/** The demo teacher's managed programs: one with a session today, one with none to run now. */
export const MANAGED_PROGRAMS = { withSession: '502', withoutSession: '503' } as const;

/** Each seeded session's roster also holds this child, booked by the first player on it. */
export const ROSTER_CHILD = { id: '7301', name: 'Mia Rivera', birthDate: '2016-05-02' } as const;

/** Payment and price category of a roster entry, by its place on the roster. */
export const ROSTER_ENTRIES = [
  { paymentStatus: 'PAID', programPriceCategory: 'MEMBER' },
  { paymentStatus: 'UNPAID', programPriceCategory: 'NON_MEMBER' },
  { paymentStatus: 'PAID', programPriceCategory: 'RESIDENT' },
] as const;
