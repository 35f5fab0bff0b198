import type {
  CreateChildInput,
  CreateFamilyInput,
  UpdateChildInput,
  UpdateFamilyInput,
} from '../../api/documents/family';
import {
  ENUM_FAMILY_TYPE,
  ENUM_GENDER,
  ENUM_SKILL_LEVEL,
  type FamilyType,
  type Gender,
  type SkillLevel,
} from '../../api/enums/bookingsAndProfile';
import type { FormErrors } from '../../ui/forms/useForm';

// The forms ask no birth date, but the inputs expect one: a new member, or one the server holds none
// for, gets this date.
export const FAMILY_BIRTH_DATE = '1929-11-10';

/** What the family form edits; `pickUp` is the typed text of the pick-up list. */
export type FamilyFormValues = {
  skillLevel: string;
  familyType: string;
  gender: string;
  specialInstructions: string;
  emergencyContact: string;
  emergencyNumber: string;
  firstName: string;
  lastName: string;
  pickUp: string;
};

export const FAMILY_FORM_DEFAULTS: FamilyFormValues = {
  skillLevel: ENUM_SKILL_LEVEL.NEW_BEGINNER,
  familyType: ENUM_FAMILY_TYPE.CHILDREN,
  gender: ENUM_GENDER.MALE,
  specialInstructions: '',
  emergencyContact: '',
  emergencyNumber: '',
  firstName: '',
  lastName: '',
  pickUp: '',
};

const FORM_FIELDS = Object.keys(FAMILY_FORM_DEFAULTS) as (keyof FamilyFormValues)[];

export const FAMILY_TYPE_LABELS = {
  [ENUM_FAMILY_TYPE.CHILDREN]: 'common.children',
  [ENUM_FAMILY_TYPE.DEPENDENT]: 'common.dependent',
  [ENUM_FAMILY_TYPE.PARTNER]: 'common.partner',
  [ENUM_FAMILY_TYPE.SPOUSE]: 'common.spouse',
} as const satisfies Record<FamilyType, string>;

export const GENDER_LABELS = {
  [ENUM_GENDER.FEMALE]: 'common.female',
  [ENUM_GENDER.MALE]: 'common.male',
  [ENUM_GENDER.UNSPECIFIED]: 'common.unspecified',
} as const satisfies Record<Gender, string>;

export const SKILL_LEVEL_LABELS = {
  [ENUM_SKILL_LEVEL.NEW_BEGINNER]: 'screens.profile.options.family.newBeginner',
  [ENUM_SKILL_LEVEL.BEGINNER]: 'screens.profile.options.family.beginner',
  [ENUM_SKILL_LEVEL.INTERMEDIATE]: 'screens.profile.options.family.intermediate',
  [ENUM_SKILL_LEVEL.ADVANCED]: 'screens.profile.options.family.advance',
  [ENUM_SKILL_LEVEL.ELITE]: 'screens.profile.options.family.elite',
} as const satisfies Record<SkillLevel, string>;

export type FamilyTypeLabelKey = (typeof FAMILY_TYPE_LABELS)[FamilyType];
export type GenderLabelKey = (typeof GENDER_LABELS)[Gender];
export type SkillLevelLabelKey = (typeof SKILL_LEVEL_LABELS)[SkillLevel];

/** The order the type picker offers. */
export const FAMILY_TYPE_CHOICES: readonly FamilyType[] = [
  ENUM_FAMILY_TYPE.CHILDREN,
  ENUM_FAMILY_TYPE.DEPENDENT,
  ENUM_FAMILY_TYPE.PARTNER,
  ENUM_FAMILY_TYPE.SPOUSE,
];

export const SKILL_LEVEL_CHOICES: readonly SkillLevel[] = [
  ENUM_SKILL_LEVEL.NEW_BEGINNER,
  ENUM_SKILL_LEVEL.BEGINNER,
  ENUM_SKILL_LEVEL.INTERMEDIATE,
  ENUM_SKILL_LEVEL.ADVANCED,
  ENUM_SKILL_LEVEL.ELITE,
];

/** Shown for a value the tables do not know. */
export const UNKNOWN_LABEL = 'Unknown';

function labelIn<K extends string>(table: Readonly<Record<string, K>>, value: unknown): K | null {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(table, value)
    ? (table[value] ?? null)
    : null;
}

export const familyTypeLabel = (value: unknown): FamilyTypeLabelKey | null =>
  labelIn<FamilyTypeLabelKey>(FAMILY_TYPE_LABELS, value);
