// Enumerations of the chat API.

export const UserRoleEnum = {
  ADMIN: 'ADMIN',
  MANAGER: 'MANAGER',
  PLAYER: 'PLAYER',
} as const;
export type UserRole = (typeof UserRoleEnum)[keyof typeof UserRoleEnum];

export const CategoryFilterEnum = {
  ALL: 'ALL',
  RESERVATION: 'RESERVATION',
  SOCIAL: 'SOCIAL',
  SUPPORT: 'SUPPORT',
} as const;
/**
 * ALL is a value in its own right, so passing it differs from leaving a filter out.
 */
export type CategoryFilter = (typeof CategoryFilterEnum)[keyof typeof CategoryFilterEnum];

export const RoomFilterEnum = {
  ALL: 'ALL',
  CLOSED: 'CLOSED',
  OPEN: 'OPEN',
} as const;
/**
 * This is RoomStatus with ALL added: every room status can serve as a filter, but a filter is not
 * always a status, so the types convert one way only.
 */
export type RoomFilter = (typeof RoomFilterEnum)[keyof typeof RoomFilterEnum];

export const UserStatusEnum = {
  OFFLINE: 'OFFLINE',
  ONLINE: 'ONLINE',
} as const;
export type UserStatus = (typeof UserStatusEnum)[keyof typeof UserStatusEnum];

export const RoomStatusEnum = {
  CLOSED: 'CLOSED',
  OPEN: 'OPEN',
} as const;
export type RoomStatus = (typeof RoomStatusEnum)[keyof typeof RoomStatusEnum];
