/*
 * Walks the player through the questions by a step index and sends the collected answers after the
 * last one. A step equal to the number of questions means finished, and shows the final page with
 * the returned rating. Loading and failure are handled before the step is looked at, because the
 * question list is empty in both. A successful answer also updates the cached profile, so readers
 * of that query see onboarding as finished without another request.
 */
import { CombinedGraphQLErrors } from '@apollo/client';
import { useApolloClient, useMutation, useQuery } from '@apollo/client/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Pressable, ScrollView, StatusBar, View } from 'react-native';
import Animated, { FadeInLeft } from 'react-native-reanimated';

import { GET_QUESTIONNAIRE_RATING, SET_RATING_RESPONSE } from '../../api/documents/account';
import { GET_PROFILE } from '../../api/documents/profile';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import type { AppStackScreenProps } from '../../navigation/AppStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Icon, Image, Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { useSafeArea } from '../../ui/useSafeArea';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { ProgressBar } from './ProgressBar';
import {
  createPayload,
  nextAction,
  onboardedProfile,
  previousStep,
  returnedTqlr,
  showsOptions,
  type QuestionnaireAnswers,
  type ReturnedRating,
} from './questionnaire';
import { questionnaireColors } from './questionnaireColors';

const RATING_STARTED = require('../../assets/images/ratings/rating-started.png');
const PLACEHOLDER_CARDS = 6;
/**
 * Options come in one after another: the first after 150 * 1 + 150 = 300 ms, the second after 450,
 * the third after 600, each taking 300 ms to fade in.
 */
const OPTION_DELAY = 150;
const OPTION_DURATION = 300;

