/*
 * Applies the court step's picks to the wizard store. Kind and surface picks write the choice at
 * once, ask for the rules that go with it, then write the answer's dates, rules and values and
 * record the choice as settled; day, player count and court picks only write to the store. Kind
 * and surface share one ticket counter, so a newer pick of either sort makes an older answer or
 * failure count for nothing. Settling comes after the store writes, because a failed pick goes
 * back to what was settled.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert } from 'react-native';

import { RESERVATION_KIND, type ReservationKind } from '../../api/enums/reservation';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import {
  getBookingUser,
  getGameMatchRating,
  pickKind,
  pickKindRequest,
  pickSurface,
  type BookingProfile,
} from './bookingRules';
import type { CourtStepWizard, SettledChoice } from './useCourtStepSetup';
import { useReservationCourt, type ReservationCourt } from './useReservationCourt';

/**
 * Read anew at each use: after an await, a state object taken earlier could hold outdated values.
 */
const store = () => useReservationCourt.getState();

/**
 * What each pick of the court step changes in the wizard store. A kind or a surface is written at
 * once and its rules follow; only the latest pick's answer is applied, and a failed one puts back the
 * kind and surface whose rules the store holds.
 */
export function useCourtStepChanges(wizard: CourtStepWizard) {
  const { t } = useTranslation();
  const { currentUser } = useCurrentUser();
  // If a kind pick takes ticket 1 and a surface pick then takes 2, the answer to 1 finds 2 here
  // and is dropped.
  const latestPick = useRef(0);
  // Held in a ref so that the callbacks read the newest user without being rebuilt when it
  // changes.
  const latestUser = useRef(currentUser);
  useEffect(() => {
    latestUser.current = currentUser;
  });
  // An answer that arrives after the step has closed would write into the next booking's store.
  useEffect(() => {
    const picks = latestPick;
    return () => {
      // Raising the counter makes every ticket still waiting stale, so its answer or its error
      // ends at the ticket check, without an alert.
      picks.current += 1;
    };
  }, []);

  const signedIn = useCallback((): BookingProfile & { user: NonNullable<BookingProfile['user']> } => {
    // The set-up's profile serves while the current-user hook has no user. With neither, the throw
    // below lands in the try of the pick that called this and ends as a refused pick.
    const profile = latestUser.current?.user ? latestUser.current : wizard.bookingProfile();
    if (!profile?.user) throw new Error('The booking needs the signed-in profile');
    return { ...profile, user: profile.user };
  }, [wizard]);

  const refused = useCallback(
    (error: unknown, restore: Partial<SettledChoice>) => {
      console.log('err -> ', error);
      Alert.alert('', t('common.error'));
      store().updateValues(restore);
    },
    [t],
  );

  const onKindSelected = useCallback(
    async (kind: ReservationKind) => {
      const ticket = ++latestPick.current;
      store().updateValue('kind', kind);
      try {
        const profile = signedIn();
        if (kind === RESERVATION_KIND.REQUEST) {
          const { rules, availableDates } = await pickKindRequest(store().facility, profile.user.id);
          if (ticket !== latestPick.current) return;
          const { updateFacility, updateRules, updateValues } = store();
          updateFacility({ availableDates });
          updateRules(rules);
          // A request has no surface and starts with the booking user as its one player; with no
          // dates on offer the date becomes ''.
          updateValues({
            date: availableDates[0]?.value ?? '',
            numberOfPlayers: 1,
            surface: undefined,
            players: [{ ...getBookingUser(profile, rules), ratingByProvider: null }],
          });
          wizard.settle({ kind, surface: undefined });
          return;
        }
        const answer = await pickKind(profile.user.id, kind, store().facility);
        if (ticket !== latestPick.current) return;
        const { updateFacility, updateRules, updateValues, values } = store();
        const surface = answer.availableSurfaces[0]?.value;
        const date = answer.availableDates[0]?.value ?? '';
        // On the same day and surface no new load follows: the grid's own load, started with the
        // kind, brings the slots (it may already have), so they are not emptied here.
        const isSameDay = date === values.date && surface === values.surface;
        updateFacility({
          availableDates: answer.availableDates,
          availableSurfaces: answer.availableSurfaces,
          availableCourts: [],
          ...(isSameDay ? {} : { availableTimes: [] }),
        });
        updateRules(answer.rules);
        // The court and times were chosen under the former kind, so they are emptied. A lesson
        // starts with no players, the other kinds here with the booking user.
        updateValues({
          surface,
          date,
          numberOfPlayers: answer.numberOfPlayers,
          court: null,
          times: [],
          players: kind === RESERVATION_KIND.LESSON ? [] : [getBookingUser(profile, answer.rules)],
        });
        wizard.settle({ kind, surface });
      } catch (error) {
        if (ticket !== latestPick.current) return;
        // Before anything has settled there is no earlier kind to return to, so the picked one
        // stays.
        refused(error, { kind: wizard.settledChoice()?.kind ?? kind });
      }
    },
    [refused, signedIn, wizard],
  );

  const onSurfaceSelected = useCallback(
    async (surface: string) => {
      const ticket = ++latestPick.current;
      store().updateValues({ surface, court: null, times: [] });
      try {
        const profile = signedIn();
        // Taken once, before the await, so that the request, the player list and the settled
        // choice all go by the same kind.
        const { kind } = store().values;
        const answer = await pickSurface(profile.user.id, kind, surface, store().facility);
        if (ticket !== latestPick.current) return;
        const { updateFacility, updateRules, updateValues, values } = store();
        // A day the new surface also offers is kept; otherwise the first offered day is taken, or
        // '' when there is none.
        const keepsDate = answer.availableDates.some((day) => day.value === values.date);
        updateFacility({ availableCourts: [], availableDates: answer.availableDates });
        updateRules(answer.rules);
        updateValues({
          date: keepsDate ? values.date : (answer.availableDates[0]?.value ?? ''),
          score: false,
          numberOfPlayers: answer.numberOfPlayers,
          gameMatch: false,
          gameMatchRating: getGameMatchRating(answer.rules),
          players: kind === RESERVATION_KIND.LESSON ? [] : [getBookingUser(profile, answer.rules)],
        });
        wizard.settle({ kind, surface });
      } catch (error) {
        if (ticket !== latestPick.current) return;
        // The court and times emptied when the pick was made are not brought back, so they have to
        // be chosen again.
        refused(error, {
          kind: wizard.settledChoice()?.kind ?? store().values.kind,
          surface: wizard.settledChoice()?.surface,
        });
      }
    },
    [refused, signedIn, wizard],
  );

  const onDateSelected = useCallback((date: string) => {
    // Times, court and court list all belonged to the former day, so none of them may outlast it.
    store().updateValues({ date, times: [], court: null });
    store().updateFacility({ availableCourts: [] });
  }, []);

  const onNumberSelected = useCallback((numberOfPlayers: number) => {
    store().updateValue('numberOfPlayers', numberOfPlayers);
  }, []);

  const onCourtSelected = useCallback((court: ReservationCourt) => {
    store().updateValue('court', { id: court.id, name: court.name });
  }, []);

  return useMemo(
    () => ({ onKindSelected, onSurfaceSelected, onDateSelected, onNumberSelected, onCourtSelected }),
    [onKindSelected, onSurfaceSelected, onDateSelected, onNumberSelected, onCourtSelected],
  );
}
