/*
 * Pins down the rules behind the edit-profile form: the values it starts from, what is sent on
 * save, how the answer is read and how the rating slider behaves. The central rule is the
 * difference between a value that is merely displayed and one the player holds or has set, which
 * `isChosen` records for rating, gender and birth date. `initialChoices` sets those flags,
 * `withChoice` turns one on, and `profileInput` and `savedUser` include the optional values
 * accordingly. Dates are compared as local calendar days throughout.
 */
import {
  formatBirthDate,
  formErrorsText,
  initialChoices,
  isDefaultPaymentMethod,
  parseBirthDate,
  profileFormValues,
  profileInput,
  ratesWithZmr,
  saveRefusal,
  savedUser,
  withChoice,
  zmrSliderState,
  zmrText,
  type ProfileChoices,
} from './editProfileRules';

/**
 * Months count from zero, so this is 14 June 2025. Passing it in as "today" keeps the fallback
 * dates independent of the clock.
 */
const TODAY = new Date(2025, 5, 14);
/**
 * Reads the local parts and adds 1 to the month, so expectations can be written as ordinary dates,
 * for example [1990, 3, 7].
 */
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

/**
 * Keys stand in the order in which the form lists its messages. The empty mobile number shows that
 * a blank text is sent as "" and not left out.
 */
const VALUES = {
  email: 'ana@example.com',
  address: '1 Court Lane',
  lastName: 'Ruiz',
  firstName: 'Ana',
  phoneNumber: '555-0100',
  cellPhoneNumber: '',
};

/**
 * Starts from a user with no values, so a choice counts as set only if a test makes it so.
 */
function choices(overrides: Partial<ProfileChoices> = {}): ProfileChoices {
  return { ...initialChoices({}, TODAY), ...overrides };
}

describe('profileFormValues', () => {
  it('takes the six texts in the order their messages are listed, "" for each missing one', () => {
    const values = profileFormValues({ firstName: 'Ana', email: null });
    // Compares the keys as an array, because `toEqual` on objects ignores key order.
    expect(Object.keys(values)).toEqual([
      'email',
      'address',
      'lastName',
      'firstName',
      'phoneNumber',
      'cellPhoneNumber',
    ]);
    // A null email and fields that are absent altogether both become "".
    expect(values).toEqual({ ...VALUES, email: '', address: '', lastName: '', phoneNumber: '' });
  });
});

describe('initialChoices', () => {
  it('falls back to no publishing, CARD, rating 1, MALE, today and the current avatar', () => {
    // Rating 1, MALE and today are there for the controls to display, but their flags are false,
    // so saving does not send them.
    expect(initialChoices({ avatar: 'https://localhost/a.jpg' }, TODAY)).toEqual({
      publicPhone: false,
      publicProfile: false,
      defaultPaymentMethod: 'CARD',
      rating: 1,
      gender: 'MALE',
      birthDate: TODAY,
      picture: { fileName: '', fileSize: 0, type: '', uri: 'https://localhost/a.jpg' },
      isChosen: { rating: false, gender: false, birthDate: false },
    });
  });

  it('counts an unreadable birth date as none', () => {
    // 31 February does not exist. `Date` would roll it over to 3 March 1990, so the parser has to
    // reject it and not accept the shifted day.
    expect(initialChoices({ birthDate: '1990-02-31' }, TODAY).isChosen.birthDate).toBe(false);
  });

  it("keeps the player's own values, UNSPECIFIED included", () => {
    const taken = initialChoices(
      {
        publicPhone: true,
        publicProfile: true,
        defaultPaymentMethod: 'ACCOUNT',
        rating: 4.5,
        gender: 'UNSPECIFIED',
        birthDate: '1990-03-07',
        avatar: null,
      },
      TODAY,
    );
    // `toMatchObject` checks the listed keys only; the birth date is compared separately below as
    // a calendar day. The null avatar becomes an empty address.
    expect(taken).toMatchObject({
      publicPhone: true,
      publicProfile: true,
      defaultPaymentMethod: 'ACCOUNT',
      rating: 4.5,
      gender: 'UNSPECIFIED',
      picture: { uri: '' },
      isChosen: { rating: true, gender: true, birthDate: true },
    });
    expect(ymd(taken.birthDate)).toEqual([1990, 3, 7]);
  });
});

