import type { UploadFile, UserInput } from '../../api/documents/account';
import type { ProfileUser } from '../../api/documents/profile';
import {
  DEFAULT_PAYMENT_METHOD,
  ENUM_GENDER,
  NTRP_VERIFICATION_OPTION,
  type DefaultPaymentMethod,
  type Gender,
  type NtrpVerificationOption,
} from '../../api/enums/bookingsAndProfile';
import { RATING_PROVIDER, type PaymentMethod, type RatingProvider } from '../../api/enums/reservation';
import type { KeyMessage } from '../../api/serverTypes';
import type { PickedPicture } from '../../ui/widgets/pictureSelection';

/** The text fields of the profile form, in the order their messages are listed. */
export type ProfileFormValues = {
  email: string;
  address: string;
  lastName: string;
  firstName: string;
  phoneNumber: string;
  cellPhoneNumber: string;
};

/** The choices the screen shows a stand-in for when the player has none. */
export type OptionalChoice = 'rating' | 'gender' | 'birthDate';

/** What the screen holds besides the text fields until the player presses Update. */
export type ProfileChoices = {
  publicPhone: boolean;
  publicProfile: boolean;
  defaultPaymentMethod: DefaultPaymentMethod;
  rating: number;
  gender: Gender;
  birthDate: Date;
  picture: PickedPicture;
  /** Whether the player holds a value for the choice or set one here; only those are sent. */
  isChosen: Record<OptionalChoice, boolean>;
};

export type EditableUser = Partial<
  Pick<
    ProfileUser,
    | 'email'
    | 'address'
    | 'firstName'
    | 'lastName'
    | 'phoneNumber'
    | 'cellPhoneNumber'
    | 'publicPhone'
    | 'publicProfile'
    | 'defaultPaymentMethod'
    | 'rating'
    | 'gender'
    | 'birthDate'
    | 'avatar'
  >
>;

export const ZMR_MIN = 1;
export const ZMR_MAX = 7;
export const ZMR_STEP = 0.5;

// The server keeps avatars as JPEG whatever the camera produced.
const AVATAR_TYPE = 'image/jpg';

export function profileFormValues(user: EditableUser | null | undefined): ProfileFormValues {
  return {
    email: user?.email ?? '',
    address: user?.address ?? '',
    lastName: user?.lastName ?? '',
    firstName: user?.firstName ?? '',
    phoneNumber: user?.phoneNumber ?? '',
    cellPhoneNumber: user?.cellPhoneNumber ?? '',
  };
}

/** The stored "YYYY-MM-DD" as a local calendar date; `null` when missing or unreadable. */
export function readBirthDate(text: string | null | undefined): Date | null {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '');
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(year, month - 1, day);
  // Rolled over (a 31 February): the text names no real day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/**
 * The birth date the screen shows: the stored one, else `today`, so a bad value on the server never
 * turns into "NaN-NaN-NaN".
 */
export function parseBirthDate(text: string | null | undefined, today: Date): Date {
  return readBirthDate(text) ?? today;
}

/** A local calendar date as the server takes it. */
export function formatBirthDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function initialChoices(user: EditableUser | null | undefined, today: Date): ProfileChoices {
  const birthDate = readBirthDate(user?.birthDate);
  return {
    publicPhone: user?.publicPhone ?? false,
    publicProfile: user?.publicProfile ?? false,
    defaultPaymentMethod: user?.defaultPaymentMethod ?? DEFAULT_PAYMENT_METHOD.CARD,
    rating: user?.rating ?? ZMR_MIN,
    gender: user?.gender ?? ENUM_GENDER.MALE,
    birthDate: birthDate ?? today,
    picture: { fileName: '', fileSize: 0, type: '', uri: user?.avatar ?? '' },
    isChosen: {
      rating: user?.rating != null,
      gender: user?.gender != null,
      birthDate: birthDate !== null,
    },
  };
}

const OPTIONAL_CHOICES: readonly string[] = ['rating', 'gender', 'birthDate'] satisfies OptionalChoice[];

/** The choices after the player set one on the screen. */
export function withChoice<K extends Exclude<keyof ProfileChoices, 'isChosen'>>(
  choices: ProfileChoices,
  key: K,
  value: ProfileChoices[K],
): ProfileChoices {
  const isChosen = OPTIONAL_CHOICES.includes(key) ? { ...choices.isChosen, [key]: true } : choices.isChosen;
  return { ...choices, [key]: value, isChosen };
}

