/*
 * Checks the surface pills through the rendered screen: heading, placeholders, colours and the
 * name handed on by a tap. `draw` supplies the props and lets a case override them, while language
 * and haptics are shared state that is set back before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { hapticsFake } from '../../../test/fakes/haptics';
import { renderWithApp } from '../../../test/render';
import { i18n } from '../../i18n';
import { defaultTheme, palette } from '../../theme';
import { getAvailableSurfaces } from './bookingRules';
import { ListOfSurfaces } from './ListOfSurfaces';

const TINT = '#2A61C9';
/**
 * Built by the booking rules themselves, from one name with an underscore and one with a hyphen,
 * so the tests cover the labels that the rules really produce.
 */
const SURFACES = getAvailableSurfaces(['HARD_COURT', 'clay-fast']);

function draw(props: Partial<Parameters<typeof ListOfSurfaces>[0]> = {}) {
  const onSelect = jest.fn();
  const view = renderWithApp(
    <ListOfSurfaces
      primaryColor={TINT}
      value="HARD_COURT"
      isLoading={false}
      onSelect={onSelect}
      surfaces={SURFACES}
      {...props}
    />,
  );
  return { onSelect, view };
}

beforeEach(async () => {
  hapticsFake.reset();
  // The language belongs to the shared `i18n` object, so the Spanish test would otherwise carry
  // over into the ones after it.
  await i18n.changeLanguage('en');
});

it('shows two placeholder pills under its heading while the surfaces load', async () => {
  await draw({ surfaces: [], isLoading: true }).view;
  expect(screen.getByText('Select type')).toBeTruthy();
  expect(screen.getAllByTestId('surface-placeholder')).toHaveLength(2);
});

it('translates its heading', async () => {
  await i18n.changeLanguage('es');
  await draw().view;
  // The expected heading is put together from the current translations; the check after it makes
  // sure that this is no longer the English text.
  expect(screen.getByText(`${i18n.t('common.select')} ${i18n.t('common.type').toLowerCase()}`)).toBeTruthy();
  expect(screen.queryByText('Select type')).toBeNull();
});

it('writes each surface with blanks in capitals, the chosen one filled with the tint', async () => {
  await draw().view;

  expect(screen.getByText('HARD COURT')).toHaveStyle({ color: palette.white });
  expect(screen.getByTestId('surface-HARD_COURT')).toHaveStyle({ borderColor: TINT, backgroundColor: TINT });
  expect(screen.getByText('CLAY FAST')).toHaveStyle({ color: defaultTheme.colors.text });
  expect(screen.getByTestId('surface-clay-fast')).toHaveStyle({ borderColor: '#ccc' });
  // An unselected pill sets no background at all, so the test checks that the tint is absent.
  expect(screen.getByTestId('surface-clay-fast')).not.toHaveStyle({ backgroundColor: TINT });
  expect(screen.queryByTestId('surface-placeholder')).toBeNull();
});

// The name must come back exactly as given, "clay-fast" and not the "CLAY FAST" on the pill.
it.each([
  ['another surface', 'clay-fast'],
  ['the chosen surface', 'HARD_COURT'],
])('hands the server’s name of %s to onSelect with a selection haptic', async (_case, value) => {
  const { onSelect, view } = draw();
  await view;
  await fireEvent.press(screen.getByTestId(`surface-${value}`));
  expect(onSelect).toHaveBeenCalledWith(value);
  expect(hapticsFake.types()).toEqual(['selection']);
});
