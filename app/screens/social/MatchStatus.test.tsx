/*
 * Renders the pill once per status and checks its exact label, its tinted background and the
 * presence of the check glyph. The rows cover verified statuses, unverified ones, and two inputs
 * that end up with no label, 'ALL' and null.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/render';
import { buildAtoms, defaultTheme, hexToRgba, light, useTheme } from '../../theme';
import { MatchStatus } from './MatchStatus';

beforeEach(() => useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) }));

describe('MatchStatus', () => {
  it.each([
    ['COMPLETED', 'Verified', light.success, true],
    ['READY', 'Verified', light.success, true],
    ['PENDING', 'Pending', light.error, false],
    ['CANCELED', 'Canceled', light.error, false],
    ['ALL', '', light.error, false],
    [null, '', light.error, false],
  ])('shows %s as "%s"', async (status, label, color, hasGlyph) => {
    await renderWithApp(<MatchStatus status={status} />);
    const pill = screen.getByTestId('match-status');
    // Without an exact match the empty label of 'ALL' and null would be accepted as a substring of
    // whatever text is shown.
    expect(screen.getByTestId('match-status-label')).toHaveTextContent(label, { exact: true });
    expect(pill).toHaveStyle({ backgroundColor: hexToRgba(color, 0.2) });
    expect(screen.queryByTestId('match-status-verified') !== null).toBe(hasGlyph);
  });
});
