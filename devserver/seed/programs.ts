import { OPERATOR_FACILITY_ID } from '../fixture';

// The programs of the operator's facility, in two categories: a clinic sold by plan, an adult clinic
// sold per session (every day, so every day of the strip has sessions), a children's program, one
// whose rating range the demo player misses, one for verified players only, and a children's
// program sold per session at weekends with a rating range. Sessions run over the next 30 days; some
// are full, one is closed, and most have players on their roster. The plan clinic's description
// holds a link and a script that must never run.

export const PROGRAM_CATEGORIES = [
  { id: '41', name: 'Clinics', color: '#2563EB' },
  { id: '42', name: 'Juniors', color: null },
] as const;

export type SeedProgramPrice = { id: string; name: string; price: number; halfDayText: string | null };

export type SeedProgram = {
  id: string;
  name: string;
  categoryId: string;
  facilityId: string;
  lessonsPriceType: 'PACKAGE' | 'INDIVIDUAL';
  forChildren: boolean;
  ntrpVerified: boolean;
  ratingProvider: string | null;
  ratingToUse: 'SINGLES' | 'DOUBLES' | null;
  minRating: number | null;
  maxRating: number | null;
  minAge: number | null;
  maxAge: number | null;
  description: string;
  allPrices: SeedProgramPrice[];
  individualLessonPrices: SeedProgramPrice[];
  teacherIds: string[];
  /** Week days of its sessions, 0 for Sunday. */
  weekDays: number[];
  startMinute: number;
  duration: number;
  capacity: number;
  /** Day offsets (from today) whose session is full. */
  fullOn: (offset: number) => boolean;
  /** Which of its sessions (from 0) the teacher has closed, if any. */
  closedSession?: number;
  /** Who plays in its sessions. */
  rosterIds: string[];
  /** Players who joined only its first few sessions, so the rest are still open to them. */
  earlyRoster?: { ids: string[]; sessions: number };
  /** What the checkout's notes field asks the member for. */
  instructionsText: string | null;
  /** The fewest sessions one booking may take. */
  minimumSessionsRequired: number;
};

const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];
const never = () => false;

const program = (fields: Partial<SeedProgram> & Pick<SeedProgram, 'id' | 'name'>): SeedProgram => ({
  categoryId: '41',
  facilityId: OPERATOR_FACILITY_ID,
  lessonsPriceType: 'PACKAGE',
  forChildren: false,
  ntrpVerified: false,
  ratingProvider: null,
  ratingToUse: null,
  minRating: null,
  maxRating: null,
  minAge: null,
  maxAge: null,
  description: '',
  allPrices: [],
  individualLessonPrices: [],
  teacherIds: ['102'],
  weekDays: EVERY_DAY,
  startMinute: 9 * 60,
  duration: 60,
  capacity: 8,
  fullOn: never,
  rosterIds: ['103', '104'],
  instructionsText: null,
  minimumSessionsRequired: 1,
  ...fields,
});

export const SEED_PROGRAMS: readonly SeedProgram[] = [
  program({
    id: '501',
    instructionsText: 'Tell the coach about any injury before your first session.',
    minimumSessionsRequired: 1,
    name: 'Intermediate Clinic Plan',
    weekDays: [1, 3, 5],
    startMinute: 18 * 60,
    duration: 90,
    ratingProvider: 'NTRP',
    ratingToUse: 'DOUBLES',
    minRating: 3,
    maxRating: 5,
    description:
      '<p>Drills and match play for intermediate players. Read the <a href="https://example.com/club-rules">club rules</a> before your first session.</p>' +
      '<script>document.body.innerHTML = "<h1>SCRIPT RAN</h1>";</script>',
    allPrices: [
      { id: '5011', name: '8 sessions', price: 160, halfDayText: 'Evenings' },
      { id: '5012', name: 'Monthly', price: 95, halfDayText: null },
    ],
    rosterIds: ['103', '104'],
    earlyRoster: { ids: ['101'], sessions: 2 },
  }),
  program({
    id: '502',
    instructionsText: 'Your level and who you usually play with.',
    minimumSessionsRequired: 4,
    name: 'Adult Drop-in Clinic',
    lessonsPriceType: 'INDIVIDUAL',
    individualLessonPrices: [{ id: '5021', name: 'Drop-in session', price: 25, halfDayText: null }],
    // Every third day is booked out.
    fullOn: (offset) => offset % 3 === 2,
    description: '',
  }),
  program({
    id: '503',
    instructionsText: "Your child's level, any allergies and who picks them up.",
    minimumSessionsRequired: 3,
    name: 'Junior Academy',
    categoryId: '42',
    forChildren: true,
    minAge: 8,
    maxAge: 14,
    weekDays: [2, 4, 6],
    startMinute: 16 * 60,
    allPrices: [{ id: '5031', name: 'Term', price: 240, halfDayText: null }],
    closedSession: 1,
    rosterIds: [],
    description: '<p></p>',
  }),
  program({
    id: '504',
    instructionsText: 'Your preferred side and partner, if any.',
    minimumSessionsRequired: 1,
    name: 'Advanced Match Play',
    weekDays: [2, 5],
    startMinute: 19 * 60,
    ratingProvider: 'NTRP',
    ratingToUse: 'DOUBLES',
    minRating: 5,
    maxRating: 6,
  }),
  program({
    id: '505',
    instructionsText: 'The nights you cannot play this month.',
    minimumSessionsRequired: 4,
    name: 'Verified Ladder Night',
    categoryId: '42',
    weekDays: [4],
    startMinute: 20 * 60,
    ntrpVerified: true,
    ratingProvider: 'NTRP',
    minRating: 3.5,
    maxRating: 5,
  }),
  program({
    id: '506',
    instructionsText: "Your child's level and who picks them up.",
    minimumSessionsRequired: 4,
    name: 'Junior Match Play',
    categoryId: '42',
    lessonsPriceType: 'INDIVIDUAL',
    forChildren: true,
    ratingProvider: 'NTRP',
    ratingToUse: 'DOUBLES',
    minRating: 2.5,
    maxRating: 4,
    weekDays: [0, 6],
    startMinute: 10 * 60,
    individualLessonPrices: [{ id: '5061', name: 'Junior session', price: 30, halfDayText: null }],
    // One day of each weekend is booked out.
    fullOn: (offset) => offset % 2 === 1,
  }),
];

export const seedProgram = (id: string | undefined) => SEED_PROGRAMS.find((candidate) => candidate.id === id);
