// Rules of the followers and following lists: who counts as followed, and the sections a tab draws.

export type FriendsListType = 'FOLLOWER' | 'FOLLOWING';

type Identified = { id: string };

/** A player of a list as the action sheet and the profile link see them: followed at the press or not. */
export type SelectedPlayer<T> = T & { isFollowing: boolean };

export function isFollowed(following: readonly Identified[], userId: string): boolean {
  return following.some((user) => String(user.id) === String(userId));
}

export type FriendsSection<T> = { key: 'explore' | 'own'; title?: string; data: T[] };

/**
 * The search answer ("Explore") above the tab's own list. A section without rows is left out, so an
 * empty tab has no section at all; the own list is titled only while a search is on its way.
 */
export function friendsSections<T>(
  explore: readonly T[],
  own: readonly T[],
  isSearching: boolean,
): FriendsSection<T>[] {
  const sections: FriendsSection<T>[] = [];
  if (explore.length > 0) sections.push({ key: 'explore', title: 'Explore', data: [...explore] });
  if (own.length > 0) {
    sections.push({ key: 'own', title: isSearching ? 'Following' : undefined, data: [...own] });
  }
  return sections;
}

/** Whether a keystroke leaves a search on its way: any text but blanks. */
export function isSearchText(text: string): boolean {
  return text.trim().length > 0;
}

export function friendsRowKey(user: { id: string; avatar: string | null }): string {
  return `${user.id}-${user.avatar ?? ''}`;
}

/** The two tab titles: each count before its word. */
export function friendsTabTitles(
  followersCount: number | null | undefined,
  followingCount: number | null | undefined,
  followersWord: string,
): [string, string] {
  return [`${followersCount ?? 0} ${followersWord}`, `${followingCount ?? 0} Following`];
}
