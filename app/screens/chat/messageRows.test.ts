import { makeMessage, makeMessageUser } from '../../../test/factories/chat';
import type { FragmentMessage } from './documents';
import { isTemporaryMessageId, messageRows, senderLabel, separatorText } from './messageRows';

// Local times, so the days hold in any time zone: a Wednesday afternoon.
const NOW = new Date(2025, 4, 14, 15, 0);
const local = (day: number, hour: number, minute = 0) => new Date(2025, 4, day, hour, minute).toISOString();

const VIEWER = 101;
const sam = makeMessageUser({ userId: 103, name: 'Sam Rivera' });
const viewer = makeMessageUser({ userId: VIEWER, name: 'Alex Moreno' });

const message = (id: string, createdAt: string, user = sam): FragmentMessage =>
  makeMessage({ id, createdAt, user });

// Newest first, as the list holds them.
const fixture = [
  message('9', local(14, 14, 5)), // today: Sam
  message('8', local(14, 14, 0)), // today: Sam, same run
  message('7', local(14, 9, 0), viewer), // today: viewer
  message('6', local(13, 20, 0)), // yesterday: Sam, after a day change
  message('5', local(13, 19, 0)), // yesterday: Sam
  message('4', local(9, 12, 0)), // Friday the 9th
  message('3', local(1, 8, 0), viewer), // Thursday the 1st
];

describe('messageRows', () => {
  const rows = messageRows(fixture, String(VIEWER), NOW);
  const byId = (id: string) => rows.find((row) => row.message.id === id);

  it('puts one day pill where a day starts, oldest end included', () => {
    expect(rows.map((row) => [row.message.id, row.separator])).toEqual([
      ['9', undefined],
      ['8', undefined],
      ['7', 'Today'],
      ['6', undefined],
      ['5', 'Yesterday'],
      ['4', 'Friday May 9, 2025'],
      ['3', 'Thursday May 1, 2025'],
    ]);
  });

  it('labels the oldest message of each run of another sender, and again after a day pill', () => {
    expect(rows.filter((row) => row.showSenderLabel).map((row) => row.message.id)).toEqual(['8', '5', '4']);
    expect(byId('7')?.isMine).toBe(true);
    expect(byId('3')).toMatchObject({ isMine: true, showSenderLabel: false });
  });

  it('relabels a run that a day pill splits', () => {
    const split = messageRows([message('2', local(14, 10)), message('1', local(13, 10))], VIEWER, NOW);
    expect(split.map((row) => [row.separator, row.showSenderLabel])).toEqual([
      ['Today', true],
      ['Yesterday', true],
    ]);
  });

  it('keeps a message close to the one below from the same sender, and the newest close', () => {
    expect(rows.map((row) => row.isCloseToNext)).toEqual([true, true, false, false, true, true, false]);
  });

  it('compares user ids as numbers', () => {
    const [row] = messageRows([makeMessage({ user: makeMessageUser({ userId: VIEWER }) })], '101', NOW);
    expect(row?.isMine).toBe(true);
  });
});

describe('separatorText', () => {
  it.each([
    [local(14, 0, 1), 'Today'],
    [local(13, 23, 59), 'Yesterday'],
    [local(12, 10), 'Monday May 12, 2025'],
    [new Date(2024, 11, 31, 10).toISOString(), 'Tuesday Dec 31, 2024'],
    // A server clock ahead of the device's does not read as a future day's word.
    [local(15, 10), 'Thursday May 15, 2025'],
    [null, ''],
  ])('reads %p as %p', (createdAt, text) => {
    expect(separatorText(createdAt, NOW)).toBe(text);
  });
});

describe('senderLabel', () => {
  it.each([
    ['MANAGER', 'SUPPORT', 'Manager'],
    ['ADMIN', 'SUPPORT', 'Manager'],
    ['PLAYER', 'SUPPORT', 'Morgan Hale'],
    ['MANAGER', 'RESERVATION', 'Morgan Hale'],
    ['ADMIN', 'RESERVATION', 'Morgan Hale'],
  ] as const)('a %s in a %s room goes by %p', (role, category, label) => {
    const sent = makeMessage({ user: makeMessageUser({ role, name: 'Morgan Hale' }) });
    expect(senderLabel(sent, category)).toBe(label);
  });
});

describe('isTemporaryMessageId', () => {
  it.each([
    ['1746100800000.5312', true],
    ['951', false],
  ])('%p → %p', (id, temporary) => {
    expect(isTemporaryMessageId(id)).toBe(temporary);
  });
});
