/*
 * Pins down that shuffling moves only the team labels: the list, its entries and their order stay
 * the same, and so does the count per team. Seeded or constant generators replace the random
 * source, so a failing case fails again on the next run.
 */
import { shuffle } from './shuffle';

// A deterministic generator, so a shuffle can be repeated.
function seeded(seed: number) {
  let state = seed;
  return () => {
    // The modulus keeps state below 2 ** 31, so the division gives a value from 0 up to but not
    // including 1, the same range as Math.random.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

const board = () => [
  { id: 'a', team: 'TEAM A' },
  { id: 'b', team: 'TEAM A' },
  { id: 'c', team: 'TEAM B' },
  { id: 'd', team: 'TEAM B' },
];

const labels = (entries: { team?: string | null }[]) => entries.map((entry) => entry.team);

describe('shuffle', () => {
  it.each([1, 2, 3, 42, 2024])('keeps two a side and every entry in its place (seed %i)', (seed) => {
    const entries = board();
    // The copy holds the same objects, so toBe below catches an entry replaced by an equal one.
    const same = [...entries];
    expect(shuffle(entries, seeded(seed))).toBe(entries);
    expect(entries.map((entry) => entry.id)).toEqual(['a', 'b', 'c', 'd']);
    entries.forEach((entry, index) => expect(entry).toBe(same[index]));
    expect(labels(entries).sort()).toEqual(['TEAM A', 'TEAM A', 'TEAM B', 'TEAM B']);
  });

  it('swaps from the last place down, each with a place the generator picks', () => {
    // Picks j = 0 at every step: d<->a, c<->a, b<->a.
    const entries = [{ team: '1' }, { team: '2' }, { team: '3' }, { team: '4' }];
    // The labels go 4,2,3,1, then 3,2,4,1, then 2,3,4,1.
    shuffle(entries, () => 0);
    expect(labels(entries)).toEqual(['2', '3', '4', '1']);
  });

  it('changes the teams over enough seeds, and leaves short lists alone', () => {
    const outcomes = new Set(
      [1, 2, 3, 4, 5, 6, 7, 8].map((seed) => labels(shuffle(board(), seeded(seed))).join()),
    );
    expect(outcomes.size).toBeGreaterThan(1);
    expect(shuffle([], seeded(1))).toEqual([]);
    expect(labels(shuffle([{ team: 'TEAM A' }], seeded(1)))).toEqual(['TEAM A']);
  });
});
