// Vocabulary of programs (clinics) and their sessions, as the core API spells it.

export const CLINIC_LESSON_STATUS = {
  PENDING: 'PENDING',
  CHECKED: 'CHECKED',
  RAINOUT: 'RAINOUT',
  NO_SHOW: 'NO_SHOW',
  CLOSED: 'CLOSED',
} as const;
/**
 * Shares PENDING, CHECKED and CLOSED with the user status below, but RAINOUT belongs only here and
 * RAINCHECK only there, so the two types cannot replace each other.
 */
export type ClinicLessonStatus = (typeof CLINIC_LESSON_STATUS)[keyof typeof CLINIC_LESSON_STATUS];

export const PROGRAM_LESSON_USER_STATUS = {
  BOOKED: 'BOOKED',
  WAITLISTED: 'WAITLISTED',
  FULL: 'FULL',
  OPEN: 'OPEN',
  PENDING: 'PENDING',
  CHECKED: 'CHECKED',
  RAINCHECK: 'RAINCHECK',
  CLOSED: 'CLOSED',
} as const;
/**
 * FULL and OPEN stand in the same union as BOOKED and WAITLISTED, so a value here does not always
 * mean that the user holds a place.
 */
export type ProgramLessonUserStatus =
  (typeof PROGRAM_LESSON_USER_STATUS)[keyof typeof PROGRAM_LESSON_USER_STATUS];

export const LESSON_PRICE_TYPE = {
  PACKAGE: 'PACKAGE',
  INDIVIDUAL: 'INDIVIDUAL',
} as const;
export type LessonPriceType = (typeof LESSON_PRICE_TYPE)[keyof typeof LESSON_PRICE_TYPE];

export const LESSON_UNIT = {
  SESSION: 'SESSION',
  WEEK: 'WEEK',
  MONTH: 'MONTH',
  PER_WEEK: 'PER_WEEK',
  PER_MONTH: 'PER_MONTH',
  PER_WEEK_PER_MONTH: 'PER_WEEK_PER_MONTH',
  PER_WEEK_PER_NEXT_SESSIONS: 'PER_WEEK_PER_NEXT_SESSIONS',
} as const;
/**
 * WEEK and PER_WEEK are separate values, as are MONTH and PER_MONTH, so match the whole text and
 * not a part of it.
 */
export type LessonUnit = (typeof LESSON_UNIT)[keyof typeof LESSON_UNIT];
