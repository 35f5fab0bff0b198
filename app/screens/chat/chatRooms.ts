import { jwtDecode } from 'jwt-decode';

import { CategoryFilterEnum, RoomStatusEnum, UserRoleEnum } from '../../api/enums/chat';
import { dayjs } from '../../config/dateLocale';
import { getRolesByFacility, type FacilityRoles, type RoleName } from '../../ui/helpers/roles';
import type { FragmentRoom, GetRoomsData, Pagination } from './documents';

// The rules of the room lists, apart from the screens that draw them.

export type ChatFacility = { id: string; name: string };

/** The role names the viewer holds at any facility, from the JWT's `f_roles` claim. */
export function rolesOfJwt(jwt: string | undefined): RoleName[] {
  if (!jwt) return [];
  let claim: unknown;
  try {
    claim = jwtDecode<{ f_roles?: unknown }>(jwt).f_roles;
  } catch {
    return [];
  }
  if (!claim || typeof claim !== 'object' || Array.isArray(claim)) return [];
  return getRolesByFacility(claim as FacilityRoles);
}

export function isStaff(roles: readonly string[]): boolean {
  return roles.includes(UserRoleEnum.MANAGER);
}

/** The rooms a list shows: support rooms only of facilities that have chat switched on. */
export function visibleRooms(category: string, rooms: readonly FragmentRoom[]): FragmentRoom[] {
  if (category !== CategoryFilterEnum.SUPPORT) return [...rooms];
  return rooms.filter((room) => room.facility?.enableChat === true);
}

/**
 * The facilities a player can start a support conversation with: chat facilities without a loaded
 * room of the category, hidden rooms included. Staff and other categories get none.
 */
export function facilitiesWithoutRoom(
  category: string,
  roles: readonly string[],
  facilities: readonly ChatFacility[],
  rooms: readonly FragmentRoom[],
): ChatFacility[] {
  if (category !== CategoryFilterEnum.SUPPORT || isStaff(roles)) return [];
  const withRoom = new Set(rooms.map((room) => Number(room.facility?.id)));
  return facilities.filter((facility) => !withRoom.has(Number(facility.id)));
}

/** The room a facility row draws: a support room not started yet. */
export function facilityRoom(facility: ChatFacility): FragmentRoom {
  return {
    __typename: 'Room',
    id: `facility-${facility.id}`,
    name: '',
    pinned: false,
    status: RoomStatusEnum.OPEN,
    category: CategoryFilterEnum.SUPPORT,
    createdAt: null,
    facilityId: Number(facility.id),
    transactionId: null,
    unreadMessages: 0,
    facility: { __typename: 'Facility', id: facility.id, name: facility.name, enableChat: true },
    users: [],
    messages: [],
  };
}

/** A read mark goes only for another person's last message in a room with unread messages. */
export function needsReadMark(room: FragmentRoom, viewerId: string | undefined): boolean {
  const last = room.messages?.[0];
  if (!last || (room.unreadMessages ?? 0) <= 0) return false;
  return Number(last.user?.userId) !== Number(viewerId);
}

export const START_PAGINATION: Pagination = { totalCount: 0, totalPages: 0, limitValue: 0, currentPage: 1 };

/** The page after the last one received, or nothing when that was the last. */
export function nextPageOf(pagination: Pagination | null | undefined): number | undefined {
  const { currentPage, totalPages } = pagination ?? START_PAGINATION;
  const next = (currentPage ?? 1) + 1;
  return next <= (totalPages ?? 0) ? next : undefined;
}

/** A further page appended after the rooms held; the list then remembers that page's bookkeeping. */
export function appendRoomsPage(previous: GetRoomsData, page: GetRoomsData): GetRoomsData {
  const held = previous.rooms?.records ?? [];
  const known = new Set(held.map((room) => Number(room.id)));
  const added = (page.rooms?.records ?? []).filter((room) => !known.has(Number(room.id)));
  return {
    rooms: {
      __typename: 'RoomPaginated',
      ...previous.rooms,
      records: [...held, ...added],
      pagination: page.rooms?.pagination ?? previous.rooms?.pagination ?? null,
    },
  };
}

/** The row's time of the last message: "14:05 PM" today, "Yesterday", the weekday, then the date. */
export function rowTime(createdAt: string | null | undefined, now: Date = new Date()): string {
  if (!createdAt) return '';
  const sent = dayjs(createdAt);
  if (!sent.isValid()) return '';
  return sent.calendar(dayjs(now), {
    sameDay: 'HH:mm A',
    lastDay: '[Yesterday]',
    lastWeek: 'dddd',
    nextDay: 'DD/MM/YY',
    nextWeek: 'DD/MM/YY',
    sameElse: 'DD/MM/YY',
  });
}
