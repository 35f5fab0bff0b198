/*
 * Checks the kind pills through the rendered screen: what is drawn for one kind, during a load and
 * for a full list, and what a tap hands on. The tests go through `draw`, which supplies working
 * props and lets a case replace some of them. The haptics fake is shared between tests, so it is
 * emptied before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { hapticsFake } from '../../../test/fakes/haptics';
import { renderWithApp } from '../../../test/render';
import glyphMap from '../../assets/fonts/icomoon.json';
import type { ReservationKind } from '../../api/enums/reservation';
import { palette } from '../../theme';
import { ListOfKinds } from './ListOfKinds';

const TINT = '#2A61C9';
const KINDS: ReservationKind[] = ['RESERVATION', 'REQUEST', 'LESSON', 'RENTAL', 'CLINIC'];

/**
 * `props` is spread last, so a case overrides just what it names. `view` is still a promise here
 * and must be awaited before the screen is queried.
 */
function draw(props: Partial<Parameters<typeof ListOfKinds>[0]> = {}) {
  const onSelect = jest.fn();
  const view = renderWithApp(
    <ListOfKinds
      primaryColor={TINT}
      value="RESERVATION"
      isLoading={false}
      onSelect={onSelect}
      kinds={KINDS}
      {...props}
    />,
  );
  return { onSelect, view };
}

beforeEach(() => hapticsFake.reset());

it.each([
  ['ready', false],
  ['loading', true],
])('draws nothing for a single kind while %s', async (_case, isLoading) => {
  // Loading is tried as well because the early return has to win over the placeholders.
  const { view } = draw({ kinds: ['RESERVATION'], isLoading });
  expect((await view).toJSON()).toBeNull();
});

it('shows four placeholder pills while the kinds load', async () => {
  await draw({ kinds: [], isLoading: true }).view;
  expect(screen.getAllByTestId('kind-placeholder')).toHaveLength(4);
  expect(screen.queryByRole('button')).toBeNull();
});

it('shows each kind as given, with its glyph, the chosen one filled with the tint', async () => {
  await draw({ value: 'LESSON' }).view;

  // Comparing the whole list of test ids pins the order of the pills as well as their presence.
  expect(screen.getAllByRole('button').map((pill) => pill.props.testID)).toEqual(
    KINDS.map((kind) => `kind-${kind}`),
  );
  expect(screen.getByText('RESERVATION')).toBeTruthy();
  expect(screen.getByTestId('kind-LESSON')).toHaveStyle({
    backgroundColor: TINT,
    borderColor: TINT,
    width: 150,
  });
  expect(screen.getByText('LESSON')).toHaveStyle({ color: palette.white });
  expect(screen.getByTestId('kind-REQUEST')).toHaveStyle({
    backgroundColor: 'transparent',
    borderColor: TINT,
  });
  expect(screen.getByText('REQUEST')).toHaveStyle({ color: TINT });
  // The icon draws its glyph as a character, so the expected text is built from the code point
  // that the font's map gives for this name.
  expect(screen.getByTestId('kind-REQUEST-icon').props.children).toContain(
    String.fromCodePoint(glyphMap['bar-chart-fill']),
  );
  expect(screen.getByTestId('kind-LESSON-icon')).toHaveStyle({ color: palette.white, fontSize: 18 });
  // A kind the strip has no glyph for shows its name alone.
  expect(screen.queryByTestId('kind-CLINIC-icon')).toBeNull();
  expect(screen.queryByTestId('kind-placeholder')).toBeNull();
});

// `draw` starts with RESERVATION chosen, so the second row taps a pill that is already selected.
it.each(['RENTAL', 'RESERVATION'])(
  'hands a tap on %s to onSelect with a selection haptic, the chosen kind too',
  async (kind) => {
    const { onSelect, view } = draw();
    await view;
    await fireEvent.press(screen.getByTestId(`kind-${kind}`));
    expect(onSelect).toHaveBeenCalledWith(kind);
    expect(hapticsFake.types()).toEqual(['selection']);
  },
);
