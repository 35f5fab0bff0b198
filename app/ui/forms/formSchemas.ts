/*
 * Builds the validators for the app's forms and groups them into one schema per form, keyed by
 * field name. Each validator comes from the same factory: it refuses blank text first, then
 * applies an optional rule, and returns "" for acceptable text. The e-mail and password validators
 * answer with translation keys, the others with plain English, so whoever shows a message has to
 * handle both kinds. Validators hold no state and see one field at a time.
 */
import type { TranslationKey } from '../../i18n/tables';

/** Takes a field's text and gives a message, or "" when the text is acceptable. */
export type Validator = (value: string) => string;

/**
 * The schemas below use `satisfies` with this type: their shape is checked while their exact field
 * names are kept, so a misspelt field is a compile error.
 */
export type ValidationSchema<F extends string = string> = { readonly [K in F]: Validator };

export const isEmpty = (text: string): boolean => text.trim() === '';

const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
// Names and card holders come in every alphabet: José, Peña, Anne-Marie, O'Neil (the typographic
// apostrophe is what phone keyboards type). At least one letter, so punctuation alone is no name.
const NAME_PATTERN = /^(?=.*\p{L})[\p{L}\p{M}\s'’-]+$/u;
const DIGITS_PATTERN = /^[0-9]+$/;
const MIN_PASSWORD_LENGTH = 6;

/**
 * Typed as TranslationKey, so a key that is not in that type does not compile, although a
 * validator returns a plain string.
 */
const EMAIL_REQUIRED: TranslationKey = 'screens.signIn.emailRequired';
const EMAIL_NOT_VALID: TranslationKey = 'screens.signIn.emailNotValid';
const PASSWORD_REQUIRED: TranslationKey = 'screens.general.statistics.enterThePassword';
const PASSWORD_TOO_SHORT: TranslationKey = 'screens.general.statistics.passwordMustBeLonger';

type Rule = (text: string) => boolean;

/** Blank first, then the rule on the text as typed (never trimmed). */
function validator(blankMessage: string, rule?: Rule, ruleMessage = ''): Validator {
  // For the password rule, six blanks stop at the first check and "12345" at the second, while
  // "123456" gets through to "". The blank check has to stay first, or six blanks would pass as
  // long enough.
  return (value) => {
    if (isEmpty(value)) return blankMessage;
    if (rule && !rule(value)) return ruleMessage;
    return '';
  };
}

/**
 * None of the patterns has the `g` flag, so test() keeps no position between calls and one pattern
 * can serve all fields.
 */
const isEmail: Rule = (text) => EMAIL_PATTERN.test(text);
const isName: Rule = (text) => NAME_PATTERN.test(text);
const isDigits: Rule = (text) => DIGITS_PATTERN.test(text);
/**
 * Counts blanks as characters too, since the text arrives untrimmed.
 */
const isLongEnough: Rule = (text) => text.length >= MIN_PASSWORD_LENGTH;

export const email: Validator = validator(EMAIL_REQUIRED, isEmail, EMAIL_NOT_VALID);
export const password: Validator = validator(PASSWORD_REQUIRED, isLongEnough, PASSWORD_TOO_SHORT);

export const signInFormSchema = { email, password } satisfies ValidationSchema;

/**
 * `confirmPassword` gets the same rule as `password`. A validator sees only its own text, so
 * whether the two entries match cannot be told here.
 */
export const signInFormCredential = {
  email,
  password,
  confirmPassword: password,
} satisfies ValidationSchema;

export const forgotPasswordFormSchema = { email } satisfies ValidationSchema;

export const magicLinkFormSchema = { email } satisfies ValidationSchema;

export const signUpPersonalFormSchema = {
  firstName: validator('Enter the first name.', isName, 'First name is not valid.'),
  lastName: validator('Enter the last name.', isName, 'Last name is not valid.'),
  phoneNumber: validator('Enter the phone number.', isDigits, 'Phone number is not valid.'),
} satisfies ValidationSchema;

export const paymentCardFormSchema = {
  cardName: validator('Enter the card name.', isName, 'Card name is not valid.'),
  cvv: validator('Enter the security code.', isDigits, 'cvv is not valid.'),
} satisfies ValidationSchema;

/**
 * Without a rule, any text that is not blank is accepted, so these fields are only required.
 */
export const billingAddressFormSchema = {
  zip: validator('Zip is required'),
  fullname: validator('FullName is required'),
  address: validator('Address is required'),
  city: validator('City is required'),
  state: validator('State is required'),
} satisfies ValidationSchema;

export const changePasswordFormSchema = {
  password,
  confirmPassword: password,
} satisfies ValidationSchema;

export const familyFormSchema = {
  firstName: validator('First Name is required'),
  lastName: validator('Last Name is required'),
} satisfies ValidationSchema;

/**
 * Looser than sign-up and sign-in: the e-mail and phone number only have to be filled in, so "809
 * 555 1234" passes here but not in signUpPersonalFormSchema.
 */
export const updateProfileSchema = {
  email: validator('Email is required'),
  lastName: validator('Last name is required'),
  firstName: validator('First name is required'),
  phoneNumber: validator('Phone number is required'),
} satisfies ValidationSchema;

export const proofOfResidencyFormSchema = {
  zip: validator('Zip is required'),
  address: validator('Address is required'),
} satisfies ValidationSchema;

export const duprAccountFormSchema = {
  account: validator('Dupr ID is required'),
} satisfies ValidationSchema;
