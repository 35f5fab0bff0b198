/*
 * Checks how messages without an answer are paired with the server's copies, and how the newest
 * server mark of a room is picked. The helpers below build listed messages and outbox entries that
 * match by default, so each case changes just the detail it is about. Ids with a dot stand for
 * bubbles made on the device, whole numbers for server ids.
 */
import { makeMessage } from '../../../test/factories/chat';
import type { OutboxEntry } from '../../api/chatOutbox';
import { matchDeliveredCopies, newestServerMark } from './deliveredCopies';

const mine = (id: string, createdAt: string, text = 'ok', userId = 101) =>
  makeMessage({
    id,
    text,
    createdAt: `2025-05-01T${createdAt}.000Z`,
    user: { __typename: 'User', userId, name: 'Alex Moreno', avatar: null, role: 'PLAYER' },
  });

/**
 * Unsent by default, with message 900 at 11:00:00 as the newest the room held when it was sent; a
 * copy has to be newer than that mark.
 */
const entry = (overrides: Partial<OutboxEntry>): OutboxEntry => ({
  id: '17.5',
  roomId: 7,
  text: 'ok',
  status: 'unsent',
  after: { id: '900', createdAt: '2025-05-01T11:00:00.000Z' },
  order: 1,
  ...overrides,
});

const matched = (entries: OutboxEntry[], listed: ReturnType<typeof mine>[]) =>
  Object.fromEntries([...matchDeliveredCopies(entries, listed, '101')].map(([id, copy]) => [id, copy.id]));

describe('matchDeliveredCopies', () => {
  // At the very instant of the mark the id decides: 951 at 11:00:00 is taken, 900 itself is not.
  // One second earlier, 840 is refused although its text fits.
  it.each([
    ['a copy newer than the mark', [mine('951', '11:00:01')], { '17.5': '951' }],
    ['a copy kept without the blanks typed around it', [mine('951', '11:00:01', '  ok ')], { '17.5': '951' }],
    ['a copy of the same server instant as the mark', [mine('951', '11:00:00')], { '17.5': '951' }],
    ['the mark itself', [mine('900', '11:00:00')], {}],
    ['an older message of the same text', [mine('840', '10:59:59')], {}],
    ['another text', [mine('951', '11:00:01', 'ok!')], {}],
    ["another member's message", [mine('951', '11:00:01', 'ok', 103)], {}],
    ['a bubble of the device', [mine('18.5', '11:00:01')], {}],
  ])('%s', (_case, listed, expected) => {
    expect(matched([entry({})], listed)).toEqual(expected);
  });

  it('gives one copy of two identical texts to the earlier message, the next copy to the later', () => {
    const earlier = entry({ id: '17.1', order: 1 });
    const later = entry({ id: '17.2', order: 2 });
    expect(matched([earlier, later], [mine('951', '11:00:05')])).toEqual({
      '17.1': '951',
    });
    // Listed newest first, but copies are sorted oldest first before pairing, so 951 goes to order
    // 1 and 952 to order 2.
    expect(matched([earlier, later], [mine('952', '11:00:06'), mine('951', '11:00:05')])).toEqual({
      '17.1': '951',
      '17.2': '952',
    });
  });

  it('never takes the server id of a message already confirmed, and lets a send on its way claim its copy', () => {
    const confirmed = entry({ id: '17.1', status: 'sent', serverId: '951', order: 1 });
    const sending = entry({ id: '17.2', status: 'sending', order: 2 });
    const unsent = entry({ id: '17.3', order: 3 });
    // 951 is already the confirmed entry's server id, which leaves 952. The sending entry comes
    // first and takes it, so 17.3 gets nothing.
    expect(matched([confirmed, sending, unsent], [mine('952', '11:00:06'), mine('951', '11:00:05')])).toEqual(
      { '17.2': '952' },
    );
  });

  it('takes any copy when the room held nothing from the server', () => {
    expect(matched([entry({ after: null })], [mine('840', '10:00:00')])).toEqual({ '17.5': '840' });
  });
});

describe('newestServerMark', () => {
  it("is the newest message on the server's clock, bubbles left out, own messages by the server's time", () => {
    // Time decides, not place in the list or size of id: 951 at 11:00:05 beats 952 at 11:00:04,
    // and the later bubble is skipped.
    const listed = [mine('18.5', '12:00:00'), mine('951', '11:00:05'), mine('952', '11:00:04')];
    expect(newestServerMark(listed)).toEqual({ id: '951', createdAt: '2025-05-01T11:00:05.000Z' });
    expect(newestServerMark([])).toBeNull();
    // The viewer's own message is held with the device's time (a minute ahead here).
    const sent = entry({ status: 'sent', serverId: '951', serverCreatedAt: '2025-05-01T11:00:03.000Z' });
    // With the outbox's time 951 counts as 11:00:03 instead of 11:01:03, so 952 at 11:00:04 is the
    // newest.
    const withOwn = [mine('951', '11:01:03'), mine('952', '11:00:04')];
    expect(newestServerMark(withOwn, [sent])).toEqual({ id: '952', createdAt: '2025-05-01T11:00:04.000Z' });
    // The entry has a server id but no server time, so its message is left out and no mark
    // remains.
    expect(
      newestServerMark([mine('951', '11:01:03')], [entry({ status: 'sent', serverId: '951' })]),
    ).toBeNull();
    expect(newestServerMark(undefined)).toBeNull();
  });
});
