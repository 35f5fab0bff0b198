/*
 * Draws the home row of announcements for the current facility. The facility's id feeds the query,
 * its answer becomes the row's cards, and pressing a card opens the detail route with that
 * announcement's id.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { GET_ANNOUNCEMENTS, type Announcement } from '../../../api/documents/home';
import { useCurrentFacility } from '../../../api/hooks/useCurrentFacility';
import { useQueryHome } from '../../../api/hooks/useQueryHome';
import { ANNOUNCEMENT_CARD_SIZE, AnnouncementCard } from '../components/AnnouncementCard';
import { HomeRow } from '../components/HomeRow';

function AnnouncementsSection() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const facilityId = useCurrentFacility().currentFacility?.id;
  // Without a facility id the query is skipped, so the fallback variable is never sent.
  const { data, dataState, loading } = useQueryHome(GET_ANNOUNCEMENTS, {
    variables: { facilityId: facilityId ?? '' },
    skip: !facilityId,
  });
  const open = useCallback(
    (announcement: Announcement) =>
      navigation.navigate('Announcement-detail', { announcementId: announcement.id }),
    [navigation],
  );
  // Only a complete answer is read; anything else gives the row an empty list.
  const items = (dataState === 'complete' ? data.facility?.announcements : null) ?? [];

  return (
    <HomeRow
      testID="home-announcements"
      title={t('common.announcements')}
      items={items}
      isLoading={loading && dataState !== 'complete'}
      placeholderCard={ANNOUNCEMENT_CARD_SIZE}
      renderCard={(announcement) => <AnnouncementCard {...announcement} onPress={open} />}
    />
  );
}

/**
 * The section takes no props, so a parent's redraw alone does not redraw it.
 */
export const Announcements = memo(AnnouncementsSection);
