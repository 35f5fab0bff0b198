// Reservation and payment vocabulary of the core API; each value is the server's spelling.

export const WaiverCategoryEnum = {
  MEMBERSHIP_START: 'MEMBERSHIP_START',
  MEMBERSHIP_END: 'MEMBERSHIP_END',
  FACILITY: 'FACILITY',
  ACADEMY: 'ACADEMY',
  BOOKING: 'BOOKING',
  PROGRAM: 'PROGRAM',
} as const;
// The server's type bears the table's name, and so does the union of its values.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type WaiverCategoryEnum = (typeof WaiverCategoryEnum)[keyof typeof WaiverCategoryEnum];

export const RESERVATION_STATUS = {
  BOOKED: 'BOOKED',
  CHECKED: 'CHECKED',
  RAINOUT: 'RAINOUT',
  NO_SHOW: 'NO_SHOW',
  PENDING: 'PENDING',
} as const;
export type ReservationStatus = (typeof RESERVATION_STATUS)[keyof typeof RESERVATION_STATUS];

export const RESERVATION_USER_STATUS = {
  CHECKED: 'CHECKED',
  PENDING: 'PENDING',
} as const;
/**
 * Both values also occur in RESERVATION_STATUS, so this type can be assigned to ReservationStatus,
 * while BOOKED, RAINOUT and NO_SHOW do not fit here.
 */
export type ReservationUserStatus = (typeof RESERVATION_USER_STATUS)[keyof typeof RESERVATION_USER_STATUS];

export const RESERVATION_KIND = {
  MAINTENANCE: 'MAINTENANCE',
  RESERVATION: 'RESERVATION',
  TOURNAMENT: 'TOURNAMENT',
  REQUEST: 'REQUEST',
  OVERLAP: 'OVERLAP',
  LESSON: 'LESSON',
  CLINIC: 'CLINIC',
  RENTAL: 'RENTAL',
  LEAGUE: 'LEAGUE',
  OTHER: 'OTHER',
} as const;
/**
 * The kind 'RESERVATION' is not the booking category 'Reservation' of bookingsAndProfile.ts; the
 * comparison is case-sensitive.
 */
export type ReservationKind = (typeof RESERVATION_KIND)[keyof typeof RESERVATION_KIND];

export const FACILITY_GATEWAY = {
  CARD_CONNECT: 'CARD_CONNECT',
  KUSHKI_PAY: 'KUSHKI_PAY',
  PIXEL_PAY: 'PIXEL_PAY',
  LUKA_PAY: 'LUKA_PAY',
  STRIPE: 'STRIPE',
  AZUL: 'AZUL',
  ICOUNT: 'ICOUNT',
  DPO_PAY: 'DPO_PAY',
} as const;
/**
 * As a closed union it lets the compiler check that a switch or a Record covers each gateway, so a
 * value added above shows up where such code needs a new case.
 */
export type FacilityGateway = (typeof FACILITY_GATEWAY)[keyof typeof FACILITY_GATEWAY];

export const PAYMENT_METHODS = {
  CARD: 'CARD',
  PREPAID: 'PREPAID',
  ACCOUNT: 'ACCOUNT',
  NONE: 'NONE',
} as const;
/**
 * NONE is a text and not a null, so a truthiness test takes it for a payment method. CASH and BOLT
 * exist only in ENUM_PAYMENT_METHOD_TYPE.
 */
export type PaymentMethod = (typeof PAYMENT_METHODS)[keyof typeof PAYMENT_METHODS];

export const USER_AFFILIATION = {
  INVITED: 'INVITED',
  OWNER: 'OWNER',
  TEACHER: 'TEACHER',
  REMOVED_OWNER: 'REMOVED_OWNER',
} as const;
/**
 * Test for equality: a search for 'OWNER' inside the text would also accept 'REMOVED_OWNER'.
 */
export type UserAffiliation = (typeof USER_AFFILIATION)[keyof typeof USER_AFFILIATION];

export const RATING_PROVIDER = {
  ZMR_PRIVATE: 'ZMR_PRIVATE',
  ZMR_GLOBAL: 'ZMR_GLOBAL',
  NTRP: 'NTRP',
  TQLR: 'TQLR',
  DUPR: 'DUPR',
  UTR: 'UTR',
  WKR: 'WKR',
  NA: 'NA',
} as const;
/**
 * NA is a truthy text too, so it must be compared for explicitly where a missing provider matters.
 */
export type RatingProvider = (typeof RATING_PROVIDER)[keyof typeof RATING_PROVIDER];
