/*
 * Loads the app entry in an isolated module registry and compares the start-up steps, the
 * registered name and the text default with what is expected, then renders `Main` on its own and
 * follows push tokens into the API client. The entry tests go through `loadEntry`, which returns
 * that registry's own copies of the push fake and `Text`. The `Main` test uses the outer registry,
 * where the imported `pushFake` lives.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { type AppRegistry, Text } from 'react-native';

import { settled } from '../test/async';
import { expectPrinted } from '../test/console';
import { pushFake } from '../test/fakes/push';

type Loaded = {
  steps: string[];
  registered: [string, () => ComponentType][];
  push: typeof pushFake;
  text: typeof Text;
};

// Loads the entry in its own module registry and notes each start-up step as it happens.
function loadEntry(): Loaded {
  const steps: string[] = [];
  const registered: Loaded['registered'] = [];
  let push = pushFake;
  let text = Text;
  jest.isolateModules(() => {
    // The step is pushed after the real module has run, so a noted module that loads another noted
    // one is listed after it.
    const note = (step: string, path: string) => (): unknown => {
      const actual = jest.requireActual(path);
      steps.push(step);
      return actual;
    };
    jest.doMock('./config/listOperations', note('list operations', './config/listOperations'));
    jest.doMock('./config/dateLocale', note('date locale', './config/dateLocale'));
    jest.doMock('./config/errorReporter', note('error reporter', './config/errorReporter'));
    jest.doMock('./i18n', note('translations', './i18n'));
    // These must come from the isolated registry: the copies imported above are other instances,
    // which the entry never touches.
    push = require('../test/fakes/push').pushFake;
    text = require('react-native').Text;
    const service = require('./platform/push').push;
    for (const name of ['configure', 'initialize'] as const) {
      // Taken before the spy replaces it, so the wrapper notes the step and still runs the fake,
      // which records the call.
      const original = service[name];
      jest.spyOn(service, name).mockImplementation((...args: unknown[]) => {
        steps.push(`push ${name}`);
        return original(...args);
      });
    }
    jest
      .spyOn(require('react-native').AppRegistry as typeof AppRegistry, 'registerComponent')
      .mockImplementation((name, provider) => {
        // The framework registers its own stand-in under "main"; the host starts ours by name.
        if (name === 'main') return name;
        steps.push('register');
        registered.push([name, provider as () => ComponentType]);
        return name;
      });
    // Comes last, because `doMock` is not hoisted and the spies count only for calls made after
    // them.
    require('./main');
  });
  return { steps, registered, push, text };
}

beforeEach(() => pushFake.reset());
afterEach(() => jest.restoreAllMocks());

it('runs the start-up steps in order and registers "velnora"', () => {
  const { steps, registered, push } = loadEntry();
  expect(steps).toEqual([
    'list operations',
    'date locale',
    'error reporter',
    'translations',
    'push configure',
    'push initialize',
    'register',
  ]);
  expect(registered.map(([name]) => name)).toEqual(['velnora']);
  // The dotted string is a path into nested objects, not one key.
  expect(push.calls[0]!.args[0]).toHaveProperty('Notifications.Push.AWSPinpoint.appId');
});

it('switches off font scaling for text views only', () => {
  const { text } = loadEntry();
  expect((text as unknown as { defaultProps: object }).defaultProps).toMatchObject({
    allowFontScaling: false,
  });
});

describe('Main', () => {
  it('asks for push permission without sound or badge and keeps every token', async () => {
    // Required from the same registry as `Main`, so the getter reads the token that `Main` stores;
    // it is empty at first, and a later token replaces the earlier one.
    const { notificationToken } = require('./api/client');
    const { Main } = require('./Main');
    // The start-up reads reach no server here; the core client logs each failure.
    const logged = expectPrinted('error', /\[GraphQL CORE\]\[Network error\]/);
    // The step that made such a read may log its failure too.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = await render(<Main />);
    expect(screen.getByTestId('main-navigator')).toBeTruthy();
    expect(pushFake.calls.find((c) => c.name === 'requestPermissions')?.args).toEqual([
      { sound: false, badge: false },
    ]);
    expect(notificationToken()).toBe('');
    await act(async () => pushFake.emitToken('device-token-1'));
    expect(notificationToken()).toBe('device-token-1');
    await act(async () => pushFake.emitToken('device-token-2'));
    expect(notificationToken()).toBe('device-token-2');
    await settled(() => expect(logged()).toBeGreaterThan(0));
    view.unmount();
    // Unmounting has to remove the token listener.
    expect(pushFake.tokenListeners.size).toBe(0);
  });
});
