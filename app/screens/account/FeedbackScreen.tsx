/*
 * Holds one text and sends it through a button placed in the navigator's header. An effect hands
 * the header a new button whenever the text or the sending state changes, since the header is
 * drawn outside this component. Success leads back to the previous screen; any other outcome keeps
 * the screen and its text.
 */
import { useApolloClient } from '@apollo/client/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { SET_FEEDBACK } from '../../api/documents/account';
import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Scaffold, Text, TextArea } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { BackButton } from './BackButton';

// A free text to the platform; it leaves only once the server has taken it.
export function FeedbackScreen({ navigation }: ProfileStackScreenProps<'Feedback'>) {
  const { t } = useTranslation();
  const core = useApolloClient();
  const isIOS = useDevice((state) => state.values.IS_IOS);
  const primary = useTheme((state) => state.theme.colors.primary);
  const styles = useStyles();
  const [message, setMessage] = useState('');
  const [isSending, setSending] = useState(false);
  // Also guards a second press before the busy state has drawn.
  const sending = useRef(false);

  // submit closes over message, so message must stay a dependency: without it the button would
  // send the text of an earlier render.
  useLayoutEffect(() => {
    const submit = async () => {
      if (sending.current) return;
      sending.current = true;
      setSending(true);
      // With 'no-cache' the answer is not written to the Apollo cache; it is only read here.
      try {
        // Sent as typed: blanks are the player's to send.
        const { data, error } = await core.mutate({
          mutation: SET_FEEDBACK,
          variables: { message },
          fetchPolicy: 'no-cache',
        });
        // Needs exactly true: a false or null success, or a null appFeedback, stays on the screen.
        if (!error && data?.appFeedback?.success === true) navigation.goBack();
      } catch {
        // The text stays for another try.
      } finally {
        // Reset on success and failure alike, otherwise a failed send would block further tries.
        sending.current = false;
        setSending(false);
      }
    };

    navigation.setOptions({
      title: '',
      headerLeft: isIOS ? () => <BackButton onPress={() => navigation.goBack()} /> : undefined,
      headerRight: () => (
        <Button
          testID="feedback-submit"
          type="CLEAR"
          title={t('common.submit')}
          disabled={message === ''}
          isLoading={isSending}
          loadingColor={primary}
          onPress={() => void submit()}
        />
      ),
    });
  }, [core, isIOS, isSending, message, navigation, primary, t]);

  return (
    <Scaffold>
      <Text style={styles.label}>{t('screens.feedback.title')}</Text>
      <TextArea
        value={message}
        onChange={setMessage}
        placeholder={t('screens.feedback.placeholderText')}
        inputStyle={styles.area}
      />
    </Scaffold>
  );
}

const useStyles = makeStyles((theme) => ({
  label: {
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 15,
    marginBottom: 12,
  },
  area: { height: 120 },
}));
