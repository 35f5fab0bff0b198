/*
 * Shows one request and lets its player list be edited, sent or the whole request cancelled. The
 * query supplies the request, and its users are copied into a local working list that the remove
 * buttons and the search modal change. An edit sets a flag that reveals the update button. The
 * update sends the full list and takes over the list in the answer, without touching the cached
 * request, so the loaded player count stays the upper limit throughout.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, StyleSheet, View } from 'react-native';
import Animated, { FadeInLeft } from 'react-native-reanimated';

import { GET_REQUEST_DETAIL, UPDATE_REQUEST } from '../../api/documents/requests';
import { MATCH_TYPE } from '../../api/enums/match';
import { RATING_PROVIDER, RESERVATION_KIND } from '../../api/enums/reservation';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { dayjs } from '../../config/dateLocale';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Chip, Container, Icon, IconButton, Scaffold, Text } from '../../ui';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { cancelRequest } from './bookingActions';
import { getColorsByKind } from './bookingDisplay';
import { Player } from './Player';
import { canRemoveEntry, type PersonRecord, type RatingDisplay, type ScoreSettings } from './playerRules';
import { surfaceLabel, usersAliasOf } from './playersStep';
import { choiceHeading } from './priorityRequest';
import { SearchPlayersModal } from './SearchPlayersModal';

type Props = NativeStackScreenProps<AppStackParams, 'Reservation Request Detail'>;

/**
 * This and the next two constants live outside the component so that the child components receive
 * the same reference on each render.
 */
const ROW_RATING: RatingDisplay = { showRating: false };
const SEARCH_SCORE: ScoreSettings = {
  scoreReportingEnabled: false,
  ratingProvider: RATING_PROVIDER.ZMR_GLOBAL,
  matchType: MATCH_TYPE.SINGLES,
};
const NO_GUESTS: PersonRecord[] = [];

