/*
 * Three tables run the title, short-name and avatar functions on plain values, so no cache, server
 * or component is involved. In the title table the viewer's roles decide between the support
 * wording and the members' names, and the reservation rows come out the same whichever roles they
 * carry.
 */
import { getAvatarChatRoom, getChatRoomName, shortUserName } from './roomLook';

/**
 * No roles at all is enough for a player's view, because the title code asks just one thing of the
 * list: whether it includes the manager role. `['TEACHER']` in the table takes the same branch.
 */
const PLAYER_VIEW: string[] = [];
const MANAGER_VIEW = ['TEACHER', 'MANAGER'];

const staff = (name: string) => ({ role: 'MANAGER', name });

describe('getChatRoomName', () => {
  it.each([
    [
      'a reservation room, by its name',
      'RESERVATION',
      'Court 1 doubles',
      [],
      'Club',
      PLAYER_VIEW,
      'Court 1 doubles',
    ],
    ['a reservation room without a name', 'RESERVATION', '', [], 'Club', MANAGER_VIEW, 'Unknown'],
    [
      'a support room for a player',
      'SUPPORT',
      '',
      [staff('Eva Sol')],
      'Harbour Point',
      PLAYER_VIEW,
      'Help center Harbour Point',
    ],
    ['a support room without a facility', 'SUPPORT', '', [], null, ['TEACHER'], 'Help center Unknown'],
    [
      'a support room for a manager, by its first player',
      'SUPPORT',
      '',
      [staff('Eva Sol'), { role: 'PLAYER', name: 'Alex Moreno' }, { role: 'PLAYER', name: 'Sam Rivera' }],
      'Harbour Point',
      MANAGER_VIEW,
      'Alex Moreno',
    ],
    [
      'a room without a player, by the first three short names',
      'SOCIAL',
      '',
      [staff('Ana Ruiz'), staff('Eva Sol'), staff('Max Paz'), staff('Leo Ron')],
      'Harbour Point',
      MANAGER_VIEW,
      'A. Ruiz, E. Sol, M. Paz',
    ],
    ['a room without a player or users', 'SUPPORT', '', [], 'Harbour Point', MANAGER_VIEW, 'Unknown'],
  ])('titles %s', (_case, category, name, users, facility, roles, title) => {
    expect(getChatRoomName(category, name, users, facility, roles)).toBe(title);
  });
});

describe('shortUserName', () => {
  it.each([
    ['Ana Ruiz', 'A. Ruiz'],
    ['  Ana   María Ruiz ', 'A. María'],
    ['Cher', 'Cher'],
    ['', ''],
    [null, ''],
  ])('shortens %p to %p', (name, short) => {
    // Splitting on runs of spaces and using the first two words turns "  Ana   María Ruiz " into
    // "A. María", not "A. Ruiz". Null and the empty string both give an empty result.
    expect(shortUserName(name)).toBe(short);
  });
});

describe('getAvatarChatRoom', () => {
  it.each([
    ['RESERVATION', 'calendar-fill', '#549FCB', '#fff'],
    ['SUPPORT', 'people-fill', '#8E8E93', '#bbbbbe'],
    ['SOCIAL', 'chat2-fill', '#8E8E93', '#fff'],
    ['ALL', 'chat2-fill', '#8E8E93', '#fff'],
    ['WAITLIST', 'chat2-fill', '#8E8E93', '#fff'],
  ])('draws %s rooms with %s', (category, avatar, backgroundColor, iconColor) => {
    // ALL and WAITLIST have no look of their own and fall back to the one SOCIAL gets, although
    // WAITLIST does have a booking colour.
    expect(getAvatarChatRoom(category)).toEqual({ avatar, bgColor: { backgroundColor }, iconColor });
  });
});
