/*
 * Imports the browser version by its full file name and checks that it shows the heading without a
 * map, and nothing at all when a coordinate is unusable.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../../test/render';
import { i18n } from '../../../i18n';
import { FacilityLocation } from './FacilityLocation.web';

beforeEach(async () => {
  await i18n.changeLanguage('en');
});

describe('FacilityLocation in the browser', () => {
  it('shows the title and address without a live map', async () => {
    await renderWithApp(<FacilityLocation lat={41.85} lng={-87.6} address="1 Lake Shore Dr" />);
    expect(screen.getByText('Location')).toBeTruthy();
    expect(screen.getByText('1 Lake Shore Dr')).toBeTruthy();
    expect(screen.queryByTestId('map-view')).toBeNull();
  });

  it('draws nothing without coordinates', async () => {
    // A latitude of 0 counts as missing, even with a valid longitude and address.
    await renderWithApp(<FacilityLocation lat={0} lng={-87.6} address="1 Lake Shore Dr" />);
    expect(screen.queryByTestId('facility-location')).toBeNull();
  });
});
