/*
 * Checks the form validators, first the shared rules and then the schemas that combine them. Each
 * validator is called directly with a text and must return "" when it accepts, or the exact
 * message or translation key when it refuses. Rows with blanks, accents and stray signs fix the
 * order of the checks and the limits of each pattern.
 */
import {
  billingAddressFormSchema,
  changePasswordFormSchema,
  duprAccountFormSchema,
  email,
  familyFormSchema,
  forgotPasswordFormSchema,
  isEmpty,
  magicLinkFormSchema,
  password,
  paymentCardFormSchema,
  proofOfResidencyFormSchema,
  signInFormCredential,
  signInFormSchema,
  signUpPersonalFormSchema,
  updateProfileSchema,
} from './formSchemas';
import { isTranslationKey } from '../../i18n/tables';

/**
 * Written out here rather than imported, so changing a key in the module makes these tests fail.
 */
const PASSWORD_REQUIRED = 'screens.general.statistics.enterThePassword';
const PASSWORD_TOO_SHORT = 'screens.general.statistics.passwordMustBeLonger';
const EMAIL_REQUIRED = 'screens.signIn.emailRequired';
const EMAIL_NOT_VALID = 'screens.signIn.emailNotValid';

// trim() also removes tabs and line breaks, so those count as blank; blanks around a letter do
// not.
describe('isEmpty', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\t\n', true],
    [' a ', false],
  ])('%j is blank: %s', (text, expected) => expect(isEmpty(text)).toBe(expected));
});

// Six blanks would satisfy the minimum length, so that row proves the blank check comes first. "
// 12345" passes because the leading blank counts as its sixth character: the text is not trimmed.
describe('password', () => {
  it.each([
    ['', PASSWORD_REQUIRED],
    ['      ', PASSWORD_REQUIRED],
    ['12345', PASSWORD_TOO_SHORT],
    ['123456', ''],
    ['1234567', ''],
    [' 12345', ''],
  ])('%j gives %j', (value, expected) => expect(password(value)).toBe(expected));
});

describe('email', () => {
  it.each([
    ['', EMAIL_REQUIRED],
    ['  ', EMAIL_REQUIRED],
    ['ana@club.com', ''],
    ['ana.maria+tennis_1%x-y@mail.club-a.co', ''],
    [' ana@club.com', EMAIL_NOT_VALID],
    ['ana@club.com ', EMAIL_NOT_VALID],
    ['ana@club', EMAIL_NOT_VALID],
    ['ana@club.c', EMAIL_NOT_VALID],
    ['@club.com', EMAIL_NOT_VALID],
    ['ana@@club.com', EMAIL_NOT_VALID],
    ['josé@club.com', EMAIL_NOT_VALID],
  ])('%j gives %j', (value, expected) => expect(email(value)).toBe(expected));

  // These four messages are lookup keys, unlike the plain sentences of the other rules, so a key
  // absent from the tables could not be translated.
  it('returns keys of the translation tables', () => {
    for (const key of [EMAIL_REQUIRED, EMAIL_NOT_VALID, PASSWORD_REQUIRED, PASSWORD_TOO_SHORT]) {
      expect(isTranslationKey(key)).toBe(true);
    }
  });
});

describe('names on the personal sign-up page', () => {
  const { firstName, lastName } = signUpPersonalFormSchema;

  // The last row spells é as a plain e followed by a combining accent. That accent is a mark and
  // not a letter, so the pattern has to allow both classes.
  it.each([
    'José',
    'Peña',
    'Anne-Marie',
    "O'Neil",
    'O’Brien',
    'Zoë Ñúñez',
    'Mary Jane',
    'Łukasz',
    'Владимир',
    'Jose\u0301',
  ])('accepts %j', (name) => {
    expect(firstName(name)).toBe('');
    expect(lastName(name)).toBe('');
  });

  // "---" and a lone apostrophe consist only of allowed characters; they fail because a name needs
  // at least one letter. The other rows contain a digit or a sign outside the set.
  it.each(['Ana1', 'Ana!', 'ana@club', '---', "'", 'R2-D2'])('refuses %j', (name) => {
    expect(firstName(name)).toBe('First name is not valid.');
    expect(lastName(name)).toBe('Last name is not valid.');
  });

  it('asks for a blank name', () => {
    expect(firstName('  ')).toBe('Enter the first name.');
    expect(lastName('')).toBe('Enter the last name.');
  });
});

