/*
 * Checks the rules between the family form and the server: labels for stored values, form values
 * read from a member or route params, and the create and update inputs built from them. The chosen
 * family type decides whether a request is of kind 'child' with all details or 'family' with a
 * few. Birth dates get their own cases because the form has no such field: a new member takes the
 * fixed date and an edit passes the stored one through.
 */
import {
  FAMILY_BIRTH_DATE,
  FAMILY_FORM_DEFAULTS,
  createRequest,
  editFamilyParams,
  familyFormValues,
  familyTypeLabel,
  formErrorsText,
  genderLabel,
  pickUpNames,
  pickUpText,
  skillLevelLabel,
  updateRequest,
  type FamilyFormValues,
} from './familyForm';

/**
 * Every field is filled, so a child-only value that slips into a relative's input shows up in the
 * toEqual checks below.
 */
const CHILD_DETAILS: FamilyFormValues = {
  skillLevel: 'ELITE',
  familyType: 'CHILDREN',
  gender: 'FEMALE',
  specialInstructions: 'Peanut allergy',
  emergencyContact: 'Rosa Ruiz',
  emergencyNumber: '555-0101',
  firstName: 'Lia',
  lastName: 'Ruiz',
  pickUp: 'Rosa Ruiz, Tom Ruiz',
};

describe('labels', () => {
  // 'toString' exists on every object's prototype, so a plain table lookup would return a
  // function; the own-property check in labelIn gives null.
  it.each([
    ['CHILDREN', 'common.children'],
    ['DEPENDENT', 'common.dependent'],
    ['PARTNER', 'common.partner'],
    ['SPOUSE', 'common.spouse'],
    ['COUSIN', null],
    [null, null],
    ['toString', null],
  ])('type %p reads %p', (value, key) => {
    expect(familyTypeLabel(value)).toBe(key);
  });

  it.each([
    ['FEMALE', 'common.female'],
    ['MALE', 'common.male'],
    ['UNSPECIFIED', 'common.unspecified'],
    ['', null],
  ])('gender %p reads %p', (value, key) => {
    expect(genderLabel(value)).toBe(key);
  });

  // The key for ADVANCED ends in 'advance', unlike the enum value, so keys can't be derived by
  // lowercasing the value.
  it.each([
    ['NEW_BEGINNER', 'screens.profile.options.family.newBeginner'],
    ['BEGINNER', 'screens.profile.options.family.beginner'],
    ['INTERMEDIATE', 'screens.profile.options.family.intermediate'],
    ['ADVANCED', 'screens.profile.options.family.advance'],
    ['ELITE', 'screens.profile.options.family.elite'],
    ['PRO', null],
  ])('skill level %p reads %p', (value, key) => {
    expect(skillLevelLabel(value)).toBe(key);
  });
});

describe('createRequest', () => {
  it('sends every value of a child, with the fixed birth date and the pick-up names as a list', () => {
    expect(createRequest(CHILD_DETAILS)).toEqual({
      kind: 'child',
      input: {
        skillLevel: 'ELITE',
        familyType: 'CHILDREN',
        gender: 'FEMALE',
        specialInstructions: 'Peanut allergy',
        emergencyContact: 'Rosa Ruiz',
        emergencyNumber: '555-0101',
        firstName: 'Lia',
        lastName: 'Ruiz',
        pickUp: ['Rosa Ruiz', 'Tom Ruiz'],
        birthDate: FAMILY_BIRTH_DATE,
      },
    });
  });

  // The date is written out rather than taken from FAMILY_BIRTH_DATE, so a change to the constant
  // fails here.
  it('leaves the child-only values filled earlier out of a partner', () => {
    expect(createRequest({ ...CHILD_DETAILS, familyType: 'PARTNER' })).toEqual({
      kind: 'family',
      input: {
        familyType: 'PARTNER',
        firstName: 'Lia',
        lastName: 'Ruiz',
        gender: 'FEMALE',
        birthDate: '1929-11-10',
      },
    });
  });
});

