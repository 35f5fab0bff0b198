import type { FamilyMember } from '../../api/documents/family';
import type { GetFriendsAndFamilyData, GetFriendsAndFamilyVariables } from '../../api/documents/people';
import type { FragmentFamily, FragmentRating } from '../../api/fragments';
import { isChild } from './familyForm';

/** The one cached friends-and-family answer that the family screens read and rewrite. */
export const FAMILY_LIST_VARIABLES: GetFriendsAndFamilyVariables = { skipFollowers: true, skipFamily: false };

type Listed = FragmentFamily & { __typename: 'User' };
type ListedRating = FragmentRating & { __typename?: string };
type Profile = NonNullable<GetFriendsAndFamilyData['profile']>;

function ratingsOf(member: FragmentFamily | undefined): ListedRating[] {
  return (member?.ratings ?? []) as ListedRating[];
}

/**
 * A member from a mutation answer, shaped as the list holds it. The answer selects no affiliation and
 * no rating statuses: those the list already knows are kept, the rest are empty.
 */
export function listedMember(
  answer: FamilyMember & { affiliation?: string | null },
  previous?: FragmentFamily,
): Listed {
  const known = ratingsOf(previous);
  const ratings = (answer.ratings ?? []).map((rating) => {
    const before = known.find((candidate) => candidate.id === rating.id);
    return {
      __typename: before?.__typename ?? 'Rating',
      ...rating,
      singlesStatus: before?.singlesStatus ?? null,
      doublesStatus: before?.doublesStatus ?? null,
    };
  }) as FragmentRating[];
  return {
    ...answer,
    __typename: 'User',
    affiliation: (answer.affiliation ?? '') as FragmentFamily['affiliation'],
    ratings,
    gender: answer.gender as FragmentFamily['gender'],
    skillLevel: answer.skillLevel as FragmentFamily['skillLevel'],
    familyType: answer.familyType as FragmentFamily['familyType'],
  };
}

function withProfile(
  cached: GetFriendsAndFamilyData,
  change: (profile: Profile) => Partial<Profile>,
): GetFriendsAndFamilyData {
  if (!cached.profile) return cached;
  return { ...cached, profile: { ...cached.profile, ...change(cached.profile) } };
}

const hasMember = (list: readonly FragmentFamily[], id: string) => list.some((member) => member.id === id);

function appended(list: readonly FragmentFamily[] | undefined, member: FragmentFamily): FragmentFamily[] {
  const current = list ?? [];
  return hasMember(current, member.id) ? [...current] : [...current, member];
}

function replaced(
  list: readonly FragmentFamily[] | undefined,
  id: string,
  member: FragmentFamily,
): FragmentFamily[] {
  return (list ?? []).map((candidate) => (candidate.id === id ? member : candidate));
}

const findIn = (profile: Profile, id: string) =>
  profile.family?.find((member) => member.id === id) ?? profile.childs?.find((member) => member.id === id);

/** The birth date the cached family list holds for a member, or null. */
export function storedBirthDate(
  cached: GetFriendsAndFamilyData | null | undefined,
  familyId: string,
): string | null {
  const profile = cached?.profile;
  return (profile && findIn(profile, familyId)?.birthDate) || null;
}

/**
 * The cached answer with a new member: every member joins the full list at its end, and a child also
 * joins the children list that the program booking offers.
 */
export function withAddedMember(
  cached: GetFriendsAndFamilyData,
  answer: FamilyMember & { affiliation?: string | null },
): GetFriendsAndFamilyData {
  const member = listedMember(answer);
  return withProfile(cached, (profile) => ({
    family: appended(profile.family, member),
    ...(isChild(member.familyType) ? { childs: appended(profile.childs, member) } : {}),
  }));
}

/**
 * The cached answer with an edited member in place of the one of `familyId`, in the list that the
 * sent document names. A member whose type changed also joins or leaves the children list, so the
 * program booking neither misses a new child nor offers a former one.
 */
export function withUpdatedMember(
  cached: GetFriendsAndFamilyData,
  familyId: string,
  answer: FamilyMember & { affiliation?: string | null },
  kind: 'child' | 'family',
): GetFriendsAndFamilyData {
  return withProfile(cached, (profile) => {
    const member = listedMember(answer, findIn(profile, familyId));
    const family = replaced(profile.family, familyId, member);
    const childs = profile.childs ?? [];
    if (kind === 'child') {
      return {
        family,
        childs: hasMember(childs, familyId) ? replaced(childs, familyId, member) : [...childs, member],
      };
    }
    return { family, childs: childs.filter((candidate) => candidate.id !== familyId) };
  });
}

/** The cached answer without the member of `userId`. */
export function withoutMember(cached: GetFriendsAndFamilyData, userId: string): GetFriendsAndFamilyData {
  return withProfile(cached, (profile) => ({
    family: (profile.family ?? []).filter((member) => member.id !== userId),
  }));
}
