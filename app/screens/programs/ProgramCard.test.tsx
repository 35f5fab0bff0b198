/*
 * Checks what the program card draws for a given record and what it hands back when pressed. Each
 * test builds a record with `program`, changing just the fields under test, renders it inside the
 * app wrapper and looks nodes up by text or test ID. The tables at the end pin down when the
 * rating badge, its picture and its verified mark appear.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/render';
import { ProgramCard, type ProgramCardRecord } from './ProgramCard';

/**
 * The overrides are spread last, so an explicit `null` or `undefined` replaces the default. `{
 * ratingProvider: undefined }` therefore really takes NTRP away.
 */
const program = (overrides: Partial<ProgramCardRecord> = {}): ProgramCardRecord => ({
  id: 'p-1',
  name: 'Adult Clinic',
  photo: { url: 'https://example.test/clinic.jpg' },
  category: { name: 'Clinics' },
  futureWeekDays: ['MONDAY', 'WEDNESDAY'],
  ratingProvider: 'NTRP',
  minRating: 3,
  maxRating: 4.5,
  zmrVerified: false,
  ...overrides,
});

const render = (record: ProgramCardRecord, onPress = jest.fn()) =>
  renderWithApp(<ProgramCard program={record} onPress={onPress} />);

describe('ProgramCard', () => {
  it('shows the name, the category tag and marks the week days that have sessions', async () => {
    await render(program());
    expect(screen.getByText('Adult Clinic')).toBeTruthy();
    expect(screen.getByText('Clinics')).toBeTruthy();
    // Reads the accessibility state instead of the colour, so a theme change cannot break the
    // check.
    const marked = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'].filter(
      (day) => screen.getByTestId(`program-card-day-${day}`).props.accessibilityState.selected,
    );
    expect(marked).toEqual(['MONDAY', 'WEDNESDAY']);
    // Tuesday and Thursday share a letter, as do Saturday and Sunday, so the whole row is compared
    // in order, Monday first.
    expect(screen.getAllByText(/^[MTWFS]$/).map((node) => node.props.children)).toEqual([
      'M',
      'T',
      'W',
      'T',
      'F',
      'S',
      'S',
    ]);
  });

  it('calls onPress with the program record', async () => {
    const onPress = jest.fn();
    const record = program();
    await render(record, onPress);
    await fireEvent.press(screen.getByTestId('program-card-p-1'));
    expect(onPress).toHaveBeenCalledWith(record);
  });

  // A `null` range means the whole badge is absent, not just its text. A minimum of 0 counts as no
  // rule even with a maximum of 4, while a missing minimum with the same maximum gives "< 4".
  it.each([
    ['a lower bound of 0', { minRating: 0, maxRating: 4 }, null],
    ['no lower bound and an upper bound', { minRating: null, maxRating: 4 }, '< 4'],
    ['both bounds', { minRating: 3, maxRating: 4.5 }, '3 / 4.5'],
    ['no provider', { ratingProvider: null }, null],
    ['no provider field at all (the list rows)', { ratingProvider: undefined }, null],
  ])('with %s shows the rating badge %s', async (_case, overrides, range) => {
    await render(program(overrides));
    if (range === null) {
      expect(screen.queryByTestId('program-card-rating')).toBeNull();
    } else {
      expect(screen.getByTestId('program-card-rating')).toBeTruthy();
      expect(screen.getByText(range)).toBeTruthy();
    }
  });

  // UTR still gets a badge, just without a picture.
  it.each([
    ['NTRP', true],
    ['UTR', false],
  ])('with provider %s draws the picture: %s', async (ratingProvider, hasPicture) => {
    await render(program({ ratingProvider }));
    expect(screen.getByTestId('program-card-rating')).toBeTruthy();
    expect(!!screen.queryByTestId('program-card-rating-picture')).toBe(hasPicture);
  });

  // The DUPR row shows that the verified flag alone does not bring the mark; the provider has to
  // allow it too.
  it.each([
    ['ZMR_GLOBAL', true, true],
    ['NTRP', true, true],
    ['DUPR', true, false],
    ['ZMR_PRIVATE', false, false],
  ])(
    'with provider %s and verified %s draws the verified mark: %s',
    async (ratingProvider, zmrVerified, shown) => {
      await render(program({ ratingProvider, zmrVerified }));
      expect(!!screen.queryByTestId('program-card-verified')).toBe(shown);
    },
  );
});
