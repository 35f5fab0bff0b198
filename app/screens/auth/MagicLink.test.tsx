/*
 * Exercises the magic-link sheet against a faked core API, with alerts and haptics recorded by
 * fakes. Opener plays the parent that owns the open flag, so closing is observed as the e-mail
 * field leaving the screen. Each test types an address and submits or closes, then compares the
 * requests sent, the alert texts and what is left in the field. A successful answer is registered
 * before each test, and the failure cases replace it before rendering.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { hapticsFake } from '../../../test/fakes/haptics';
import { i18n } from '../../i18n';
import { Button } from '../../ui';
import { useToggle } from '../../ui/useToggle';
import { MagicLink } from './MagicLink';

const api = serveCoreApi();
let core: ApolloClient;

beforeEach(async () => {
  api.answer('generateMagicLink', { data: { generateMagicLink: { __typename: 'Result', success: true } } });
  core = api.client();
  alertFake.install();
  hapticsFake.reset();
  // Keeps expected request failures out of the test output; restoreAllMocks brings the real
  // console back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

// The sign-in form's side: it holds the flag and opens the sheet.
function Opener() {
  // Starts as shown, so the tests can type straight away and need the open button just for
  // reopening.
  const sheet = useToggle(true);
  return (
    <>
      <Button title="open" onPress={sheet.toggle} />
      <MagicLink value={sheet.value} toggle={sheet.toggle} />
    </>
  );
}

async function renderSheet() {
  await render(
    <ApolloProvider client={core}>
      <Opener />
    </ApolloProvider>,
  );
}

/**
 * A query returns null for a missing field where a get would throw, so it serves both the open and
 * the closed checks.
 */
const field = () => screen.queryByTestId('magic-link-email');
/**
 * Reads the variables from the recorded request bodies, which shows what was really sent and not
 * what was typed.
 */
const sentEmails = () => api.requestsOf('generateMagicLink').map((request) => request.body?.variables?.email);
const GENERAL_ERROR = 'Something went wrong, please try again later';

async function requestLink(email: string) {
  await fireEvent.changeText(screen.getByTestId('magic-link-email'), email);
  await fireEvent.press(screen.getByTestId('magic-link-submit'));
}

describe('MagicLink', () => {
  it('asks for the link with the address lower-cased, then closes and confirms', async () => {
    await renderSheet();
    await requestLink('Ana.Ruiz@Club.TEST');

    // The alert is the last step of a successful send, so once it has appeared the request and the
    // closing can be checked without further waiting.
    await waitFor(() =>
      expect(alertFake.texts()).toEqual([['', 'The magic link has been sent to your email']]),
    );
    expect(sentEmails()).toEqual(['ana.ruiz@club.test']);
    expect(field()).toBeNull();
  });

  it('keeps the sheet open with the address when the server answers no success', async () => {
    // This answer carries no error, just success false, so it takes a different path from a failed
    // request.
    api.answer('generateMagicLink', {
      data: { generateMagicLink: { __typename: 'Result', success: false } },
    });
    await renderSheet();
    await requestLink('ana@club.test');

    await waitFor(() => expect(alertFake.texts()).toEqual([['', GENERAL_ERROR]]));
    expect(field()?.props.value).toBe('ana@club.test');
  });

  // The first case has two messages to join; the second fails without any GraphQL message, so the
  // translated general text takes their place.
  it.each([
    [
      'the server messages joined by ", "',
      { data: null, errors: [{ message: 'Unknown user' }, { message: 'Try later' }] },
      'Unknown user, Try later',
    ],
    ['the general error on a network failure', { status: 502, body: {} }, GENERAL_ERROR],
  ])('a failed request plays the error haptic and shows %s', async (_name, answer, message) => {
    api.answer('generateMagicLink', answer);
    await renderSheet();
    await requestLink('ana@club.test');

    await waitFor(() => expect(alertFake.texts()).toEqual([['', message]]));
    expect(hapticsFake.types()).toContain('notificationError');
    expect(field()).toBeTruthy();
  });

  it('shows the validation message and sends nothing', async () => {
    await renderSheet();
    await requestLink('ana@');
    expect(screen.getByText('Email is not valid.')).toBeTruthy();
    // Validation stops the submit before the mutation, so the API has seen no operation at all.
    expect(api.operations()).toEqual([]);
  });

  it('closes from the overlay and forgets the typed address', async () => {
    await renderSheet();
    await fireEvent.changeText(screen.getByTestId('magic-link-email'), 'ana@club.test');
    await fireEvent.press(screen.getByTestId('magic-link-overlay'));
    expect(field()).toBeNull();

    await fireEvent.press(screen.getByText('open'));
    // The component stays mounted while the sheet is hidden, so the field is empty here because
    // closing resets the form.
    expect(field()?.props.value).toBe('');
  });
});