describe('birth dates', () => {
  // Missing zeros are accepted, so 1990-3-7 reads like 1990-03-07. Null, empty, unreadable and
  // impossible dates all give the fallback day, 14 June 2025.
  it.each([
    ['1990-03-07', [1990, 3, 7]],
    ['2000-12-31', [2000, 12, 31]],
    ['1990-3-7', [1990, 3, 7]],
    [null, [2025, 6, 14]],
    ['', [2025, 6, 14]],
    ['not a date', [2025, 6, 14]],
    ['1990-02-31', [2025, 6, 14]],
  ])('reads %p as the local date %p', (text, expected) => {
    expect(ymd(parseBirthDate(text, TODAY))).toEqual(expected);
  });

  // One minute before midnight on 31 December must stay 2000-12-31: going through UTC would give
  // 2001-01-01 in zones behind it. Month and day are padded to two digits.
  it.each([
    [new Date(1990, 2, 7), '1990-03-07'],
    [new Date(2000, 11, 31, 23, 59), '2000-12-31'],
    [new Date(1930, 0, 1), '1930-01-01'],
  ])('writes %p as %p from its local calendar date', (date, text) => {
    expect(formatBirthDate(date)).toBe(text);
  });
});

describe('profileInput', () => {
  it('leaves out a rating, gender and birth date the player never had nor set, and the avatar', () => {
    const input = profileInput(VALUES, choices());
    expect(input).toEqual({
      ...VALUES,
      publicPhone: false,
      publicProfile: false,
      defaultPaymentMethod: 'CARD',
    });
  });

  // These values come from the user's own record without any change on the screen, and still count
  // as chosen.
  it("sends the player's own rating, gender and birth date, UNSPECIFIED included", () => {
    const held = initialChoices({ rating: 4.5, gender: 'UNSPECIFIED', birthDate: '1990-03-07' }, TODAY);
    expect(profileInput(VALUES, held)).toMatchObject({
      rating: 4.5,
      gender: 'UNSPECIFIED',
      birthDate: '1990-03-07',
    });
  });

  // MALE is also the fallback gender, yet it is sent once set: the flag decides, not a comparison
  // with the default.
  it.each([
    ['rating', 3.5, { rating: 3.5 }],
    ['gender', 'MALE', { gender: 'MALE' }],
    ['birthDate', new Date(1990, 2, 7), { birthDate: '1990-03-07' }],
  ] as const)('sends a %s set on the screen, and only that one', (key, value, sent) => {
    const input = profileInput(VALUES, withChoice(choices(), key, value));
    expect(input).toEqual({
      ...VALUES,
      publicPhone: false,
      publicProfile: false,
      defaultPaymentMethod: 'CARD',
      ...sent,
    });
  });

  // Settings such as `publicPhone` are sent in any case, so they have no flag to raise.
  it('marks no optional choice for the other settings', () => {
    const changed = withChoice(choices(), 'publicPhone', true);
    expect(changed.publicPhone).toBe(true);
    expect(changed.isChosen).toEqual({ rating: false, gender: false, birthDate: false });
  });

  // The png goes out labelled image/jpg, with `fileName` renamed to `name`; the file size is not
  // sent.
  it('adds a picked picture as an upload typed image/jpg whatever its own type', () => {
    const picture = { fileName: 'shot.png', fileSize: 10, type: 'image/png', uri: 'file:///shot.png' };
    expect(profileInput(VALUES, choices({ picture })).avatar).toEqual({
      uri: 'file:///shot.png',
      name: 'shot.png',
      type: 'image/jpg',
    });
  });
});

