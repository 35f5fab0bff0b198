/*
 * Runs the proof of residency screen against a fake API, a fake alert and a fake document picker,
 * from loading and saving the address to requesting verification and uploading files. A test first
 * sets the answers, then renders the stack, waits until the form is there and presses buttons; the
 * checks look at the screen, the recorded requests and the alerts. Answers set later affect later
 * requests, which the reload tests use. Holding an operation keeps its reply pending until release
 * is called, so the state in between can be checked.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import FormData from 'react-native/Libraries/Network/FormData';

import { makeFacility } from '../../../test/factories/facility';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { documentAnswer, documentPickerFake } from '../../../test/fakes/documentPicker';
import { renderWithApp } from '../../../test/render';
import type { ResidencyAttachment } from '../../api/documents/account';
import { GET_PROFILE } from '../../api/documents/profile';
import { i18n } from '../../i18n';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { useDevice } from '../../ui/useDevice';
import type { ResidencyUser } from './proofOfResidency';
import { ProofOfResidencyScreen } from './ProofOfResidencyScreen';

const Stack = createNativeStackNavigator<ProfileStackParams>();
const api = serveCoreApi();
let core: ApolloClient;

/**
 * Taken once at load, before a test can change the device, so that it can be put back before and
 * after each test.
 */
const initialDevice = useDevice.getState().values;
/**
 * Both flags are set together, so exactly one of them is true; other device values keep their
 * initial state.
 */
const setPlatform = (os: 'ios' | 'android') =>
  useDevice.setState({ values: { ...initialDevice, IS_IOS: os === 'ios', IS_ANDROID: os === 'android' } });

const PICTURE: ResidencyAttachment = {
  id: 'd-1',
  name: 'Government Issued Photo Id',
  fileUrl: 'https://files.test/id.png',
  isImage: true,
};
const PDF: ResidencyAttachment = {
  id: 'd-2',
  name: 'Utility Bill or Printed Mail',
  fileUrl: 'https://files.test/bill.pdf',
  isImage: false,
};
const NORTH = makeFacility({ id: '11', name: 'North Club' });
const SOUTH = makeFacility({ id: '12', name: 'South Club' });
const TWO_PROBLEMS = [
  { key: 'a', message: 'First problem' },
  { key: 'b', message: 'Second problem' },
];

/**
 * By default the player has an address and a zip code, is neither approved nor waiting and has no
 * documents, which is the state that offers the request block. A test passes only the user fields
 * it changes, and they win over the defaults. The __typename values are what Apollo's cache uses,
 * with the id, to tell objects apart.
 */
function residencyAnswer(user: Partial<ResidencyUser> = {}, attachments: ResidencyAttachment[] = []) {
  return {
    data: {
      profile: {
        __typename: 'Profile',
        attachments: attachments.map((item) => ({ __typename: 'Attachment', ...item })),
        user: {
          __typename: 'User',
          id: '5',
          address: '1 Court Lane',
          zipCode: '33101',
          zipCodeApproved: false,
          proofOfResidencyAprovalRequested: false,
          ...user,
        },
      },
    },
  };
}

const preferredAnswer = (facilities = [NORTH, SOUTH]) => ({
  data: { profile: { __typename: 'Profile', preferredFacilities: facilities } },
});
/**
 * Refusals travel inside a normal answer as a list, so an empty list stands for a successful save.
 */
const saved = (userErrors: unknown[] = []) => ({
  data: { updateProfile: { __typename: 'UpdateProfilePayload', userErrors } },
});
/**
 * The upload answer can carry attachments and errors at once; one test uses that to check that
 * errors win.
 */
const uploaded = (attachments: ResidencyAttachment[], errors: unknown[] = []) => ({
  data: { uploadProofOfResidency: { __typename: 'UploadPayload', attachments, errors } },
});
const requested = (success: boolean, errors: unknown[] = []) => ({
  data: { requestProofOfResidencyVerification: { __typename: 'RequestPayload', errors, success } },
});

/**
 * The stack starts on General and the screen is opened by navigating, so going back has somewhere
 * to lead. Rendering the screen as the first route would leave the tests of Back and of leaving
 * after a save without a target.
 */
