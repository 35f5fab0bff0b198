// The demo player's place in two seeded programs, as the member's program page reads it.
// Per session (the drop-in clinic): three sessions of their own, two still unpaid and one taken
// with a free pass, and one of their child's. By plan (the evening clinic): an unpaid two-week
// package already on two sessions, and a paid package of two sessions still to place.
// Sessions are named by their day offset from today; the stand-in turns them into its session ids.

export const ENROLLED_MEMBER_ID = '101';
export const ENROLLED_CHILD = { id: '1101', name: 'Lucas Moreno' } as const;

export type SeedEnrolledSession = {
  programId: string;
  /** Days from today: the n-th session of the program from that day on. */
  fromDay: number;
  childId: string | null;
  paid: boolean;
  paymentMethod: 'CARD' | 'ACCOUNT' | null;
  freePass: boolean;
};

export const INDIVIDUAL_PROGRAM_ID = '502';
export const PACKAGE_PROGRAM_ID = '501';

export const ENROLLED_SESSIONS: readonly SeedEnrolledSession[] = [
  { programId: '502', fromDay: 1, childId: null, paid: false, paymentMethod: null, freePass: false },
  { programId: '502', fromDay: 2, childId: null, paid: false, paymentMethod: null, freePass: false },
  { programId: '502', fromDay: 4, childId: null, paid: true, paymentMethod: null, freePass: true },
  { programId: '502', fromDay: 5, childId: '1101', paid: true, paymentMethod: 'CARD', freePass: false },
];

export type SeedEnrolledPackage = {
  id: string;
  programId: string;
  planId: string;
  paid: boolean;
  paymentMethod: 'CARD' | 'ACCOUNT' | null;
  /** Sessions the package covers; 0 takes the plan's. */
  lessons: number;
  /** The package's first sessions from today on (0 for the first), already assigned to it. */
  assigned: number[];
  daysAgo: number;
};

export const ENROLLED_PACKAGES: readonly SeedEnrolledPackage[] = [
  {
    id: '5501',
    programId: '501',
    planId: '5013',
    paid: false,
    paymentMethod: null,
    lessons: 0,
    assigned: [0, 1],
    daysAgo: 3,
  },
  {
    id: '5502',
    programId: '501',
    planId: '5011',
    paid: true,
    paymentMethod: 'CARD',
    lessons: 2,
    assigned: [],
    daysAgo: 10,
  },
];
