/*
 * Drives the lesson request wizard inside a real native stack, with the core API, the alert and
 * the toast replaced by fakes. The step logic is first checked alone through `nextStepIndex`; the
 * screen tests then walk through the steps by pressing test ids and look at what was sent, which
 * message appeared and which route is current. The `beforeEach` hook prepares a successful answer,
 * and the refusal test replaces it before rendering.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { settled } from '../../../../test/async';
import { alertFake } from '../../../../test/fakes/alert';
import { serveCoreApi } from '../../../../test/fakes/coreApi';
import { renderWithApp } from '../../../../test/render';
import type { AppStackParams } from '../../../navigation/AppStackParams';
import { PlaceholderScreen } from '../../../navigation/placeholders/PlaceholderScreen';
import { nextStepIndex } from './dataOptions';
import { TeacherRequestLessonScreen } from './TeacherRequestLessonScreen';

// Jest hoists this call above the imports, so the navigation libraries load the mock in place of
// the native safe area module. The factory can use `jest` but not the file's own variables, which
// do not exist yet at that point.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const Stack = createNativeStackNavigator<AppStackParams>();
const api = serveCoreApi();
let core: ApolloClient;
/**
 * Gives the tests access to the navigator from outside React: they navigate with it and read the
 * current route and its options.
 */
const ref = createNavigationContainerRef<AppStackParams>();
let toast: jest.SpyInstance;

beforeEach(() => {
  alertFake.install();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  api.answer('requestLessonToPro', { data: { requestLessonToPro: { __typename: 'Answer', success: true } } });
  core = api.client();
});
// Puts the real `Toast.show` back, so the calls recorded in one test do not carry over to the
// next.
afterEach(() => toast.mockRestore());

/**
 * The stack starts on "Teacher Detail" and the wizard is pushed on top of it. That gives `goBack`
 * a route to return to, which the successful request relies on.
 */
async function renderWizard() {
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen
          name="Teacher Detail"
          component={PlaceholderScreen}
          initialParams={{ teacherId: '2' }}
        />
        <Stack.Screen name="Teacher Request Lesson" component={TeacherRequestLessonScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  await act(() => ref.navigate('Teacher Request Lesson', { teacherId: '2' }));
  // Waits until the wizard is on screen, so a test can press its buttons straight after this
  // helper resolves.
  await settled(() => expect(screen.getByTestId('request-lesson')).toBeTruthy());
}
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Collects the input of the lesson requests sent so far; an empty array proves that nothing left
 * the app.
 */
const sent = () => api.requestsOf('requestLessonToPro').map((request) => request.body?.variables?.input);

describe('nextStepIndex', () => {
  // Indexes count from 0, so 1 is the age step and 2 the skill step. "MYSELF" jumps from 0 to 2,
  // while from the age step the same answer simply leads on to 2. A missing answer gives null.
  it.each([
    [0, { who: 'MYSELF' }, 2],
    [0, { who: 'GROUP' }, 1],
    [1, { who: 'MYSELF', age: '_3_10' }, 2],
    [0, {}, null],
    [2, { who: 'GROUP' }, null],
  ])('from step %i with %j goes to %j', (index, answers, expected) => {
    expect(nextStepIndex(index, answers)).toBe(expected);
  });
});

describe('TeacherRequestLessonScreen', () => {
  it('asks for an option before moving on', async () => {
    await renderWizard();
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'Request lesson' });
    await press('request-next');
    expect(alertFake.texts()).toEqual([['', 'You must select an option']]);
    expect(screen.getByText('Who are the lessons for?')).toBeTruthy();
  });

  it('skips the age for "Myself", still reaches it with Back, and sends the answers with the teacher', async () => {
    await renderWizard();
    await press('request-option-MYSELF');
    await press('request-next');
    expect(screen.getByText('What is the skill level of the student?')).toBeTruthy();
    // Back moves one index at a time, from 2 to 1, so it lands on the age step that Next had
    // jumped over.
    await press('request-back');
    expect(screen.getByText('How old is the player?')).toBeTruthy();
    await press('request-option-_19_34');
    await press('request-next');
    await press('request-option-ADVANCED');
    await press('request-next');
    await press('request-option-WEEKEND');
    await press('request-next');
    await press('request-send');
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Comment required' });
    // The empty comment is caught on the device: a toast is shown and no request goes out.
    expect(sent()).toEqual([]);
    const comments = screen.getByPlaceholderText(/Please write additional details/);
    // Return reads "done" and closes the keyboard: no new line in the comment.
    expect(comments.props).toMatchObject({
      multiline: true,
      returnKeyType: 'done',
      submitBehavior: 'blurAndSubmit',
    });
    await fireEvent.changeText(comments, 'Mornings');
    await press('request-send');
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Teacher Detail'));
    expect(sent()).toEqual([
      {
        who: 'MYSELF',
        age: '_19_34',
        skill: 'ADVANCED',
        schedule: 'WEEKEND',
        comments: 'Mornings',
        teacherId: '2',
      },
    ]);
    // Checks the last call, because the same spy already recorded the "Comment required" toast
    // earlier in this test.
    expect(toast).toHaveBeenLastCalledWith({ type: 'success', text1: 'Success', text2: 'Requested lesson' });
  });

  it('stays on the comments step with its answers when the teacher refuses', async () => {
    api.answer('requestLessonToPro', {
      data: { requestLessonToPro: { __typename: 'Answer', success: false } },
    });
    await renderWizard();
    // "GROUP" does not skip the age, so four answers and four presses of Next lead to the comments
    // step.
    for (const option of ['GROUP', '_11_18', 'BEGINNER', 'FLEXIBLE']) {
      await press(`request-option-${option}`);
      await press('request-next');
    }
    await fireEvent.changeText(screen.getByPlaceholderText(/Please write additional details/), 'Hi');
    await press('request-send');
    await settled(() =>
      expect(alertFake.texts()).toEqual([['', 'Something went wrong, please try again later']]),
    );
    // The send button is rendered on the last step only, so finding it shows that the step
    // survived the placeholders displayed during the request.
    expect(screen.getByTestId('request-send')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('Teacher Request Lesson');
  });
});