/** A picture picked on this screen, as opposed to the avatar the player already has. */
export function isNewPicture(picture: PickedPicture): boolean {
  return picture.fileSize > 0;
}

export function avatarUpload(picture: PickedPicture): UploadFile {
  return { uri: picture.uri, name: picture.fileName, type: AVATAR_TYPE };
}

export type ProfileSaveFields = ProfileFormValues & {
  publicPhone: boolean;
  publicProfile: boolean;
  defaultPaymentMethod: DefaultPaymentMethod;
  rating?: number;
  gender?: Gender;
  birthDate?: string;
};

/**
 * What a save writes. A rating, gender or birth date the player never had and did not set stays out,
 * so the stand-ins the screen shows (1, MALE, today) never reach the server.
 */
function saveFields(values: ProfileFormValues, choices: ProfileChoices): ProfileSaveFields {
  const fields: ProfileSaveFields = {
    ...values,
    publicPhone: choices.publicPhone,
    publicProfile: choices.publicProfile,
    defaultPaymentMethod: choices.defaultPaymentMethod,
  };
  if (choices.isChosen.rating) fields.rating = choices.rating;
  if (choices.isChosen.gender) fields.gender = choices.gender;
  if (choices.isChosen.birthDate) fields.birthDate = formatBirthDate(choices.birthDate);
  return fields;
}

/** The `input` of the profile update; the avatar goes only when a new picture was picked. */
export function profileInput(values: ProfileFormValues, choices: ProfileChoices): UserInput {
  const input: UserInput = saveFields(values, choices);
  if (isNewPicture(choices.picture)) input.avatar = avatarUpload(choices.picture);
  return input;
}

/** The cached user after a save the server took, so the profile shows it without a refetch. */
export function savedUser<U extends EditableUser & { name?: string }>(
  cached: U,
  values: ProfileFormValues,
  choices: ProfileChoices,
): U {
  return {
    ...cached,
    ...saveFields(values, choices),
    avatar: isNewPicture(choices.picture) ? choices.picture.uri : (cached.avatar ?? null),
    name: `${values.firstName} ${values.lastName}`,
  };
}

export type ProfileSaveAnswer = { updateProfile?: { userErrors?: readonly KeyMessage[] | null } | null };

/**
 * What to tell the player about a save: `undefined` when it went through. An answer without the
 * update's result (a failed field) counts as no answer, not as a save.
 */
export function saveRefusal(
  data: ProfileSaveAnswer | null | undefined,
): { key: 'common.error' } | { text: string } | undefined {
  const result = data?.updateProfile;
  if (!result) return { key: 'common.error' };
  const userErrors = result.userErrors ?? [];
  if (userErrors.length > 0) return { text: userErrors.map((error) => error.message).join(', ') };
  return undefined;
}

/** The failing messages of the form, in field order, as one alert text. */
export function formErrorsText(errors: Partial<Record<keyof ProfileFormValues, string>>): string {
  return Object.values(errors)
    .filter((message): message is string => Boolean(message))
    .join(', ');
}

export function ratesWithZmr(providers: readonly RatingProvider[] | null | undefined): boolean {
  return (providers ?? []).some(
    (provider) => provider === RATING_PROVIDER.ZMR_GLOBAL || provider === RATING_PROVIDER.ZMR_PRIVATE,
  );
}

export type ZmrSliderState = {
  message: 'screens.profile.options.contactFacility' | 'screens.profile.options.changeRating';
  /** The change-rating text is a sentence of its own and takes a full stop. */
  hasFullStop: boolean;
  isLocked: boolean;
};

export function zmrSliderState(
  verification: NtrpVerificationOption | null | undefined,
  isVerified: boolean,
): ZmrSliderState {
  const canChange = verification !== NTRP_VERIFICATION_OPTION.DISALLOWED && isVerified;
  return {
    message: canChange ? 'screens.profile.options.changeRating' : 'screens.profile.options.contactFacility',
    hasFullStop: canChange,
    isLocked: verification === NTRP_VERIFICATION_OPTION.NO_PLAYERS_MODIFICATIONS && isVerified,
  };
}

/** The rating as the slider's label writes it. */
export function zmrText(value: number): string {
  return value.toFixed(1);
}

/** A payment choice that can be a profile's default (the profile knows no "NONE"). */
export function isDefaultPaymentMethod(value: PaymentMethod): value is DefaultPaymentMethod {
  return (Object.values(DEFAULT_PAYMENT_METHOD) as string[]).includes(value);
}