/** One priority request of the player: its day, its ranked choices and its players, who may change. */
export function ReservationRequestDetailScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const styles = useStyles();
  const client = useApolloClient();
  const colors = useTheme((state) => state.theme.colors);
  const { currentUser } = useCurrentUser();
  // Normalised to a string once, so the query, the update and the cancellation all use the same
  // value.
  const requestId = String(route.params.requestId);
  // Asks the network even when the request is cached, so an old cached list is refreshed on
  // opening.
  const { data, loading, error, refetch } = useQuery(GET_REQUEST_DETAIL, {
    variables: { requestId },
    fetchPolicy: 'cache-and-network',
  });
  const request = data?.request ?? null;
  // The working copy shown on the screen and sent by the update. It may differ from request.users
  // until the next answer.
  const [players, setPlayers] = useState<PersonRecord[]>([]);
  const [isChanged, setChanged] = useState(false);
  const [isSearching, setSearching] = useState(false);
  const [isUpdating, setUpdating] = useState(false);
  // Guards against a second press. State set by setUpdating is visible only after the next render,
  // so two quick presses could both pass a check on isUpdating, while a ref changes at once.
  const isSending = useRef(false);
  // Taken from the queried request, not from the working list. With 3 loaded players and an update
  // that returns 2, the limit is still 3 and the add row appears.
  const loadedCount = request?.users.length ?? 0;
  // Uses || so that a blank alias falls back as well as a missing one.
  const alias = request?.facility.usersAlias || 'PLAYERS';
  // A cached request is not drawn while loading is set, so editing does not begin on a list that
  // the coming answer would replace.
  const isShown = !!request && !loading;

  // A layout effect runs before the screen is painted, so the route name does not flash in the
  // header.
  useLayoutEffect(() => navigation.setOptions({ title: '' }), [navigation]);

  // The working list starts from each answer of the query; the update leaves the cached request alone.
  const [listedFrom, setListedFrom] = useState<typeof request>(null);
  // Setting state during render makes React render again straight away, before the children see
  // the old list. The identity check ends the loop: once listedFrom is this request, the branch is
  // skipped. Any new request object replaces the working list, including edits not yet sent.
  if (isShown && request !== listedFrom) {
    setListedFrom(request);
    setPlayers(request.users);
  }

  const onAddNewPlayer = useCallback(
    (person: PersonRecord) => {
      // With 3 loaded players, a list of 2 accepts one more, and a list of 3 is refused with an
      // alert and left unchanged.
      if (players.length >= loadedCount) {
        Alert.alert('', `You can only add ${loadedCount} ${alias}`);
        return;
      }
      // Builds on the players seen by this render, the same list the limit was checked against,
      // which is why players is a dependency.
      setPlayers([...players, person]);
      setChanged(true);
    },
    [alias, loadedCount, players],
  );

  // The updater form works on the latest list, so the callback needs no dependencies and keeps its
  // identity. An id that is not in the list leaves the entries as they were but still marks the
  // list as changed.
  const onRemovePlayer = useCallback((person: Pick<PersonRecord, 'id'>) => {
    setPlayers((list) => list.filter((entry) => entry.id !== person.id));
    setChanged(true);
  }, []);

  // Sends the whole working list. Refusals listed in the answer are shown in one alert, while a
  // failed operation goes to the catch branch, which leaves both the list and the edit flag alone
  // so the member can send again.
  const onUpdate = useCallback(async () => {
    if (isSending.current) return;
    isSending.current = true;
    setUpdating(true);
    try {
      // With no-cache the answer is not written to the store. Otherwise the cached request could
      // change, which would lower or raise loadedCount and copy the list again during render.
      const result = await client.mutate({
        mutation: UPDATE_REQUEST,
        variables: { requestId, users: players.map((player) => Number(player.id)) },
        fetchPolicy: 'no-cache',
      });
      // An error may also come back as part of the result instead of being thrown. Throwing it
      // here sends both kinds through the same alert.
      if (result.error) throw result.error;
      const answer = result.data?.updateRequest;
      if (!answer) {
        Alert.alert('', t('common.error'));
        return;
      }
      // A null errors field counts as no errors.
      const errors = answer.errors ?? [];
      if (errors.length > 0) Alert.alert('', errors.join(', '));
      setChanged(false);
      // An answer without a request keeps the working list as it is.
      if (answer.request) setPlayers(answer.request.users);
    } catch (failure) {
      // Anything thrown that is not an Error has no dependable message, so the general text is
      // used.
      Alert.alert('', failure instanceof Error ? failure.message : t('common.error'));
    } finally {
      // Runs on each way out, including the early return for an empty answer. Without it the guard
      // would stay set and later presses would do nothing.
      isSending.current = false;
      setUpdating(false);
    }
  }, [client, players, requestId, t]);

  const onCancel = useCallback(() => {
    Alert.alert(t('common.aboutToCancel'), t('common.areYouSure'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.accept'),
        // The screen leaves without waiting for the server. The empty catch keeps a refusal from
        // surfacing as an unhandled rejection once this screen is gone.
        onPress: () => {
          // The bookings list drops it at once and brings it back with the refusal, if any.
          void cancelRequest(requestId, client).catch(() => undefined);
          navigation.goBack();
        },
      },
    ]);
  }, [client, navigation, requestId, t]);

  // The kind is constant, so the colours are looked up once per mount. The first entry is the
  // chip's background and the second its text colour.
  const chipColors = useMemo(() => getColorsByKind(RESERVATION_KIND.REQUEST), []);

  // Reached only when there is no request to show. A retry sets the query loading again, which
  // swaps this for the empty scaffold below. The rejection of refetch is swallowed because the
  // hook reports the same failure through error.
  if (!request && error && !loading) {
    return (
      <Scaffold testID="request-detail-screen">
        <LoadFailed
          testID="request-detail-error"
          onRetryPressed={() => void refetch().catch(() => undefined)}
        />
      </Scaffold>
    );
  }
  // Comes after all the hooks, which have to run in the same order on each render. Past this line
  // request is known to be non-null.
  if (!isShown) return <Scaffold testID="request-detail-screen" />;

  // For user 5 without self-removal, rows 12 and 13 offer removal and row 5 does not.
  const userId = currentUser?.user?.id;
  const selfRemove = request.facility.priorityRequestSelfRemove;
  // Until the profile is in, any row may be the member's own: none offers removal unless self-removal is allowed.
  const isRemovable = (playerId: string) =>
    userId ? canRemoveEntry(playerId, userId, selfRemove) : selfRemove === true;

  // Choices are drawn in the order received, and the position gives the heading, so position 0
  // reads "First Choice". The date is formatted in English whatever the app language is. The
  // search modal stays mounted and is toggled by isVisible; it works on the same list and
  // callbacks as the rows, so a pick or removal there shows up in the card at once.
  return (
    <Scaffold testID="request-detail-screen">
      <Animated.View entering={FadeInLeft.duration(400)} style={layout.content}>
        <Chip
          testID="request-detail-chip"
          text="REQUEST"
          containerStyle={[layout.chip, { backgroundColor: chipColors?.[0] }]}
          textStyle={{ color: chipColors?.[1] }}
        />
        <Container containerStyles={layout.row}>
          <Icon name="calendar-fill" size={20} color={colors.primary} />
          <View style={layout.lines}>
            <Text style={styles.title}>{request.facility.name}</Text>
            <Text testID="request-detail-date" style={styles.line}>
              {dayjs(request.reservationDate).locale('en').format('dddd, MMM DD, YYYY')}
            </Text>
          </View>
        </Container>
        {request.choices.map((choice, position) => (
          <Container
            key={choice.id}
            testID={`request-detail-choice-${position}`}
            containerStyles={layout.card}
          >
            <Text style={styles.title}>{choiceHeading(position, 'Choice')}</Text>
            <Text style={styles.line}>{surfaceLabel(choice.surface)}</Text>
            <Text style={styles.line}>{`${choice.formattedHourStart} - ${choice.formattedHourEnd}`}</Text>
          </Container>
        ))}
        <Container testID="request-detail-players" containerStyles={layout.card}>
          <Text style={styles.title}>{usersAliasOf(request.facility.usersAlias)}</Text>
          {players.map((player) => (
            <View key={player.id} testID={`request-detail-player-${player.id}`} style={layout.playerRow}>
              <Player player={player} rating={ROW_RATING} containerStyle={layout.player}>
                {isRemovable(player.id) ? (
                  <IconButton
                    testID={`request-detail-player-${player.id}-remove`}
                    accessibilityLabel={t('common.remove')}
                    name="trash-fill"
                    size={18}
                    color={colors.white}
                    buttonStyles={{ backgroundColor: colors.error }}
                    onPress={() => onRemovePlayer(player)}
                  />
                ) : null}
              </Player>
            </View>
          ))}
          {players.length < loadedCount ? (
            <View testID="request-detail-add-row" style={layout.playerRow}>
              <View style={[layout.disc, { borderColor: colors.gray3 }]}>
                <Icon name="plus" size={20} color={colors.icon} />
              </View>
              <Text style={styles.pending}>{`Add ${alias}`}</Text>
              <Button
                testID="request-detail-add"
                type="OUTLINE"
                title={`ADD ${alias}`.toUpperCase()}
                onPress={() => setSearching(true)}
              />
            </View>
          ) : null}
          {isChanged ? (
            <Button
              testID="request-detail-update"
              type="OUTLINE"
              title={t('common.update').toUpperCase()}
              isLoading={isUpdating}
              onPress={onUpdate}
            />
          ) : null}
        </Container>
        <Container testID="request-detail-cancel-card" containerStyles={layout.card}>
          <Text style={styles.title}>{t('common.cancelRequest')}</Text>
          <Text style={styles.line}>{t('screens.reservation.cancelYourRequest')}</Text>
          <Button
            testID="request-detail-cancel"
            type="OUTLINE"
            primaryColor={colors.error}
            title={t('common.cancel').toUpperCase()}
            onPress={onCancel}
          />
        </Container>
      </Animated.View>
      <SearchPlayersModal
        isVisible={isSearching}
        onClose={() => setSearching(false)}
        players={players}
        guestPlayers={NO_GUESTS}
        kind={RESERVATION_KIND.REQUEST}
        facilityId={request.facility.id}
        primaryColor={colors.primary}
        score={SEARCH_SCORE}
        usersAlias={alias}
        onAddNewPlayer={onAddNewPlayer}
        onRemovePlayer={onRemovePlayer}
      />
    </Scaffold>
  );
}

/**
 * Styles that do not depend on the theme, created once. The disc's radius is half its 50-point
 * side, which makes it a circle standing where a player's picture would be.
 */
const layout = StyleSheet.create({
  content: { gap: 16, paddingBottom: 24 },
  chip: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lines: { flex: 1, gap: 2 },
  card: { gap: 8 },
  playerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  player: { flex: 1 },
  disc: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderStyle: 'dotted',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * Text styles that need theme colours and fonts, kept apart from the fixed layout above.
 */
const useStyles = makeStyles((theme) => ({
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 15 },
  line: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 14 },
  pending: {
    flex: 1,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontStyle: 'italic',
    fontSize: 13,
  },
}));