// Only the digits 0 to 9 pass, so a plus sign, blanks or dashes have to be removed before
// validation.
describe('phone number', () => {
  const { phoneNumber } = signUpPersonalFormSchema;
  it.each([
    ['', 'Enter the phone number.'],
    ['8095551234', ''],
    ['+18095551234', 'Phone number is not valid.'],
    ['809 555 1234', 'Phone number is not valid.'],
    ['809-555', 'Phone number is not valid.'],
  ])('%j gives %j', (value, expected) => expect(phoneNumber(value)).toBe(expected));
});

// The holder's name follows the same rule as the sign-up names: accents and blanks pass, a digit
// does not.
describe('payment card form', () => {
  const { cardName, cvv } = paymentCardFormSchema;
  it.each([
    ['', 'Enter the card name.'],
    ['María José Peña', ''],
    ['Ana 4', 'Card name is not valid.'],
  ])('card name %j gives %j', (value, expected) => expect(cardName(value)).toBe(expected));

  it.each([
    ['123', ''],
    ['12a', 'cvv is not valid.'],
  ])('cvv %j gives %j', (value, expected) => expect(cvv(value)).toBe(expected));

  // Only the presence of a message is fixed here, so its wording can change without breaking this
  // test.
  it('gives a non-empty message for a blank security code', () => {
    expect(cvv(' ')).not.toBe('');
  });
});

// One refused text per field is enough to show which rule is attached: "12345" draws the length
// message only from the password rule.
describe('schemas', () => {
  it('apply the e-mail and password rules where the forms need them', () => {
    expect(signInFormSchema.email(' a@b.co')).toBe(EMAIL_NOT_VALID);
    expect(signInFormSchema.password('12345')).toBe(PASSWORD_TOO_SHORT);
    expect(signInFormCredential.confirmPassword('12345')).toBe(PASSWORD_TOO_SHORT);
    expect(forgotPasswordFormSchema.email('x')).toBe(EMAIL_NOT_VALID);
    expect(magicLinkFormSchema.email('x')).toBe(EMAIL_NOT_VALID);
    expect(changePasswordFormSchema.confirmPassword('')).toBe(PASSWORD_REQUIRED);
  });

  // The same text is refused by the sign-in e-mail rule; here only blankness matters.
  it('lets the edit-profile e-mail be any non-blank text', () => {
    expect(updateProfileSchema.email('not an e-mail')).toBe('');
    expect(updateProfileSchema.email(' ')).toBe('Email is required');
  });

  it.each([
    [billingAddressFormSchema.zip, 'Zip is required'],
    [billingAddressFormSchema.fullname, 'FullName is required'],
    [billingAddressFormSchema.address, 'Address is required'],
    [billingAddressFormSchema.city, 'City is required'],
    [billingAddressFormSchema.state, 'State is required'],
    [familyFormSchema.firstName, 'First Name is required'],
    [familyFormSchema.lastName, 'Last Name is required'],
    [updateProfileSchema.lastName, 'Last name is required'],
    [updateProfileSchema.firstName, 'First name is required'],
    [updateProfileSchema.phoneNumber, 'Phone number is required'],
    [proofOfResidencyFormSchema.zip, 'Zip is required'],
    [proofOfResidencyFormSchema.address, 'Address is required'],
    [duprAccountFormSchema.account, 'Dupr ID is required'],
  ])('blank-only rule gives %#: %j', (validate, message) => {
    // Both calls are needed: the first fixes the message, the second shows that no further rule
    // follows. "anything 1!" would break the name, digit and e-mail rules alike.
    expect(validate('')).toBe(message);
    expect(validate('anything 1!')).toBe('');
  });

  // Object.keys gives the fields in the order they are written, and toEqual compares arrays by
  // position, so reordering a schema fails this test as much as adding or removing a field.
  it('lists exactly the fields each form validates', () => {
    expect(Object.keys(signInFormCredential)).toEqual(['email', 'password', 'confirmPassword']);
    expect(Object.keys(billingAddressFormSchema)).toEqual(['zip', 'fullname', 'address', 'city', 'state']);
    expect(Object.keys(updateProfileSchema)).toEqual(['email', 'lastName', 'firstName', 'phoneNumber']);
  });
});
