/*
 * Draws a home card that leads to the memberships screen, but only for a facility that has this
 * section turned on.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import { useCurrentFacility } from '../../../api/hooks/useCurrentFacility';
import { InvitationCard } from '../components/InvitationCard';

function FacilityExploreMembershipSection() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const isShown = useCurrentFacility().currentFacility?.allowSectionMembershipsOnHome === true;
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (!isShown) return null;
  return (
    <InvitationCard
      testID="home-memberships"
      icon="person-badge"
      title={t('common.memberships')}
      text="Explore your memberships"
      buttonTitle="EXPLORE MEMBERSHIPS"
      onPress={() => navigation.navigate('Memberships')}
    />
  );
}

export const FacilityExploreMembership = memo(FacilityExploreMembershipSection);