/** The TQLR questionnaire: one question per step, then the first TQLR rating it gives. */
export function QuestionnaireRating({ navigation }: AppStackScreenProps<'Questionnaire Rating'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const green = useTheme((state) => state.theme.colors.green);
  const bgTqlr = useTheme((state) => state.s.bgTqlr);
  const { bottom } = useSafeArea();
  const below = useBelowHeader();
  const core = useApolloClient();
  const { currentUser } = useCurrentUser();

  const [step, setStep] = useState(0);
  // Maps a question id to the chosen option id. It is separate from the step, so going back and
  // forth loses no choice.
  const [answers, setAnswers] = useState<QuestionnaireAnswers>({});
  const [tqlr, setTqlr] = useState<ReturnedRating | null>(null);
  // One set of answers is sent once: presses while it is on its way are ignored.
  const sending = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: '', headerTintColor: green });
  }, [navigation, green]);

  // Reporting network status changes turns loading true again during a refetch, so a retry shows
  // the placeholders and not the old failure.
  const { data, loading, refetch } = useQuery(GET_QUESTIONNAIRE_RATING, {
    fetchPolicy: 'no-cache',
    notifyOnNetworkStatusChange: true,
  });
  const questions = data?.ratingQuestionnaire ?? [];
  // With no-cache the returned user is not merged into the cache by itself; the write in send is
  // what updates the profile.
  const [sendAnswers, { loading: isSending }] = useMutation(SET_RATING_RESPONSE, { fetchPolicy: 'no-cache' });
  const padding = { ...below, paddingBottom: bottom };

  const send = async () => {
    // A ref changes at once, while isSending is seen only after the next render. Two quick presses
    // could both get past a check on state.
    if (sending.current) return;
    sending.current = true;
    try {
      const { data: answer, error: failure } = await sendAnswers({
        variables: { input: createPayload(answers, questions) },
      });
      // A request that never got an answer shows nothing; Next can be pressed again.
      if (failure && !CombinedGraphQLErrors.is(failure)) return;
      const result = answer?.answerRatingQuestionnaire;
      // One message covers three cases: GraphQL errors, a null payload and success false. The step
      // stays put, so the answers are still there to send again.
      if (!result?.success) {
        Alert.alert('', t('common.error'));
        return;
      }
      const returned = returnedTqlr(result.user);
      // Without a current user there is no profile to build on, so the cache is left alone, but
      // the rating is still shown.
      if (currentUser) {
        core.writeQuery({ query: GET_PROFILE, data: { profile: onboardedProfile(currentUser, returned) } });
      }
      setTqlr(returned);
      // One past the last index, so three questions end at step 3, which selects the final page.
      setStep(questions.length);
    } finally {
      // Runs on the early returns too. Otherwise one failed attempt would leave Next ignored for
      // as long as the screen is mounted.
      sending.current = false;
    }
  };

  const onNextPressed = () => {
    // The last question gives 'send' even when unanswered, and createPayload then leaves it out.
    // An earlier question without a choice falls through to the alert.
    const action = nextAction(questions, step, answers);
    if (action === 'send') void send();
    else if (action === 'advance') setStep(step + 1);
    else Alert.alert('', t('screens.teacher.selectOption'));
  };

  // This check and the one for missing data must stay ahead of the step check: without data the
  // list is empty, and 0 >= 0 would show the final page too early.
  if (loading) {
    return (
      <View testID="questionnaire-loading" style={[styles.page, padding]}>
        <StatusBar barStyle="light-content" />
        <Skeleton style={styles.placeholderBar} />
        {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
          <Skeleton key={index} style={styles.placeholderCard} />
        ))}
      </View>
    );
  }

  // Without the questions there is nothing to answer: say so rather than show an empty result.
  if (!data) {
    return (
      <View style={[styles.page, styles.centred, padding]}>
        <StatusBar barStyle="light-content" />
        <LoadFailed
          testID="questionnaire-failed"
          onRetryPressed={() => void refetch().catch(() => undefined)}
        />
      </View>
    );
  }

  if (step >= questions.length) {
    // Empty when no TQLR rating came back or its value is null; trimEnd then removes the space
    // left after the label. A rating of 0 is kept, since ?? replaces just null and undefined.
    const value = tqlr?.double ?? '';
    return (
      <View testID="questionnaire-done" style={[styles.page, styles.centred, padding]}>
        <StatusBar barStyle="light-content" />
        <Image source={RATING_STARTED} resizeMode="contain" imageStyles={styles.picture} />
        <Text style={styles.doneText}>{t('screens.profile.options.allSet')}</Text>
        <Text testID="questionnaire-rating" style={styles.doneText}>
          {`${t('screens.profile.options.yourRating')} ${value}`.trimEnd()}
        </Text>
        <Button
          testID="questionnaire-get-started"
          title={t('screens.profile.options.getStarted')}
          primaryColor={green}
          onPress={() => navigation.goBack()}
          containerStyles={styles.getStarted}
        />
      </View>
    );
  }

  const question = questions[step];
  // Undefined until the question has an answer, so no option is highlighted.
  const chosen = question ? answers[question.id] : undefined;

  return (
    <ScrollView testID="questionnaire" style={styles.page} contentContainerStyle={[styles.content, padding]}>
      <StatusBar barStyle="light-content" />
      <ProgressBar steps={step} totalSteps={questions.length} />
      <Text testID="questionnaire-question" style={styles.question}>
        {question?.text ?? ''}
      </Text>
      {question && showsOptions(question, step)
        ? (question.options ?? []).map((option, index) => {
            const isChosen = option.id === chosen;
            // Keyed by option id: choosing an option updates the view in place and does not replay
            // the entrance, while a question with other option ids mounts new views that slide in.
            return (
              <Animated.View
                key={option.id}
                entering={FadeInLeft.delay(OPTION_DELAY * (index + 1) + OPTION_DELAY).duration(
                  OPTION_DURATION,
                )}
              >
                <Pressable
                  testID={`questionnaire-option-${option.id}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: isChosen }}
                  style={[styles.option, isChosen ? bgTqlr : styles.optionIdle]}
                  onPress={() => setAnswers((current) => ({ ...current, [question.id]: option.id }))}
                >
                  <Text style={isChosen ? styles.optionTextChosen : styles.optionText}>{option.text}</Text>
                </Pressable>
              </Animated.View>
            );
          })
        : null}
      <View style={styles.buttons}>
        <Button
          testID="questionnaire-back"
          title={t('common.back')}
          primaryColor={green}
          onPress={() => setStep(previousStep(step))}
          buttonStyles={styles.pill}
          containerStyles={styles.button}
        />
        <Button
          testID="questionnaire-next"
          title={t('common.next')}
          primaryColor={green}
          isLoading={isSending}
          onPress={onNextPressed}
          buttonStyles={styles.pill}
          Icon={
            <Icon
              type="MATERIAL_COMMUNITY_ICONS"
              name="chevron-right"
              size={20}
              color={questionnaireColors.onGreen}
            />
          }
          containerStyles={styles.button}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The page style is shared by the loading, failed, final and question views, so background and
 * side padding stay the same as the screen moves between them. Both buttons use flex 1 and split
 * the row equally.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: questionnaireColors.page, paddingHorizontal: 16 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1 },
  placeholderBar: { height: 20, borderRadius: 10, marginBottom: 24 },
  placeholderCard: { height: 60, borderRadius: 10, marginBottom: 12 },
  question: {
    marginTop: 24,
    marginBottom: 16,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 18,
    color: theme.colors.green,
  },
  option: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 18, marginBottom: 12 },
  optionIdle: { backgroundColor: questionnaireColors.card },
  optionText: { fontFamily: theme.fonts.roboto.normal, fontSize: 15, color: questionnaireColors.cardText },
  optionTextChosen: {
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 15,
    color: questionnaireColors.onGreen,
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: { flex: 1 },
  // One height for both, with the icon or the spinner.
  pill: { height: 46, paddingVertical: 0 },
  picture: { width: 300, height: 200 },
  doneText: {
    marginTop: 12,
    fontFamily: theme.fonts.roboto.bold,
    fontSize: 24,
    color: theme.colors.green,
    textAlign: 'center',
  },
  getStarted: { marginTop: 32, alignSelf: 'stretch' },
}));