async function renderResidency() {
  const ref = createNavigationContainerRef<ProfileStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="General" component={PlaceholderScreen} />
        <Stack.Screen name="Proof Of Residency" component={ProofOfResidencyScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  await act(async () => ref.navigate('Proof Of Residency'));
  return ref;
}

async function loaded() {
  await screen.findByTestId('residency-screen');
}

/**
 * The label is looked up inside the sheet, since the same words can also stand on the closed field
 * or under a document.
 */
async function chooseType(label: string) {
  await fireEvent.press(screen.getByTestId('residency-document-type'));
  await fireEvent.press(within(screen.getByTestId('residency-document-type-sheet')).getByText(label));
}

const accept = () => fireEvent.press(screen.getByTestId('residency-accept'));
const upload = () => fireEvent.press(screen.getByTestId('residency-upload'));
/**
 * Reads the input variable of the given request, the first by default, and yields undefined when
 * no such request was made.
 */
const inputOf = (operation: string, index = 0) =>
  api.requestsOf(operation)[index]?.body?.variables?.input as Record<string, unknown> | undefined;

beforeAll(() => {
  // React Native's own FormData accepts a file as an object with a uri, and the multipart test
  // reads that uri back from the request.
  globalThis.FormData = FormData as unknown as typeof globalThis.FormData;
});

// The default answers have to be in place before a test renders, since the screen sends both
// queries. A fresh client gives an empty cache, on which the test without a cached profile
// depends.
beforeEach(async () => {
  alertFake.install();
  documentPickerFake.reset();
  useDevice.setState({ values: initialDevice });
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  api.answer('getProofOfResidency', residencyAnswer());
  api.answer('getPreferredFacilities', preferredAnswer());
  core = api.client();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});

afterEach(() => {
  useDevice.setState({ values: initialDevice });
  jest.restoreAllMocks();
});

describe('ProofOfResidencyScreen: loading', () => {
  it('shows placeholders until the residency data arrives', async () => {
    // Without holding the reply, the loading state could be over before the first check.
    const release = api.hold('getProofOfResidency');
    await renderResidency();
    expect(screen.getByTestId('residency-loading')).toBeTruthy();
    expect(screen.queryByTestId('residency-accept')).toBeNull();
    release();
    await loaded();
    expect(screen.queryByTestId('residency-loading')).toBeNull();
  });

  it('offers to try again when the residency query fails, and shows the form once it loads', async () => {
    api.answer('getProofOfResidency', { data: null, errors: [{ message: 'boom' }] });
    await renderResidency();
    await screen.findByTestId('residency-failed');
    expect(screen.queryByTestId('residency-loading')).toBeNull();
    expect(screen.queryByTestId('residency-screen')).toBeNull();
    expect(screen.getByText('Something went wrong, please try again later')).toBeTruthy();

    // The answer has to change before the press, because the press sends the query again. Two
    // recorded requests then show that the form came from the second one, not from anything kept
    // after the failure.
    api.answer('getProofOfResidency', residencyAnswer());
    await fireEvent.press(screen.getByTestId('residency-failed-retry'));
    await loaded();
    expect(api.requestsOf('getProofOfResidency')).toHaveLength(2);
    expect(screen.queryByTestId('residency-failed')).toBeNull();
  });

  it('reads the residency data from the server on every visit', async () => {
    const ref = await renderResidency();
    await loaded();
    await act(async () => ref.goBack());
    // The same client serves both visits; the second request shows that the screen asks the server
    // again instead of settling for what the first visit fetched.
    await act(async () => ref.navigate('Proof Of Residency'));
    await loaded();
    expect(api.requestsOf('getProofOfResidency')).toHaveLength(2);
  });

  it('on iOS shows the "Back" button, which goes back', async () => {
    setPlatform('ios');
    const ref = await renderResidency();
    await loaded();
    expect((ref.getCurrentOptions() as { title?: string }).title).toBe('');
    await fireEvent.press(screen.getByLabelText('Go back'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('General'));
  });

  it('on Android draws a white header and leaves the back button to the stack', async () => {
    setPlatform('android');
    const ref = await renderResidency();
    await loaded();
    const options = ref.getCurrentOptions() as { headerLeft?: unknown; headerStyle?: unknown };
    expect(options.headerLeft).toBeUndefined();
    expect(options.headerStyle).toEqual({ backgroundColor: defaultTheme.colors.white });
  });
});

describe('ProofOfResidencyScreen: address and zip code', () => {
  it("starts the form from the player's address and zip code", async () => {
    await renderResidency();
    await loaded();
    expect(screen.getByText('Address')).toBeTruthy();
    expect(screen.getByText('Zip code')).toBeTruthy();
    expect(screen.getByTestId('residency-address').props.value).toBe('1 Court Lane');
    expect(screen.getByTestId('residency-zip').props.value).toBe('33101');
  });

  it('starts empty for a player without address or zip code', async () => {
    api.answer('getProofOfResidency', residencyAnswer({ address: null, zipCode: null }));
    await renderResidency();
    await loaded();
    expect(screen.getByTestId('residency-address').props.value).toBe('');
    expect(screen.getByTestId('residency-zip').props.value).toBe('');
  });

  it('refuses an address of blanks and sends nothing', async () => {
    await renderResidency();
    await loaded();
    // Three blanks are not an empty string but count as missing. The message shows up on the
    // change, before Accept is pressed, and the zip code keeps its 33101, so only one message may
    // appear.
    await fireEvent.changeText(screen.getByTestId('residency-address'), '   ');
    expect(screen.getByText('Address is required')).toBeTruthy();
    await accept();
    expect(screen.getByText('Address is required')).toBeTruthy();
    expect(screen.queryByText('Zip is required')).toBeNull();
    expect(api.requestsOf('updateProfile')).toHaveLength(0);
    expect(alertFake.alerts).toHaveLength(0);
  });

  it('shows both messages when both fields are empty', async () => {
    api.answer('getProofOfResidency', residencyAnswer({ address: '', zipCode: '' }));
    await renderResidency();
    await loaded();
    await accept();
    expect(screen.getByText('Address is required')).toBeTruthy();
    expect(screen.getByText('Zip is required')).toBeTruthy();
    expect(api.requestsOf('updateProfile')).toHaveLength(0);
  });

  it('saves the address and zip code, updates the cached profile and goes back', async () => {
    api.answer('updateProfile', saved());
    // Puts a profile into the cache so that the change of address can be read back from it below;
    // the mutation answer itself contains no address.
    core.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
    const ref = await renderResidency();
    await loaded();
    await fireEvent.changeText(screen.getByTestId('residency-address'), '9 Baseline Road');
    await fireEvent.changeText(screen.getByTestId('residency-zip'), '33139');
    await accept();

    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('General'));
    expect(inputOf('updateProfile')).toEqual({ zipCode: '33139', address: '9 Baseline Road' });
    expect(core.readQuery({ query: GET_PROFILE })?.profile?.user?.address).toBe('9 Baseline Road');
    expect(alertFake.alerts).toHaveLength(0);
  });

  it('goes back after a save even when no profile is cached', async () => {
    api.answer('updateProfile', saved());
    const ref = await renderResidency();
    await loaded();
    await accept();
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('General'));
    // Null means that the cache does not hold the query's data, so the save did not invent a
    // profile where there was none.
    expect(core.readQuery({ query: GET_PROFILE })).toBeNull();
  });

  // The first case is a refusal inside a normal answer, the second a failed operation with data
  // null. Both have to leave the screen open with its text, the former showing the server's
  // messages and the latter a general one.
  it.each([
    ['two refusals', saved(TWO_PROBLEMS), 'First problem,Second problem'],
    [
      'an answer without data',
      { data: null, errors: [{ message: 'boom' }] },
      'Something went wrong, please try again later',
    ],
  ])('stays on the screen after %s', async (_case, answer, message) => {
    api.answer('updateProfile', answer);
    const ref = await renderResidency();
    await loaded();
    await accept();
    // The first entry is the alert's title, which is empty; the two messages are joined with a
    // comma and no space.
    await waitFor(() => expect(alertFake.texts()).toEqual([['', message]]));
    expect(ref.getCurrentRoute()?.name).toBe('Proof Of Residency');
    expect(screen.getByTestId('residency-address').props.value).toBe('1 Court Lane');
  });

  it('shows a spinner on Accept while saving and sends one save for two presses', async () => {
    api.answer('updateProfile', saved());
    const release = api.hold('updateProfile');
    await renderResidency();
    await loaded();
    await accept();
    // The second press falls into the time the first save is held back, so it has to be ignored.
    // The spinner takes the place of the title, which is why the missing text Accept counts as the
    // sign of it.
    await accept();
    await waitFor(() => expect(api.requestsOf('updateProfile')).toHaveLength(1));
    expect(within(screen.getByTestId('residency-accept')).queryByText('Accept')).toBeNull();
    release();
    await waitFor(() => expect(screen.queryByTestId('residency-screen')).toBeNull());
    expect(api.requestsOf('updateProfile')).toHaveLength(1);
  });
});

