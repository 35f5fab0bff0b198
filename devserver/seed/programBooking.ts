import { OPERATOR_FACILITY_ID } from '../fixture';

// What booking a seeded program needs beyond the programs: plans per program, waivers and a coupon.

export type SeedPlan = {
  id: string;
  name: string;
  price: number;
  lessons: number;
  lessonUnit: 'SESSION' | 'WEEK' | 'PER_WEEK_PER_MONTH';
  halfDayText: string;
  groupLessons: boolean;
};

export const PROGRAM_PLANS: Record<string, SeedPlan[]> = {
  '501': [
    {
      id: '5011',
      name: '8 sessions',
      price: 160,
      lessons: 8,
      lessonUnit: 'SESSION',
      halfDayText: 'Evenings',
      groupLessons: false,
    },
    {
      id: '5013',
      name: 'Two weeks',
      price: 110,
      lessons: 2,
      lessonUnit: 'WEEK',
      halfDayText: '',
      groupLessons: false,
    },
    {
      id: '5014',
      name: 'Two days a week, one month',
      price: 95,
      lessons: 2,
      lessonUnit: 'PER_WEEK_PER_MONTH',
      halfDayText: '',
      groupLessons: false,
    },
  ],
  '503': [
    {
      id: '5031',
      name: 'Term',
      price: 240,
      lessons: 4,
      lessonUnit: 'SESSION',
      halfDayText: '',
      groupLessons: false,
    },
  ],
};

export const PROGRAM_WAIVERS: Record<string, { id: string; name: string; content: string }[]> = {
  '501': [{ id: '5601', name: 'Clinic waiver', content: '<p>I take part at my own risk.</p>' }],
};

/** The clinic coupon: a fifth off whatever the amount. */
export const CLINIC_COUPON = { code: 'CLINIC20', share: 0.8, percentOff: 20 } as const;

/** Facilities whose members may spend clinic passes on sessions sold one by one. */
export const CLINIC_PASS_FACILITIES: readonly string[] = [OPERATOR_FACILITY_ID];