describe('savedUser', () => {
  // Stands for the user as cached before the save; its email and name are stale on purpose, so the
  // overlay shows.
  const cached = { id: '5', name: 'Old Name', avatar: 'https://localhost/old.jpg', email: 'old@example.com' };

  it('overlays the saved values, names the player "first last" and keeps the cached avatar', () => {
    // Later spreads win, so the form's email replaces the cached one. The gender is present
    // because it was chosen, while the unset rating and birth date add nothing to the cached user.
    expect(savedUser(cached, VALUES, withChoice(choices(), 'gender', 'FEMALE'))).toEqual({
      ...cached,
      ...VALUES,
      publicPhone: false,
      publicProfile: false,
      defaultPaymentMethod: 'CARD',
      gender: 'FEMALE',
      name: 'Ana Ruiz',
    });
  });

  it('shows a newly sent picture from its local address', () => {
    const picture = { fileName: 'p.jpg', fileSize: 1, type: 'image/jpeg', uri: 'file:///p.jpg' };
    // The avatar is a plain address here, not the upload object that `profileInput` builds from
    // the same picture.
    expect(savedUser(cached, VALUES, choices({ picture })).avatar).toBe('file:///p.jpg');
  });
});

describe('saveRefusal', () => {
  // A refusal is either a translation key or a ready text, and undefined means the save went
  // through. The level of the null matters: a null `updateProfile` is an error, whereas null or
  // empty `userErrors` inside a result is a success.
  it.each([
    ['no data', undefined, { key: 'common.error' }],
    ['no update result', { updateProfile: null }, { key: 'common.error' }],
    [
      'user errors',
      {
        updateProfile: {
          userErrors: [
            { key: 'email', message: 'Email taken' },
            { key: 'phone', message: 'Phone invalid' },
          ],
        },
      },
      { text: 'Email taken, Phone invalid' },
    ],
    ['an empty list', { updateProfile: { userErrors: [] } }, undefined],
    ['no list', { updateProfile: { userErrors: null } }, undefined],
  ])('answers %s as expected', (_case, data, expected) => {
    expect(saveRefusal(data)).toEqual(expected);
  });
});

// An empty message marks a field that passed; the rest keep the order of the object's keys.
it('joins the failing messages with ", " and skips the passing fields', () => {
  expect(
    formErrorsText({ email: 'Email is required', lastName: '', firstName: 'First name is required' }),
  ).toBe('Email is required, First name is required');
});

// One provider starting with ZMR among others is enough, and null counts as an empty list.
it.each([
  [['ZMR_GLOBAL'], true],
  [['DUPR', 'ZMR_PRIVATE'], true],
  [['DUPR', 'NTRP'], false],
  [[], false],
  [null, false],
] as const)('a facility rating with %p shows the slider: %p', (providers, shown) => {
  expect(ratesWithZmr(providers)).toBe(shown);
});

describe('zmrSliderState', () => {
  const contact = 'screens.profile.options.contactFacility';
  const change = 'screens.profile.options.changeRating';
  // A null verification behaves like ALLOW_PLAYERS_MODIFICATIONS. The slider is locked in one case
  // alone, NO_PLAYERS_MODIFICATIONS with a verified rating; DISALLOWED gives the contact message
  // and no lock whether verified or not.
  it.each([
    ['ALLOW_PLAYERS_MODIFICATIONS', false, contact, false],
    ['ALLOW_PLAYERS_MODIFICATIONS', true, change, false],
    [null, false, contact, false],
    [null, true, change, false],
    ['NO_PLAYERS_MODIFICATIONS', false, contact, false],
    ['NO_PLAYERS_MODIFICATIONS', true, change, true],
    ['DISALLOWED', false, contact, false],
    ['DISALLOWED', true, contact, false],
  ] as const)('%p with verified %p says %p, locked %p', (verification, verified, message, locked) => {
    // The full stop goes with the change message only, so it is derived from the message instead
    // of having its own column.
    expect(zmrSliderState(verification, verified)).toEqual({
      message,
      hasFullStop: message === change,
      isLocked: locked,
    });
  });
});

// One decimal place is kept even for whole ratings, so 7 reads 7.0.
it.each([
  [1, '1.0'],
  [4.5, '4.5'],
  [7, '7.0'],
])('writes the rating %p as %p', (value, text) => {
  expect(zmrText(value)).toBe(text);
});

// NONE is a possible value of the type, but not one the player may have as a default.
it.each([
  ['CARD', true],
  ['PREPAID', true],
  ['ACCOUNT', true],
  ['NONE', false],
] as const)('%p can be a default payment method: %p', (value, allowed) => {
  expect(isDefaultPaymentMethod(value)).toBe(allowed);
});
