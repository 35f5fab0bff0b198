/**
 * Shuffles the team labels of the entries in place (Fisher-Yates): the entries keep their places and
 * the labels keep their counts, so two a side stay two a side. Returns the same list.
 */
export function shuffle<E extends { team?: string | null }>(
  entries: E[],
  random: () => number = Math.random,
) {
  for (let i = entries.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const here = entries[i]!;
    const there = entries[j]!;
    [here.team, there.team] = [there.team, here.team];
  }
  return entries;
}