describe('ProofOfResidencyScreen: status and request block', () => {
  // The rows are the four combinations of the two flags. Approval wins: true with true reads as
  // verified, not as requested. The request block belongs only to false with false, and null
  // stands for a state whose detail line is not checked.
  it.each([
    [true, true, 'Proof of residency verified', null, false],
    [true, false, 'Proof of residency verified', null, false],
    [false, true, 'Proof of residency verification requested', 'Your information is under revision.', false],
    [
      false,
      false,
      'Proof of residency not confirmed',
      'In order to verify your proof of residency, please upload a valid document:',
      true,
    ],
  ])(
    'approved %s and requested %s: "%s" / %s, request block %s',
    async (zipCodeApproved, proofOfResidencyAprovalRequested, title, detail, hasRequest) => {
      api.answer(
        'getProofOfResidency',
        residencyAnswer({ zipCodeApproved, proofOfResidencyAprovalRequested }),
      );
      await renderResidency();
      await loaded();
      // The block needs the preferred facilities as well, so its absence says something only once
      // they were requested and the pending updates are through.
      await waitFor(() => expect(api.requestsOf('getPreferredFacilities')).toHaveLength(1));
      await act(async () => undefined);
      const status = within(screen.getByTestId('residency-status'));
      expect(status.getByText(title)).toBeTruthy();
      if (detail) expect(status.getByText(detail)).toBeTruthy();
      expect(screen.queryByTestId('residency-request') !== null).toBe(hasRequest);
    },
  );

  it('offers one request button per preferred facility, in order', async () => {
    await renderResidency();
    await loaded();
    const block = within(await screen.findByTestId('residency-request'));
    expect(block.getByText('Request verification')).toBeTruthy();
    expect(block.getAllByText(/^Request Verification to /).map((node) => node.props.children)).toEqual([
      'Request Verification to North Club',
      'Request Verification to South Club',
    ]);
  });

  it('never shows the request block to a player without preferred facilities', async () => {
    // The player's default state would offer the block, so the empty list is the single reason for
    // its absence.
    api.answer('getPreferredFacilities', preferredAnswer([]));
    await renderResidency();
    await loaded();
    await waitFor(() => expect(api.requestsOf('getPreferredFacilities')).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.queryByTestId('residency-request')).toBeNull();
  });

  it('after a successful request reads the state again and hides the block', async () => {
    // The answer is a function so that the state changes at the moment the request arrives: the
    // first read still gives an open state, and the second, sent after success, gives the
    // requested one.
    api.answer('requestProofOfResidencyVerification', () => {
      api.answer('getProofOfResidency', residencyAnswer({ proofOfResidencyAprovalRequested: true }));
      return requested(true);
    });
    await renderResidency();
    await loaded();
    await fireEvent.press(await screen.findByTestId('residency-request-12'));
    await waitFor(() => expect(api.requestsOf('getProofOfResidency')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('residency-request')).toBeNull());
    expect(api.requestsOf('requestProofOfResidencyVerification')[0]?.body?.variables).toEqual({
      facilityId: '12',
    });
    expect(api.requestsOf('getProofOfResidency')).toHaveLength(2);
    expect(screen.getByText('Proof of residency verification requested')).toBeTruthy();
    expect(screen.getByText('Your information is under revision.')).toBeTruthy();
    expect(alertFake.alerts).toHaveLength(0);
  });

  it('shows the spinner only on the facility whose request runs', async () => {
    // With success false and no errors nothing has changed on the server's side, so the screen
    // must not read the residency data again; the last check expects just the one request from
    // loading.
    api.answer('requestProofOfResidencyVerification', requested(false));
    const release = api.hold('requestProofOfResidencyVerification');
    await renderResidency();
    await loaded();
    await fireEvent.press(await screen.findByTestId('residency-request-11'));
    expect(within(screen.getByTestId('residency-request-11')).queryByText(/North Club/)).toBeNull();
    expect(within(screen.getByTestId('residency-request-12')).getByText(/South Club/)).toBeTruthy();
    release();
    await waitFor(() =>
      expect(within(screen.getByTestId('residency-request-11')).getByText(/North Club/)).toBeTruthy(),
    );
    expect(api.requestsOf('getProofOfResidency')).toHaveLength(1);
  });

  it('shows two refusals in one alert joined by a bare comma', async () => {
    api.answer('requestProofOfResidencyVerification', requested(false, TWO_PROBLEMS));
    await renderResidency();
    await loaded();
    await fireEvent.press(await screen.findByTestId('residency-request-11'));
    await waitFor(() => expect(alertFake.texts()).toEqual([['', 'First problem,Second problem']]));
    expect(screen.getByTestId('residency-request')).toBeTruthy();
    expect(api.requestsOf('getProofOfResidency')).toHaveLength(1);
  });
});