export const genderLabel = (value: unknown): GenderLabelKey | null =>
  labelIn<GenderLabelKey>(GENDER_LABELS, value);
export const skillLevelLabel = (value: unknown): SkillLevelLabelKey | null =>
  labelIn<SkillLevelLabelKey>(SKILL_LEVEL_LABELS, value);

export const isChild = (familyType: unknown): boolean => familyType === ENUM_FAMILY_TYPE.CHILDREN;

/** The server keeps the pick-up list as names; the form edits them as one comma-separated text. */
export function pickUpText(pickUp: unknown): string {
  if (typeof pickUp === 'string') return pickUp;
  if (Array.isArray(pickUp)) return pickUp.filter((name) => typeof name === 'string').join(', ');
  return '';
}

export function pickUpNames(text: string): string[] {
  return text
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

/**
 * The nine form values of a member or of a route param, whatever the source leaves out or holds
 * beyond them; missing or non-text values take the new-member defaults.
 */
export function familyFormValues(
  source: Readonly<Record<string, unknown>> | null | undefined,
): FamilyFormValues {
  const values = { ...FAMILY_FORM_DEFAULTS };
  if (!source) return values;
  for (const field of FORM_FIELDS) {
    const value = source[field];
    if (field === 'pickUp') {
      if (value !== undefined && value !== null) values.pickUp = pickUpText(value);
    } else if (typeof value === 'string') {
      values[field] = value;
    }
  }
  return values;
}

export type EditFamilyParams = { familyId: string; family: FamilyFormValues };

/** The edit route's params, or null when they name no member. */
export function editFamilyParams(
  params: Readonly<Record<string, unknown>> | undefined,
): EditFamilyParams | null {
  const id = params?.familyId;
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return null;
  const family = params?.family;
  const record = typeof family === 'object' && family !== null ? (family as Record<string, unknown>) : null;
  return { familyId: String(id), family: familyFormValues(record) };
}

function childInput(values: FamilyFormValues, birthDate: string): CreateChildInput {
  return {
    skillLevel: values.skillLevel,
    familyType: values.familyType,
    gender: values.gender,
    specialInstructions: values.specialInstructions,
    emergencyContact: values.emergencyContact,
    emergencyNumber: values.emergencyNumber,
    firstName: values.firstName,
    lastName: values.lastName,
    pickUp: pickUpNames(values.pickUp),
    birthDate,
  };
}

// Only children carry the child-only fields; whatever the form still holds of them stays home.
function relativeInput(values: FamilyFormValues, birthDate: string): CreateFamilyInput {
  return {
    familyType: values.familyType,
    firstName: values.firstName,
    lastName: values.lastName,
    gender: values.gender,
    birthDate,
  };
}

export type CreateRequest =
  { kind: 'child'; input: CreateChildInput } | { kind: 'family'; input: CreateFamilyInput };

export type UpdateRequest =
  { kind: 'child'; input: UpdateChildInput } | { kind: 'family'; input: UpdateFamilyInput };

/** What adding a member sends: the document follows the chosen type. */
export function createRequest(values: FamilyFormValues): CreateRequest {
  return isChild(values.familyType)
    ? { kind: 'child', input: childInput(values, FAMILY_BIRTH_DATE) }
    : { kind: 'family', input: relativeInput(values, FAMILY_BIRTH_DATE) };
}

/**
 * What saving a member sends: the type chosen now decides, not the one the member had. The member's
 * own stored birth date goes back unchanged, so an edit never overwrites it.
 */
export function updateRequest(
  familyId: string,
  values: FamilyFormValues,
  storedBirthDate: string | null | undefined,
): UpdateRequest {
  const birthDate = storedBirthDate || FAMILY_BIRTH_DATE;
  return isChild(values.familyType)
    ? { kind: 'child', input: { ...childInput(values, birthDate), id: familyId } }
    : { kind: 'family', input: { id: familyId, ...relativeInput(values, birthDate) } };
}

/** The failing messages of a submit, in field order, for one alert. */
export function formErrorsText(errors: FormErrors<FamilyFormValues>): string {
  return FORM_FIELDS.map((field) => errors[field] ?? '')
    .filter((message) => message !== '')
    .join(', ');
}

/** The server's refusal texts for one alert, or null when it refused nothing. */
export function answerErrorsText(errors: readonly string[] | null | undefined): string | null {
  return errors && errors.length > 0 ? errors.join(', ') : null;
}
