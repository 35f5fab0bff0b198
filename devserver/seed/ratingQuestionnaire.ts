import { OPERATOR_FACILITY_ID, type FixtureUser } from '../fixture';

// The TQLR questionnaire of the core API, and a player who has not answered it yet. The operator's
// facility rates with TQLR too (after its other providers, so its other players' tabs stay as they
// were), and Robin's only rating is an empty TQLR one, so his profile tab offers the questionnaire.

export type SeedOption = { id: string; text: string; points: number };
export type SeedQuestion = { id: string; text: string; options: SeedOption[] };

export const QUESTIONNAIRE: readonly SeedQuestion[] = [
  {
    id: '1',
    text: 'How long have you been playing racquet sports?',
    options: [
      { id: '11', text: 'Less than a year', points: 0 },
      { id: '12', text: 'One to three years', points: 0.25 },
      { id: '13', text: 'Three to ten years', points: 0.5 },
      { id: '14', text: 'More than ten years', points: 0.75 },
    ],
  },
  {
    id: '2',
    text: 'How often do you play matches?',
    options: [
      { id: '21', text: 'A few times a year', points: 0 },
      { id: '22', text: 'Once or twice a month', points: 0.25 },
      { id: '23', text: 'Every week', points: 0.5 },
      { id: '24', text: 'Several times a week, in leagues or tournaments', points: 0.75 },
    ],
  },
  {
    id: '3',
    text: 'How well do you keep a rally going at the net?',
    options: [
      { id: '31', text: 'I mostly stay at the back', points: 0 },
      { id: '32', text: 'I can volley a slow ball', points: 0.25 },
      { id: '33', text: 'I volley with control most of the time', points: 0.5 },
      { id: '34', text: 'I finish points at the net', points: 0.75 },
    ],
  },
];

/** Where every answer's points start from; an unanswered question adds nothing. */
export const BASE_RATING = 2;

export const QUESTIONNAIRE_PLAYER = { email: 'robin.okafor@velnora.test', password: 'robin-pass' } as const;

export const QUESTIONNAIRE_USERS: readonly FixtureUser[] = [
  {
    id: '106',
    email: QUESTIONNAIRE_PLAYER.email,
    password: QUESTIONNAIRE_PLAYER.password,
    firstName: 'Robin',
    lastName: 'Okafor',
    phoneNumber: '4015550166',
    gender: 'UNSPECIFIED',
    birthDate: '1992-09-30',
    isTeacher: false,
    currentFacilityId: OPERATOR_FACILITY_ID,
    preferredFacilityIds: [OPERATOR_FACILITY_ID],
    roles: {},
    followingIds: [],
    // Not rated yet: the rating service keeps an empty TQLR rating until the questionnaire is answered.
    ratings: [
      { id: '1061', provider: 'TQLR', single: 0, double: 0, singleVerified: false, doubleVerified: false },
    ],
  },
];

type StoredRecord = Record<string, unknown>;

/** Adds TQLR to the operator's rating providers and leaves Robin's onboarding open. */
export function seedQuestionnaire(
  facilities: ReadonlyMap<string, StoredRecord>,
  users: ReadonlyMap<string, StoredRecord>,
): void {
  const operator = facilities.get(OPERATOR_FACILITY_ID);
  if (operator && Array.isArray(operator.ratingProviders))
    operator.ratingProviders = [...(operator.ratingProviders as string[]), 'TQLR'];
  for (const seed of QUESTIONNAIRE_USERS) {
    const user = users.get(seed.id);
    if (user) user.finishedOnboarding = false;
  }
}