describe('updateRequest', () => {
  // The values carry no trace of the former type; updateRequest looks at the familyType in the
  // form and adds the id to the child input.
  it('follows the type chosen now: a spouse turned child is saved as a child under its id', () => {
    const request = updateRequest('41', { ...CHILD_DETAILS, familyType: 'CHILDREN' }, '2015-04-01');
    expect(request.kind).toBe('child');
    expect(request.input).toMatchObject({ id: '41', familyType: 'CHILDREN', skillLevel: 'ELITE' });
  });

  it('a child turned dependent sends only id, type, names, gender and birth date', () => {
    expect(updateRequest('7', { ...CHILD_DETAILS, familyType: 'DEPENDENT' }, '2015-04-01')).toEqual({
      kind: 'family',
      input: {
        id: '7',
        familyType: 'DEPENDENT',
        firstName: 'Lia',
        lastName: 'Ruiz',
        gender: 'FEMALE',
        birthDate: '2015-04-01',
      },
    });
  });

  it.each(['CHILDREN', 'SPOUSE', 'PARTNER', 'DEPENDENT'])(
    'a %s keeps its own birth date on an edit, and a new one gets the fixed date',
    (type) => {
      const values = { ...CHILD_DETAILS, familyType: type };
      expect(updateRequest('1', values, '1987-02-03').input.birthDate).toBe('1987-02-03');
      expect(createRequest(values).input.birthDate).toBe('1929-11-10');
    },
  );

  // The empty string is why the fallback uses || and not ??, which would send '' as the birth
  // date.
  it.each([[null], [undefined], ['']])(
    'a member whose stored birth date is %p gets the fixed date',
    (stored) => {
      expect(updateRequest('1', CHILD_DETAILS, stored).input.birthDate).toBe(FAMILY_BIRTH_DATE);
    },
  );
});

describe('the pick-up list', () => {
  // The last row is a source that already holds text, such as a route param; it passes through
  // unchanged.
  it.each([
    [['Ana Paz', 'Luis Gil'], 'Ana Paz, Luis Gil'],
    [[], ''],
    [null, ''],
    ['Ana Paz', 'Ana Paz'],
  ])('list %p is edited as %p', (list, text) => {
    expect(pickUpText(list)).toBe(text);
  });

  // The second text splits into '  Ana Paz ', '' and ' '; trimming and dropping blanks leaves one
  // name. An empty text splits into one empty piece, which is dropped too, so an empty list is
  // sent.
  it.each([
    ['Ana Paz, Luis Gil', ['Ana Paz', 'Luis Gil']],
    ['  Ana Paz ,, ', ['Ana Paz']],
    ['', []],
  ])('text %p is sent as %p', (text, names) => {
    expect(pickUpNames(text)).toEqual(names);
  });
});

describe('familyFormValues', () => {
  // The id and avatar are dropped because the copy runs over the form's own fields, and the null
  // contact and instructions keep their empty defaults.
  it('takes the nine values of a listed member and nothing else', () => {
    const values = familyFormValues({
      id: '9',
      avatar: 'x',
      firstName: 'Lia',
      lastName: 'Ruiz',
      familyType: 'CHILDREN',
      gender: 'FEMALE',
      skillLevel: 'BEGINNER',
      pickUp: ['Rosa Ruiz'],
      emergencyContact: null,
      emergencyNumber: '555',
      specialInstructions: null,
    });
    expect(values).toEqual({
      ...FAMILY_FORM_DEFAULTS,
      firstName: 'Lia',
      lastName: 'Ruiz',
      familyType: 'CHILDREN',
      gender: 'FEMALE',
      skillLevel: 'BEGINNER',
      pickUp: 'Rosa Ruiz',
      emergencyNumber: '555',
    });
  });

  it('gives the new-member defaults without a source', () => {
    expect(familyFormValues(undefined)).toEqual(FAMILY_FORM_DEFAULTS);
    expect(FAMILY_FORM_DEFAULTS).toMatchObject({
      skillLevel: 'NEW_BEGINNER',
      familyType: 'CHILDREN',
      gender: 'MALE',
    });
  });
});

describe('editFamilyParams', () => {
  // An object as familyId is refused by the type check; without it, String would turn it into
  // '[object Object]' and pass it on as an id.
  it.each([[undefined], [{}], [{ familyId: '' }], [{ familyId: { id: 1 } }]])(
    '%p names no member',
    (params) => {
      expect(editFamilyParams(params)).toBeNull();
    },
  );

  // A numeric id becomes '12', and fields the family param leaves out, such as lastName, are
  // filled from the defaults.
  it('reads the id as text and the form values from the family param', () => {
    expect(editFamilyParams({ familyId: 12, family: { firstName: 'Ana', pickUp: 'Tom' } })).toEqual({
      familyId: '12',
      family: { ...FAMILY_FORM_DEFAULTS, firstName: 'Ana', pickUp: 'Tom' },
    });
  });
});

// The errors are given last name first, but the output follows the key order of
// FAMILY_FORM_DEFAULTS, where firstName precedes lastName. The empty gender message is filtered
// out, so it leaves no stray comma.
it('joins the failing messages in field order', () => {
  expect(
    formErrorsText({ lastName: 'Last Name is required', firstName: 'First Name is required', gender: '' }),
  ).toBe('First Name is required, Last Name is required');
});
