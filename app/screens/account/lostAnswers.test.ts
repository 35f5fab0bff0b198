/*
 * Checks how a save without an answer is looked up afterwards, by comparing the list held before
 * it with the list fetched after it. An unknown list on either side must count as "not found".
 */
import { hasAttachmentAddedMeanwhile, memberAddedMeanwhile } from './lostAnswers';

const member = (id: string, firstName: string, lastName = 'Moreno') => ({ id, firstName, lastName });

describe('memberAddedMeanwhile', () => {
  // The trailing space and the small "m" are deliberate: names have to match after trimming and
  // lowercasing.
  const sent = { firstName: 'Lucía ', lastName: 'moreno' };

  it.each([
    [
      'a new member with the names sent',
      [member('1', 'Ana')],
      [member('1', 'Ana'), member('2', 'lucía')],
      '2',
    ],
    ['only members known before', [member('1', 'Lucía')], [member('1', 'Lucía')], undefined],
    ['a new member with other names', [], [member('2', 'Marta')], undefined],
    ['no list before the save', undefined, [member('2', 'Lucía')], undefined],
    ['no list after it', [], undefined, undefined],
  ])('finds %s', (_case, before, after, found) => {
    expect(memberAddedMeanwhile(before, after, sent)?.id).toBe(found);
  });

  it('tells ids given as numbers and as text apart by value only', () => {
    // The names match here, so only the id decides: 2 and "2" are one member, already known before
    // the save.
    expect(memberAddedMeanwhile([{ id: 2, firstName: 'x' }], [member('2', 'Lucía')], sent)).toBeUndefined();
  });
});

describe('hasAttachmentAddedMeanwhile', () => {
  it.each([
    ['a new attachment', [{ id: '1' }], [{ id: '1' }, { id: '2' }], true],
    ['the same attachments', [{ id: '1' }], [{ id: 1 }], false],
    ['no list before the upload', undefined, [{ id: '2' }], false],
    ['no list after it', [], undefined, false],
  ])('answers for %s', (_case, before, after, expected) => {
    expect(hasAttachmentAddedMeanwhile(before, after)).toBe(expected);
  });
});
