/*
 * Draws three buttons that move the held session to another status, all through one path: a press
 * asks for confirmation, acceptance sends the mutation, and a success goes to the parent before
 * the saved alert. The bar holds no session data; the flags and id come in as props, and
 * `sessionBarButtons` turns the flags into disabled states, the middle button's label and its
 * target. `busy` is the one piece of state, naming the status in flight.
 */
import { useApolloClient } from '@apollo/client/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, View } from 'react-native';

import { makeStyles, palette, useTheme } from '../../../theme';
import { Button } from '../../../ui';
import { UPDATE_CLINIC_LESSON_STATUS, type ClinicLessonStatusValue } from '../documents';
import { serverRefusal, sessionBarButtons, withoutValidationPrefix } from './manageProgram';

export type ManageProgramActionsProps = {
  isChecked: boolean;
  isRainout: boolean;
  isClose: boolean;
  /** The held session's id; empty while none has loaded. */
  lessonId: string;
  onRefreshing: (lessonId: string, status: ClinicLessonStatusValue) => void;
};

/** The session status bar under a roster: rain-out, close or revert, check in. */
export function ManageProgramActions({
  isChecked,
  isRainout,
  isClose,
  lessonId,
  onRefreshing,
}: ManageProgramActionsProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const core = useApolloClient();
  const error = useTheme((state) => state.theme.colors.error);
  // Holds the status being sent rather than a flag, so the spinner lands on the button that was
  // accepted.
  const [busy, setBusy] = useState<ClinicLessonStatusValue | null>(null);
  const buttons = sessionBarButtons({ isChecked, isRainout, isClose });
  const noSession = !lessonId;

  const send = async (status: ClinicLessonStatusValue) => {
    setBusy(status);
    try {
      // Inside this block `error` is the request's error and hides the theme colour of the same
      // name.
      const { data, error } = await core.mutate({
        mutation: UPDATE_CLINIC_LESSON_STATUS,
        variables: { lessonId, status },
        fetchPolicy: 'no-cache',
      });
      const answer = data?.updateClinicLessonStatus;
      // An error counts as a failure here only when no answer came with it; otherwise the answer's
      // own `error` or `success` decides.
      if (!answer && error) throw error;
      if (answer?.error) {
        Alert.alert('', answer.error);
      } else if (answer?.success) {
        onRefreshing(lessonId, status);
        Alert.alert('', t('screens.programs.lessonSave'));
      }
    } catch (failure) {
      // An empty text after the prefix is cut falls back to the general message, so the alert is
      // not blank.
      const message = withoutValidationPrefix(serverRefusal(failure));
      Alert.alert('', message || t('common.error'));
    } finally {
      setBusy(null);
    }
  };

  const confirm = (status: ClinicLessonStatusValue) => {
    // Presses are dropped while a change is in flight, because no button's `disabled` prop depends
    // on `busy`.
    if (busy || noSession) return;
    Alert.alert('', t('screens.programs.sureContinue'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.accept'), onPress: () => void send(status) },
    ]);
  };

  // The middle button closes or reverts, so either status in flight spins it.
  const middleBusy = busy === 'CLOSED' || busy === 'PENDING';
  return (
    <View testID="manage-program-actions" style={styles.bar}>
      <Button
        testID="manage-program-rainout"
        type="OUTLINE"
        primaryColor={palette.dustyRose}
        title={t('common.rainout').toUpperCase()}
        disabled={noSession || buttons.rainoutDisabled}
        isLoading={busy === 'RAINOUT'}
        onPress={() => confirm('RAINOUT')}
        containerStyles={styles.button}
      />
      <Button
        testID="manage-program-close"
        primaryColor={error}
        title={(buttons.middleReadsRevert ? t('common.revert') : t('common.closeSession')).toUpperCase()}
        disabled={noSession}
        isLoading={middleBusy}
        onPress={() => confirm(buttons.middleStatus)}
        containerStyles={styles.button}
      />
      <Button
        testID="manage-program-check-in"
        primaryColor={palette.skyBlue}
        title={t('common.checkIn').toUpperCase()}
        disabled={noSession || buttons.checkInDisabled}
        isLoading={busy === 'CHECKED'}
        onPress={() => confirm('CHECKED')}
        containerStyles={styles.button}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    backgroundColor: theme.colors.container,
    borderTopWidth: 1,
    borderTopColor: theme.colors.divider,
  },
  button: { flex: 1 },
}));
