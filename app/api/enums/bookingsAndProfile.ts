// Booking-list, membership and profile vocabulary of the core API.

export const DEFAULT_PAYMENT_METHOD = {
  CARD: 'CARD',
  PREPAID: 'PREPAID',
  ACCOUNT: 'ACCOUNT',
} as const;
/**
 * The union of the table's values, 'CARD' | 'PREPAID' | 'ACCOUNT'. It depends on "as const":
 * without it the values would widen to string and the type would accept any text. The other tables
 * here follow the same pattern.
 */
export type DefaultPaymentMethod = (typeof DEFAULT_PAYMENT_METHOD)[keyof typeof DEFAULT_PAYMENT_METHOD];

// My-bookings items are told apart by their GraphQL type name, so these values are type names.
export const BOOKING_CATEGORY = {
  CLINIC_LESSON: 'ClinicLesson',
  RESERVATION: 'Reservation',
  PRO_LESSON: 'ProLesson',
  REQUEST: 'Request',
  WAITLIST: 'Waitlist',
  USER_PACKAGE: 'UserPackage',
} as const;
/**
 * Takes 'ClinicLesson', not the key 'CLINIC_LESSON', so an item's __typename can be compared with
 * it directly.
 */
export type BookingCategory = (typeof BOOKING_CATEGORY)[keyof typeof BOOKING_CATEGORY];

export const NTRP_VERIFICATION_OPTION = {
  ALLOW_PLAYERS_MODIFICATIONS: 'ALLOW_PLAYERS_MODIFICATIONS',
  NO_PLAYERS_MODIFICATIONS: 'NO_PLAYERS_MODIFICATIONS',
  DISALLOWED: 'DISALLOWED',
} as const;
export type NtrpVerificationOption = (typeof NTRP_VERIFICATION_OPTION)[keyof typeof NTRP_VERIFICATION_OPTION];

export const TECH_FEE_ORIGIN = {
  PROGRAM: 'PROGRAM',
  RESERVATION: 'RESERVATION',
  LESSON: 'LESSON',
  RENTAL: 'RENTAL',
  CLUB_ACCOUNT: 'CLUB_ACCOUNT',
  CLUB_CREDIT: 'CLUB_CREDIT',
  LESSON_PACKAGE: 'LESSON_PACKAGE',
} as const;
export type TechFeeOrigin = (typeof TECH_FEE_ORIGIN)[keyof typeof TECH_FEE_ORIGIN];

/**
 * Holds the same six values as WaiverCategoryEnum in reservation.ts, so the two unions are
 * interchangeable; a value added to only one of them ends that.
 */
export const ENUM_CATEGORY_WAIVERS = {
  ACADEMY: 'ACADEMY',
  BOOKING: 'BOOKING',
  PROGRAM: 'PROGRAM',
  FACILITY: 'FACILITY',
  MEMBERSHIP_START: 'MEMBERSHIP_START',
  MEMBERSHIP_END: 'MEMBERSHIP_END',
} as const;
export type CategoryWaivers = (typeof ENUM_CATEGORY_WAIVERS)[keyof typeof ENUM_CATEGORY_WAIVERS];

export const ENUM_MEMBERSHIP_STATUS = {
  VALID: 'VALID',
  INVALID: 'INVALID',
} as const;
/**
 * Both values are non-empty text and therefore truthy, so compare with VALID instead of testing
 * the status as a boolean.
 */
export type MembershipStatus = (typeof ENUM_MEMBERSHIP_STATUS)[keyof typeof ENUM_MEMBERSHIP_STATUS];

/**
 * CANCELLED has two Ls here, while MATCH_STATUS in match.ts spells it CANCELED; the two never
 * compare equal.
 */
export const ENUM_SUBSCRIPTION_STATUS = {
  IDLE: 'IDLE',
  ACTIVE: 'ACTIVE',
  PAUSED: 'PAUSED',
  CANCELLED: 'CANCELLED',
  FAILED: 'FAILED',
} as const;
export type SubscriptionStatus = (typeof ENUM_SUBSCRIPTION_STATUS)[keyof typeof ENUM_SUBSCRIPTION_STATUS];

export const ENUM_PAYMENT_METHOD_TYPE = {
  CASH: 'CASH',
  CARD: 'CARD',
  BOLT: 'BOLT',
  PREPAID: 'PREPAID',
  ACCOUNT: 'ACCOUNT',
  NONE: 'NONE',
} as const;
/**
 * Contains every DefaultPaymentMethod plus CASH, BOLT and NONE, so a default method fits here but
 * not the other way round.
 */
export type PaymentMethodType = (typeof ENUM_PAYMENT_METHOD_TYPE)[keyof typeof ENUM_PAYMENT_METHOD_TYPE];

export const ENUM_SKILL_LEVEL = {
  NEW_BEGINNER: 'NEW_BEGINNER',
  BEGINNER: 'BEGINNER',
  INTERMEDIATE: 'INTERMEDIATE',
  ADVANCED: 'ADVANCED',
  ELITE: 'ELITE',
} as const;
/**
 * The texts do not sort by level: 'ADVANCED' comes before 'BEGINNER' alphabetically, so ordering
 * needs a list of its own.
 */
export type SkillLevel = (typeof ENUM_SKILL_LEVEL)[keyof typeof ENUM_SKILL_LEVEL];

export const ENUM_FAMILY_TYPE = {
  CHILDREN: 'CHILDREN',
  SPOUSE: 'SPOUSE',
  PARTNER: 'PARTNER',
  DEPENDENT: 'DEPENDENT',
} as const;
export type FamilyType = (typeof ENUM_FAMILY_TYPE)[keyof typeof ENUM_FAMILY_TYPE];

export const ENUM_GENDER = {
  MALE: 'MALE',
  FEMALE: 'FEMALE',
  UNSPECIFIED: 'UNSPECIFIED',
} as const;
export type Gender = (typeof ENUM_GENDER)[keyof typeof ENUM_GENDER];
