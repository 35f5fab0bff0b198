import { makeMessage, makeMessageUser } from '../../../test/factories/chat';
import type { FragmentMessage } from './documents';
import { isTemporaryMessageId, layOutRoom, messageRows, senderLabel, separatorText } from './messageRows';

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

describe('layOutRoom', () => {
  const first = layOutRoom(fixture, VIEWER, undefined, NOW);
  const sameRows = (layout: ReturnType<typeof layOutRoom>) =>
    layout.rows.filter((row) => first.rows.includes(row)).map((row) => row.message.id);

  it('draws the rows oldest first, as messageRows lays them out', () => {
    expect(first.rows).toEqual([...messageRows(fixture, VIEWER, NOW)].reverse());
  });

  it.each([
    // Sam goes on: the row below keeps its spacing, so only the new one is drawn.
    ['a message of the same sender', sam, ['3', '4', '5', '6', '7', '8', '9']],
    // The viewer answers: Sam's last row sits apart from it now.
    ['a message of another sender', viewer, ['3', '4', '5', '6', '7', '8']],
  ])('keeps every row but the new one and a changed neighbour after %s', (_case, user, kept) => {
    const next = layOutRoom([message('10', local(14, 14, 10), user), ...fixture], VIEWER, first, NOW);
    expect(sameRows(next)).toEqual(kept);
    expect(next.rows.map((row) => row.message.id)).toEqual(['3', '4', '5', '6', '7', '8', '9', '10']);
    expect(next.rows).toEqual(
      [...messageRows(next.rows.map((row) => row.message).reverse(), VIEWER, NOW)].reverse(),
    );
  });

  it('keeps the rows of an older page landing, but the one that was oldest', () => {
    const next = layOutRoom([...fixture, message('2', local(1, 7, 0), viewer)], VIEWER, first, NOW);
    expect(sameRows(next)).toEqual(['4', '5', '6', '7', '8', '9']);
    // The same day goes on above it: its pill moves up to the new oldest message.
    expect(next.rows.slice(0, 2).map((row) => row.separator)).toEqual(['Thursday May 1, 2025', undefined]);
  });

  it.each([
    ['a new day', VIEWER, new Date(2025, 4, 15, 9, 0)],
    ['another viewer', 103, NOW],
  ])('lays every row out again on %s', (_case, viewerId, now) => {
    expect(sameRows(layOutRoom(fixture, viewerId, first, now))).toEqual([]);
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
