/*
 * Draws a home card inviting the user to find other players, with a button that leads to one of
 * two screens depending on the current facility.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import { useCurrentFacility } from '../../../api/hooks/useCurrentFacility';
import { InvitationCard } from '../components/InvitationCard';

function FacilityDirectorySection() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Only a literal true opens the directory; a missing facility, null or undefined sends the
  // button to the friends screen.
  const hasDirectory = useCurrentFacility().currentFacility?.showPlayers === true;
  const open = () => {
    if (hasDirectory) navigation.navigate('Player Directory');
    else navigation.navigate('FriendsApp', { index: 1, showCancelButton: false });
  };
  return (
    <InvitationCard
      testID="home-directory"
      icon="journal-minus"
      title={t('common.directory')}
      text={t('screens.social.findFriends')}
      buttonTitle={t('screens.social.searchFriends')}
      onPress={open}
    />
  );
}

export const FacilityDirectory = memo(FacilityDirectorySection);
