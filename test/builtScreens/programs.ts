/*
 * Pairs the program list and detail screens with their requests. Dates are worked out when the
 * module loads, so they move with the clock.
 */
import type { BuiltScreens } from './builtScreen';

// Tomorrow at the operator's clubs, where the seeded programs hold sessions every day or most days.
const day = (offset: number) => {
  // Shifts by whole 24-hour days, then reads the date in New York. At 02:00 UTC on 10 March 2026,
  // day(1) gives 2026-03-10, since it is still the 9th there.
  const date = new Date(Date.now() + offset * 86400000);
  // The en-CA locale writes the date as year-month-day.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/New_York' }).format(date);
};

export const builtScreens: BuiltScreens = {
  screens: ['screens/programs/ProgramsScreen.tsx', 'screens/programs/ProgramDetailScreen.tsx'],
  requests: {
    GET_CLINIC_LESSON: { variables: { facilityId: '1', date: day(1), page: 1, perPage: 20 } },
    GET_PROGRAM_CATEGORY: { variables: { facilitiesIds: ['1'] } },
    GET_PROGRAMS_BY_DATE: [
      { variables: { facilityId: '1', page: 1, perPage: 20 } },
      { variables: { facilityId: '1', date: day(1), page: 1, perPage: 20 } },
    ],
    GET_PROGRAM_BY_ID: [
      { variables: { programId: '501' } },
      { variables: { programId: '502' } },
      { variables: { programId: '503' } },
    ],
    GET_PROGRAM_LESSONS: [
      { variables: { programId: '501', upcoming: true } },
      { variables: { programId: '502', upcoming: true } },
    ],
  },
};
