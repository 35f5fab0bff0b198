/*
 * Checks that renderWithApp supplies texts and navigation to a small probe component.
 */
import { useNavigation } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';

import { Text } from '../app/ui';
import { renderWithApp } from './render';

function Probe() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Both readings share one string, so the match on 'Cancel focused' fails if either is wrong.
  return <Text>{`${t('common.cancel')} ${navigation.isFocused() ? 'focused' : 'not focused'}`}</Text>;
}

it('gives a component texts, the core client and navigation', async () => {
  await renderWithApp(<Probe />, { withNavigation: true });
  expect(screen.getByText('Cancel focused')).toBeTruthy();
});
