/*
 * Walks the user through the steps of `dataOptions` one at a time and sends the collected answers
 * to the teacher. The step index and the answers live in this component, so moving back and forth,
 * or a failed request, keeps what was entered. Next asks `nextStepIndex` where to go, Back lowers
 * the index by one, and the last step swaps Next for a send button. A successful request leaves
 * the screen with a toast; a refused or failed one shows an alert and returns to the comments
 * step.
 */
import { useApolloClient } from '@apollo/client/react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Pressable, ScrollView, View } from 'react-native';
import Animated, { FadeInLeft } from 'react-native-reanimated';
import Toast from 'react-native-toast-message';

import type { AppStackParams } from '../../../navigation/AppStackParams';
import { makeStyles, palette, useTheme } from '../../../theme';
import { Button, Text, TextArea } from '../../../ui';
import { haptics } from '../../../ui/haptics';
import { Skeleton } from '../../../ui/Skeleton';
import { dataOptions, nextStepIndex, stepChoice, type LessonAnswers } from './dataOptions';
import { REQUEST_LESSON_TEACHER } from './documents';

/**
 * Taken from the length of the list, so the send button moves along when steps are added or
 * removed.
 */
const LAST_STEP = dataOptions.length - 1;
/**
 * Staggers the options by position: the first starts after 150 * 1 + 150 = 300 ms, the fourth
 * after 750 ms.
 */
const entering = (index: number) => FadeInLeft.delay(150 * (index + 1) + 150).duration(300);

/**
 * Stands in for the whole wizard while a request is under way, with bars placed roughly where the
 * header, options and buttons were.
 */
function RequestPlaceholders() {
  const styles = useStyles();
  return (
    <View testID="request-lesson-sending" style={styles.screen}>
      <Skeleton style={styles.headerBar} />
      {[0, 1, 2, 3, 4, 5].map((key) => (
        <Skeleton key={key} style={styles.optionBar} />
      ))}
      <View style={styles.buttons}>
        <Skeleton style={[styles.optionBar, styles.fill]} />
        <Skeleton style={[styles.optionBar, styles.fill]} />
      </View>
    </View>
  );
}

