/*
 * Checks the rules behind the room lists with plain data, without a server or a rendered screen.
 * Roles read from a token decide who is offered new support conversations, room filters decide
 * what a list shows, and paging joins further pages to the rooms held. The remaining cases cover
 * when a read mark is due and how a row words its time. Nothing is shared between cases but
 * constant fixtures, so they can run in any order.
 */
import { makeLastMessage, makeRoom, makeRoomsPage } from '../../../test/factories/chat';
import { makeJwt } from '../../../test/factories/jwt';
import {
  appendRoomsPage,
  facilitiesWithoutRoom,
  needsReadMark,
  nextPageOf,
  rolesOfJwt,
  rowTime,
  visibleRooms,
} from './chatRooms';

describe('rolesOfJwt', () => {
  // The array case needs its own guard, since `typeof [1]` is also "object" and would otherwise
  // pass as a record of roles.
  it.each([
    ['roles held at any facility', { f_roles: { '1': 4, '2': 1 } }, ['TEACHER', 'MANAGER']],
    ['an empty claim', { f_roles: {} }, []],
    ['no claim', {}, []],
    ['a claim that is no record', { f_roles: [1] }, []],
  ])('reads %s', (_case, payload, roles) => {
    expect(rolesOfJwt(makeJwt(payload))).toEqual(roles);
  });

  // Undefined and the empty string return before decoding; "not-a-jwt" makes the decoder throw,
  // which is caught and read as no roles.
  it.each([undefined, '', 'not-a-jwt'])('gives no roles for %p', (jwt) => {
    expect(rolesOfJwt(jwt)).toEqual([]);
  });
});

const chatOn = (id: string, facilityId: string) =>
  makeRoom({
    id,
    facility: { __typename: 'Facility', id: facilityId, name: `Club ${facilityId}`, enableChat: true },
  });
const chatOff = (id: string, facilityId: string) =>
  makeRoom({
    id,
    facility: { __typename: 'Facility', id: facilityId, name: `Club ${facilityId}`, enableChat: false },
  });

describe('visibleRooms', () => {
  it('shows support rooms only of facilities with chat, and every other room', () => {
    // Room 3 has no facility, so its `enableChat` is undefined rather than true: SUPPORT drops it
    // along with room 2, while RESERVATION keeps all three.
    const rooms = [chatOn('1', '1'), chatOff('2', '4'), makeRoom({ id: '3', facility: null })];
    expect(visibleRooms('SUPPORT', rooms).map((room) => room.id)).toEqual(['1']);
    expect(visibleRooms('RESERVATION', rooms).map((room) => room.id)).toEqual(['1', '2', '3']);
  });
});

describe('facilitiesWithoutRoom', () => {
  const facilities = [
    { id: '1', name: 'Harbour Point' },
    { id: '2', name: 'North' },
    { id: '4', name: 'Lakeside' },
  ];
  // Room 2 is hidden in the support list, yet still marks facility 4 as taken. Of facilities 1, 2
  // and 4 only 2 is left to offer.
  const rooms = [chatOn('1', '1'), chatOff('2', '4')];

  it.each([
    ['a player in SUPPORT, hidden rooms counting', 'SUPPORT', [], ['2']],
    ['a player in RESERVATION', 'RESERVATION', [], []],
    ['a manager anywhere', 'SUPPORT', ['TEACHER', 'MANAGER'], []],
  ])('offers %s', (_case, category, roles, ids) => {
    expect(facilitiesWithoutRoom(category, roles, facilities, rooms).map((facility) => facility.id)).toEqual(
      ids,
    );
  });

  it('offers every chat facility when no room loaded', () => {
    expect(facilitiesWithoutRoom('SUPPORT', [], facilities, [])).toEqual(facilities);
  });
});

describe('needsReadMark', () => {
  const last = (userId: number) => [makeLastMessage({ user: { __typename: 'User', userId, name: 'x' } })];
  it.each([
    ["another's last message, unread", makeRoom({ unreadMessages: 2, messages: last(103) }), true],
    ['my own last message', makeRoom({ unreadMessages: 2, messages: last(101) }), false],
    ['nothing unread', makeRoom({ unreadMessages: 0, messages: last(103) }), false],
    ['no message', makeRoom({ unreadMessages: 1, messages: [] }), false],
  ])('%s: %p', (_case, room, expected) => {
    // The viewer id comes as a string and `userId` as a number; both go through `Number`, so "101"
    // equals 101.
    expect(needsReadMark(room, '101')).toBe(expected);
  });
});

describe('paging', () => {
  // The next page is current plus one, if it is within the total: 1 of 2 gives 2, while 2 of 2
  // would give 3 and so nothing. Null falls back to page 1 of 0 pages, which also ends the paging.
  it.each([
    [{ currentPage: 1, totalPages: 2 }, 2],
    [{ currentPage: 2, totalPages: 2 }, undefined],
    [null, undefined],
  ])('after %p asks for page %p', (pagination, next) => {
    expect(nextPageOf(pagination && { ...pagination, totalCount: 40, limitValue: 30 })).toBe(next);
  });

  // Room 2 is on both pages, as happens when rooms shift between requests; the copy already held
  // stays and the second is skipped.
  it('appends a page after the rooms held, once each, with that page bookkeeping', () => {
    const merged = appendRoomsPage(
      makeRoomsPage([makeRoom({ id: '1' }), makeRoom({ id: '2' })], 1, 2),
      makeRoomsPage([makeRoom({ id: '2' }), makeRoom({ id: '3' })], 2, 2),
    );
    expect(merged.rooms?.records?.map((room) => room.id)).toEqual(['1', '2', '3']);
    expect(merged.rooms?.pagination).toMatchObject({ currentPage: 2, totalPages: 2 });
  });
});

describe('rowTime', () => {
  // Months count from zero, so this is Wednesday 7 May 2025, 18:00 local time. 3 May falls within
  // the past week and shows its weekday; 20 April is older and shows its date.
  const now = new Date(2025, 4, 7, 18, 0);
  it.each([
    ['today', new Date(2025, 4, 7, 14, 5), '14:05 PM'],
    ['this morning', new Date(2025, 4, 7, 9, 30), '09:30 AM'],
    ['yesterday', new Date(2025, 4, 6, 22, 0), 'Yesterday'],
    ['last week', new Date(2025, 4, 3, 10, 0), 'Saturday'],
    ['earlier', new Date(2025, 3, 20, 10, 0), '20/04/25'],
  ])('shows a message of %s as %p', (_case, sent, text) => {
    expect(rowTime(sent.toISOString(), now)).toBe(text);
  });

  it.each([null, '', 'not a date'])('shows nothing for %p', (createdAt) => {
    expect(rowTime(createdAt, now)).toBe('');
  });
});
