/*
 * Shows the current facility's open game matches as a row of cards. The facility id drives the
 * query, while the user id serves only to work out whether a card offers joining. Pressing a card
 * opens its reservation, and the header link opens the full list.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import { GET_GAME_MATCHES } from '../../../api/documents/play';
import { useCurrentFacility } from '../../../api/hooks/useCurrentFacility';
import { useCurrentUser } from '../../../api/hooks/useCurrentUser';
import { useQueryHome } from '../../../api/hooks/useQueryHome';
import { GameMatchCard } from '../components/GameMatchCard';
import { HomeLink } from '../components/HomeLink';
import { HomeRow } from '../components/HomeRow';
import { canIJoin } from '../gameMatchRules';

const PLACEHOLDER_CARD = { width: 260, height: 204 };

function GameMatchesSection() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const facilityId = useCurrentFacility().currentFacility?.id;
  const userId = useCurrentUser().currentUser?.user?.id;
  // Asks for the first page of 15 only. Without a facility the query is skipped, so the fallback
  // id just satisfies the variable's type.
  const { data, dataState, loading } = useQueryHome(GET_GAME_MATCHES, {
    variables: { facilityId: facilityId ?? '', filter: 'OPEN', perPage: 15, page: 1 },
    skip: !facilityId,
  });
  // Incomplete data, a null facility and a null list all end up as an empty array, so the row
  // below needs no null checks.
  const items = (dataState === 'complete' ? data.facility?.gameMatches?.reservations : null) ?? [];

  return (
    <HomeRow
      testID="home-game-matches"
      title={t('common.gameMatches')}
      items={items}
      isLoading={loading && dataState !== 'complete'}
      placeholderCard={PLACEHOLDER_CARD}
      headerRight={
        <HomeLink
          testID="home-game-matches-all"
          title={t('common.viewAll')}
          onPress={() => navigation.navigate('Game Matches', { presentation: 'screen' })}
        />
      }
      renderCard={(match) => (
        <GameMatchCard
          match={match}
          canIJoin={canIJoin(match, userId)}
          onPress={() => navigation.navigate('Reservation Detail', { reservationId: match.id })}
        />
      )}
    />
  );
}

export const GameMatches = memo(GameMatchesSection);