/** "Teacher Request Lesson": a short questionnaire sent to the teacher as a lesson request. */
export function TeacherRequestLessonScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const navigation = useNavigation();
  const core = useApolloClient();
  const primary = useTheme((state) => state.theme.colors.primary);
  const route = useRoute<RouteProp<AppStackParams, 'Teacher Request Lesson'>>();
  const teacherId = String(route.params.teacherId);
  const [index, setIndex] = useState(0);
  // Starts empty and is filled one key at a time. An age picked before the user switches to
  // "MYSELF" stays here and is sent along.
  const [answers, setAnswers] = useState<LessonAnswers>({});
  const [isSending, setSending] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('screens.teacher.requestLesson') });
  }, [navigation, t]);

  // Uses the updater form so the change is merged into the latest answers and the other keys are
  // kept. Choice steps and the comment field both go through it.
  const handleSelection = (key: keyof LessonAnswers, value: string) =>
    setAnswers((current) => ({ ...current, [key]: value }));

  const handleNext = () => {
    const next = nextStepIndex(index, answers);
    // Null means the current step has no answer yet; the index stays as it is and the user is told
    // to choose.
    if (next === null) {
      Alert.alert('', t('screens.teacher.selectOption'));
      return;
    }
    setIndex(next);
  };

  const handleRequestLesson = async () => {
    // Undefined and an empty string are both refused. This check stands here because the comments
    // step has no Next button and so does not pass through `handleNext`.
    if (!answers.comments) {
      Toast.show({ type: 'error', text1: t('screens.teacher.commentRequired') });
      haptics.error();
      return;
    }
    // Setting this first replaces the wizard with placeholders, which takes the send button away
    // and prevents a second press during the request.
    setSending(true);
    try {
      // `teacherId` is spread in last and comes from the route, not from the answers. Steps that
      // were skipped are simply absent from the input.
      const { data } = await core.mutate({
        mutation: REQUEST_LESSON_TEACHER,
        variables: { input: { ...answers, teacherId } },
      });
      // Only an explicit true counts as success. False, null or a missing result falls through to
      // the same alert that a rejected mutation shows.
      if (data?.requestLessonToPro?.success === true) {
        navigation.goBack();
        Toast.show({
          type: 'success',
          text1: t('common.success'),
          text2: t('screens.teacher.requestedLesson'),
        });
        haptics.success();
        return;
      }
      Alert.alert('', t('common.error'));
    } catch {
      Alert.alert('', t('common.error'));
    } finally {
      // Runs on each way out, including the `return` after success, so the placeholders cannot
      // stay up after a failure.
      setSending(false);
    }
  };

  // Has to stay below the hooks above, since React needs them called in the same order on each
  // render.
  if (isSending) return <RequestPlaceholders />;

  // The index stays between 0 and `LAST_STEP`, because Back stops at 0 and the comments step has
  // no next index. The fallback to the first step mainly satisfies the type of an array lookup.
  const step = dataOptions[index] ?? dataOptions[0]!;
  // Null on the comments step, which makes the render below show the text area in place of a list
  // of options.
  const choice = stepChoice(step);
  return (
    <ScrollView
      testID="request-lesson"
      contentContainerStyle={styles.screen}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.header}>{step.header}</Text>
      {choice ? (
        choice.options.map((option, position) => {
          // Derived from the stored answers, so going back to a step shows the earlier choice as
          // selected. Choosing an option leaves the item's key unchanged, so the entrance
          // animation does not play again.
          const isChosen = answers[choice.key] === option.value;
          return (
            <Animated.View key={`${index}-${option.value}`} entering={entering(position)}>
              <Pressable
                testID={`request-option-${option.value}`}
                accessibilityRole="button"
                accessibilityState={{ selected: isChosen }}
                onPress={() => handleSelection(choice.key, option.value)}
                style={[styles.option, isChosen ? { backgroundColor: primary } : null]}
              >
                <Text style={[styles.optionText, isChosen ? styles.chosenText : null]}>{option.title}</Text>
              </Pressable>
            </Animated.View>
          );
        })
      ) : (
        <View style={styles.comments}>
          <Text style={styles.optionText}>Do you have any additional info for our teachers</Text>
          <TextArea
            testID="request-comments"
            shouldCloseOnReturn
            placeholder={t('screens.teacher.commentsDetails')}
            value={answers.comments ?? ''}
            onChange={(text) => handleSelection('comments', text)}
            inputStyle={styles.textArea}
          />
        </View>
      )}
      <View style={styles.buttons}>
        <Button
          testID="request-back"
          type="OUTLINE"
          primaryColor={primary}
          title={t('common.back').toUpperCase()}
          disabled={index === 0}
          onPress={() => setIndex((current) => Math.max(0, current - 1))}
          containerStyles={styles.fill}
        />
        {index === LAST_STEP ? (
          <Button
            testID="request-send"
            primaryColor={primary}
            title={t('screens.teacher.requestLesson').toUpperCase()}
            onPress={() => void handleRequestLesson()}
            containerStyles={styles.fill}
          />
        ) : (
          <Button
            testID="request-next"
            primaryColor={primary}
            title={t('common.next').toUpperCase()}
            onPress={handleNext}
            containerStyles={styles.fill}
          />
        )}
      </View>
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { padding: 16, gap: 12 },
  header: { fontSize: 20, fontFamily: theme.fonts.roboto.bold, color: theme.colors.text },
  option: { padding: 16, borderRadius: 12, backgroundColor: theme.colors.container },
  optionText: { fontSize: 16, fontFamily: theme.fonts.roboto.normal, color: theme.colors.text },
  chosenText: { color: palette.white },
  comments: { gap: 8 },
  textArea: { height: 100 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  fill: { flex: 1 },
  headerBar: { height: 25, borderRadius: 6 },
  optionBar: { height: 50, borderRadius: 12 },
}));
