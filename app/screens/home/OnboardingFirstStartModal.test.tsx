/*
 * Checks which logo file the first-start modal draws and at what size.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/render';
import { OnboardingFirstStartModal } from './OnboardingFirstStartModal';

// Fixed insets stand in for the native ones the modal's safe area would need.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

describe('OnboardingFirstStartModal', () => {
  it('shows the dark square logo, 130 wide and 140 high', async () => {
    await renderWithApp(<OnboardingFirstStartModal isVisible />, { withNavigation: true });
    const logo = screen.getByTestId('onboarding-logo');
    // Matches the end of the path, so the folder may change but the file may not.
    expect(logo.props.source).toEqual([{ testUri: expect.stringMatching(/\/logo-dark\.png$/) }]);
    expect(logo).toHaveStyle({ width: 130, height: 140 });
  });
});
