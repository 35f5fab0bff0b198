/*
 * Shows a facility's teachers as a row of cards, either for the facility named by the caller or
 * for the current one. The chosen id drives the query, and pressing a card opens that teacher's
 * detail screen.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import { GET_TEACHERS } from '../../../api/documents/home';
import { useCurrentFacility } from '../../../api/hooks/useCurrentFacility';
import { useQueryHome } from '../../../api/hooks/useQueryHome';
import { HomeLink } from '../components/HomeLink';
import { HomeRow } from '../components/HomeRow';
import { TEACHER_CARD_SIZE, TeacherCard } from '../components/TeacherCard';

export type TeachersProps = {
  /** The facility whose teachers to show; the current facility when absent. */
  facilityId?: string;
};

function TeachersSection({ facilityId }: TeachersProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const currentId = useCurrentFacility().currentFacility?.id;
  // The prop wins: with "a" passed in and "b" current, the teachers of "a" are loaded. With
  // neither, the query is skipped.
  const id = facilityId ?? currentId;
  const { data, dataState, loading } = useQueryHome(GET_TEACHERS, {
    variables: { facilityId: id ?? '' },
    skip: !id,
  });
  // Incomplete data, a null facility or a null list gives an empty array.
  const items = (dataState === 'complete' ? data.facility?.teachers : null) ?? [];

  // Placeholders take the size of a real teacher card, so the row keeps its height when the cards
  // arrive.
  return (
    <HomeRow
      testID="home-teachers"
      title={t('common.professionals')}
      items={items}
      isLoading={loading && dataState !== 'complete'}
      placeholderCard={TEACHER_CARD_SIZE}
      headerRight={
        <HomeLink
          testID="home-teachers-all"
          title={t('common.viewAll')}
          onPress={() => navigation.navigate('Search Teacher', { facilityId: String(id) })}
        />
      }
      renderCard={(teacher) => (
        <TeacherCard
          {...teacher}
          onPress={() => navigation.navigate('Teacher Detail', { teacherId: teacher.id })}
        />
      )}
    />
  );
}

export const Teachers = memo(TeachersSection);