describe('ProofOfResidencyScreen: documents', () => {
  it('lists the documents in rows of two: pictures with a spinner until loaded, files with a glyph', async () => {
    // A third document makes an incomplete second row: d-1 and d-2 share row 0, and d-3 stands
    // alone in row 1.
    const third = { ...PICTURE, id: 'd-3', name: 'Member ID' };
    api.answer('getProofOfResidency', residencyAnswer({}, [PICTURE, PDF, third]));
    await renderResidency();
    await loaded();

    const tile = (id: string) => within(screen.getByTestId(`residency-document-${id}`));
    expect(tile('d-1').getByText('Government Issued Photo Id')).toBeTruthy();
    expect(tile('d-2').getByText('Utility Bill or Printed Mail')).toBeTruthy();
    expect([screen.getByTestId('residency-document-image-d-1').props.source].flat()).toEqual([
      { uri: 'https://files.test/id.png' },
    ]);
    expect(screen.getByTestId('residency-document-file-d-2')).toBeTruthy();
    expect(screen.queryByTestId('residency-document-loading-d-2')).toBeNull();
    expect(screen.getByTestId('residency-document-loading-d-1')).toBeTruthy();
    expect(screen.getByTestId('residency-document-loading-d-3')).toBeTruthy();
    const idsIn = (row: number) =>
      ['d-1', 'd-2', 'd-3'].filter(
        (id) =>
          within(screen.getByTestId(`residency-row-${row}`)).queryByTestId(`residency-document-${id}`) !==
          null,
      );
    expect([idsIn(0), idsIn(1)]).toEqual([['d-1', 'd-2'], ['d-3']]);

    // Only d-3 settles, and by failing, yet the spinner of d-1 has to go as well, because the
    // pictures share one loading flag. The handler is called directly, so the test does not depend
    // on a real image load.
    await act(async () =>
      screen.getByTestId('residency-document-image-d-3').props.onError({ nativeEvent: { error: 'gone' } }),
    );
    expect(screen.queryByTestId('residency-document-loading-d-1')).toBeNull();
    expect(screen.queryByTestId('residency-document-loading-d-3')).toBeNull();
  });

  it('uploads the picked file as a multipart upload named after the chosen type', async () => {
    api.answer('uploadFileResidency', uploaded([PDF, { ...PDF, id: 'd-9', name: 'Member ID' }]));
    documentPickerFake.answer(documentAnswer({ name: 'my-scan.pdf', uri: 'file:///tmp/my-scan.pdf' }));
    await renderResidency();
    await loaded();
    expect(
      within(screen.getByTestId('residency-document-type')).getByText('Government Issued Photo Id'),
    ).toBeTruthy();
    await chooseType('Member ID');
    expect(within(screen.getByTestId('residency-document-type')).getByText('Member ID')).toBeTruthy();
    await upload();

    await screen.findByTestId('residency-document-d-9');
    const request = api.requestsOf('uploadFileResidency')[0]!;
    expect(request.contentType).toMatch(/^multipart\/form-data/);
    // In a GraphQL multipart request the map says which part fills which variable. Here part 1
    // goes into variables.input.file, so the variable itself is sent as null and the file travels
    // in its own part.
    expect(JSON.parse(request.parts.map!)).toEqual({ 1: ['variables.input.file'] });
    expect(request.parts['1']).toBe('file:///tmp/my-scan.pdf');
    expect(request.rawBody).toContain('filename="my-scan.pdf"');
    // The label Member ID is sent as the value MEMBER_ID; the file's own name goes along only in
    // its part.
    expect(inputOf('uploadFileResidency')).toEqual({ file: null, name: 'MEMBER_ID' });
    expect(screen.getByTestId('residency-document-d-2')).toBeTruthy();
    expect(alertFake.alerts).toHaveLength(0);
  });

  it('replaces the shown documents with those of the upload answer', async () => {
    api.answer('getProofOfResidency', residencyAnswer({}, [PICTURE]));
    // The answer lacks the picture shown before, so d-1 disappearing proves that the list is
    // replaced and not extended.
    api.answer('uploadFileResidency', uploaded([PDF]));
    documentPickerFake.answer(documentAnswer());
    await renderResidency();
    await loaded();
    await upload();
    await screen.findByTestId('residency-document-d-2');
    expect(screen.queryByTestId('residency-document-d-1')).toBeNull();
    expect(inputOf('uploadFileResidency')?.name).toBe('GOVERNMENT_ISSUED_PHOTO_ID');
  });

  it('does nothing when the player cancels the picker', async () => {
    // No picker answer is set here, and after a reset the fake then acts like a cancelled dialog.
    await renderResidency();
    await loaded();
    await upload();
    await act(async () => undefined);
    expect(documentPickerFake.calls).toHaveLength(1);
    expect(api.requestsOf('uploadFileResidency')).toHaveLength(0);
    expect(alertFake.alerts).toHaveLength(0);
  });

  it('says something went wrong when the picker fails', async () => {
    // An Error as the answer makes the picker fail, which unlike cancelling is told to the player.
    documentPickerFake.answer(new Error('no provider'));
    await renderResidency();
    await loaded();
    await upload();
    await waitFor(() =>
      expect(alertFake.texts()).toEqual([['', 'Something went wrong, please try again later']]),
    );
    expect(api.requestsOf('uploadFileResidency')).toHaveLength(0);
  });

  // The first case returns a document along with errors, and the errors win: d-2 is not shown. An
  // empty list without errors counts as a failure too, so the documents already shown are not
  // wiped.
  it.each([
    ['two errors', uploaded([PDF], TWO_PROBLEMS), 'First problem,Second problem'],
    ['no documents', uploaded([]), 'Something went wrong, please try again later'],
    [
      'no data',
      { data: null, errors: [{ message: 'boom' }] },
      'Something went wrong, please try again later',
    ],
  ])('an upload answer with %s shows an alert and keeps the list', async (_case, answer, message) => {
    api.answer('getProofOfResidency', residencyAnswer({}, [PICTURE]));
    api.answer('uploadFileResidency', answer);
    documentPickerFake.answer(documentAnswer());
    await renderResidency();
    await loaded();
    await upload();
    await waitFor(() => expect(alertFake.texts()).toEqual([['', message]]));
    expect(screen.getByTestId('residency-document-d-1')).toBeTruthy();
    expect(screen.queryByTestId('residency-document-d-2')).toBeNull();
  });

  it.each([
    ['shows the document the server filed meanwhile, without an alert', [PICTURE, PDF], []],
    [
      'says it failed when the server holds no new document',
      [PICTURE],
      [['', 'Something went wrong, please try again later']],
    ],
  ])('an upload without an answer asks for the documents again and %s', async (_case, held, alerts) => {
    api.answer('getProofOfResidency', residencyAnswer({}, [PICTURE]));
    api.answer('uploadFileResidency', { status: 502, body: 'Bad Gateway' });
    documentPickerFake.answer(documentAnswer());
    await renderResidency();
    await loaded();
    // Set only after the form has loaded, so the first read gives the picture alone and the read
    // after the failed upload gives what the server holds by then. A gateway error leaves open
    // whether the file arrived, and the second read settles that: with d-2 in the list the upload
    // counts as done.
    api.answer('getProofOfResidency', residencyAnswer({}, held));
    await upload();

    await waitFor(() => expect(api.requestsOf('getProofOfResidency')).toHaveLength(2));
    // The title returns when the upload has ended, so the check for no alert cannot pass too
    // early.
    await waitFor(() =>
      expect(within(screen.getByTestId('residency-upload')).getByText('Upload File')).toBeTruthy(),
    );
    expect(alertFake.texts()).toEqual(alerts);
    expect(screen.queryByTestId('residency-document-d-2') !== null).toBe(held.length === 2);
    expect(api.requestsOf('uploadFileResidency')).toHaveLength(1);
  });

  it('shows a spinner on "Upload File" while the upload runs', async () => {
    api.answer('uploadFileResidency', uploaded([PDF]));
    // The reply is held so that the running upload can be observed; the button has its title
    // before, loses it during the upload and gets it back after release.
    const release = api.hold('uploadFileResidency');
    documentPickerFake.answer(documentAnswer());
    await renderResidency();
    await loaded();
    expect(within(screen.getByTestId('residency-upload')).getByText('Upload File')).toBeTruthy();
    await upload();
    await waitFor(() => expect(api.requestsOf('uploadFileResidency')).toHaveLength(1));
    expect(within(screen.getByTestId('residency-upload')).queryByText('Upload File')).toBeNull();
    release();
    await screen.findByTestId('residency-document-d-2');
    expect(within(screen.getByTestId('residency-upload')).getByText('Upload File')).toBeTruthy();
  });
});
