/*
 * Renders the card summary with literal props and checks its two text lines and the picture chosen
 * for a brand.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/render';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { PaymentCardSummary } from './PaymentCardSummary';

const { cards } = defaultTheme.images;

beforeEach(() => useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) }));

describe('PaymentCardSummary', () => {
  it('shows the last four digits and the expiry', async () => {
    await renderWithApp(<PaymentCardSummary brand="Visa" last4="4242" expiry="12/2027" />);
    expect(screen.getByText('**** 4242')).toBeTruthy();
    expect(screen.getByText('Exp. Date 12/2027')).toBeTruthy();
  });

  // Unknown, empty and null brands expect the fallback picture; 'toString' covers a name that
  // plain objects inherit, which a bare property lookup would find.
  it.each([
    ['VISA', cards.visa],
    ['Visa', cards.visa],
    ['mastercard', cards.mastercard],
    ['Amex', cards.amex],
    ['Diners', cards.unknown],
    ['', cards.unknown],
    [null, cards.unknown],
    ['toString', cards.unknown],
  ])('draws the picture of the brand %j whatever its case', async (brand, picture) => {
    await renderWithApp(<PaymentCardSummary brand={brand} last4="1" expiry="" />);
    // The rendered source is a list, so the expected picture is wrapped in one too.
    expect(screen.getByTestId('payment-card-summary-picture').props.source).toEqual([picture]);
  });
});
