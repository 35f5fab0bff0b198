/*
 * Runs the picture selector inside a parent that hides it on close, with fakes for the image
 * picker, the permissions and the alerts. A table of cases queues picker answers, presses one of
 * the two buttons, and compares the alerts, the number of launches, the sheet and the order of
 * callbacks. The tests after it look at the picture handed over, the permission request and the
 * limit on retries. Results gather in two module-level arrays that beforeEach empties.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PERMISSIONS } from 'react-native-permissions';

import '../../i18n';
import { alertFake } from '../../../test/fakes/alert';
import { imagePickerFake, pictureAnswer, type PickerAnswer } from '../../../test/fakes/imagePicker';
import { permissionsFake } from '../../../test/fakes/permissions';
import { useDevice } from '../useDevice';
import { PictureSelector } from './PictureSelector';

// The shipped safe-area mock keeps its hooks on its default export.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Records the callbacks in the order they arrive, so a case can tell onClose before onSelect from
 * the reverse.
 */
const events: string[] = [];
const selected: unknown[] = [];

// A parent as the screens write it: shows the selector and hides it again from onClose.
function Parent() {
  // Starts shown, so rendering the parent opens the sheet. Hiding goes through state, as the
  // selector depends on its parent to change isVisible.
  const [isVisible, setIsVisible] = useState(true);
  return (
    <PictureSelector
      isVisible={isVisible}
      onClose={() => {
        events.push('onClose');
        setIsVisible(false);
      }}
      onSelect={(picture) => {
        events.push('onSelect');
        selected.push(picture);
      }}
    />
  );
}

/**
 * Sets both flags together, so the store never ends up claiming both platforms or neither. act
 * covers the selector that may already be mounted.
 */
const onPlatform = (os: 'ios' | 'android') =>
  act(() => {
    useDevice.getState().updateValue('IS_ANDROID', os === 'android');
    useDevice.getState().updateValue('IS_IOS', os === 'ios');
  });

async function settle() {
  // Picker answers resolve on microtasks; the sheet's slide-down runs 200 ms.
  await act(async () => {
    // 500 ms leaves room beyond the 200 ms slide, and the async form also lets promise callbacks
    // run between timers.
    await jest.advanceTimersByTimeAsync(500);
  });
}

async function press(text: string) {
  await fireEvent.press(screen.getByText(text));
  await settle();
}

/**
 * Judges the sheet by its camera button, so a sheet that has finished closing must no longer
 * render its content.
 */
const isSheetShown = () => screen.queryByText('Take photo') !== null;

beforeEach(async () => {
  jest.useFakeTimers();
  events.length = 0;
  selected.length = 0;
  imagePickerFake.reset();
  permissionsFake.reset();
  alertFake.install();
  // The platform is set before the render, so the selector mounts as on iOS; a case for Android
  // switches it afterwards.
  await onPlatform('ios');
  await render(<Parent />);
  await settle();
});

afterEach(() => jest.useRealTimers());

describe('PictureSelector', () => {
  it('opens its sheet with the title and both buttons when shown', () => {
    expect(screen.getByText('Select a option')).toBeTruthy();
    expect(screen.getByText('Take photo')).toBeTruthy();
    expect(screen.getByText('Select photo')).toBeTruthy();
  });

  type Row = {
    case: string;
    os: 'ios' | 'android';
    button: 'Take photo' | 'Select photo';
    /**
     * Given out one per launch, in order. An Error makes the launch itself fail, unlike an
     * errorCode, which is a normal answer from the picker.
     */
    answers: PickerAnswer[];
    setUp?: () => void;
    alerts: [string, string | undefined][];
    /**
     * Counts launches of the pressed button's source. Zero means the flow stopped at the
     * permission, before the camera was started.
     */
    launches: number;
    sheetShown: boolean;
    /**
     * Empty when the parent was told nothing. The sheet can still be gone in that case, as when
     * Android refuses the camera.
     */
    events: string[];
  };

  it.each<Row>([
    {
      case: 'camera unavailable',
      os: 'ios',
      button: 'Take photo',
      answers: [{ errorCode: 'camera_unavailable' }],
      alerts: [['', 'Camera Unavailable']],
      launches: 1,
      sheetShown: true,
      events: [],
    },
    {
      case: 'camera permission on iOS, found granted: the camera starts again',
      os: 'ios',
      button: 'Take photo',
      answers: [{ errorCode: 'permission' }, pictureAnswer()],
      alerts: [],
      launches: 2,
      sheetShown: false,
      events: ['onClose', 'onSelect'],
    },
    {
      case: 'camera permission on iOS, found denied: the settings alert',
      os: 'ios',
      button: 'Take photo',
      answers: [{ errorCode: 'permission' }],
      // The picker's "permission" answer leads to a look at the real status. Here it is denied, so
      // the settings alert appears and there is no second launch, unlike in the case above, where
      // the status is granted.
      setUp: () => permissionsFake.setStatus(PERMISSIONS.IOS.CAMERA, 'denied'),
      alerts: [['', 'Permits are required to take photos. Grant access to enjoy all features.']],
      launches: 1,
      sheetShown: true,
      events: [],
    },
    {
      case: 'camera permission error on Android: nothing',
      os: 'android',
      button: 'Take photo',
      answers: [{ errorCode: 'permission' }],
      alerts: [],
      launches: 1,
      sheetShown: true,
      events: [],
    },
    {
      case: 'camera refused by the system on Android: sheet closes, alert, no onClose',
      os: 'android',
      button: 'Take photo',
      answers: [],
      // Android is asked for the permission before the camera, so a refusal ends the flow with no
      // launch and the answers list can stay empty.
      setUp: () => {
        permissionsFake.androidDefault = 'denied';
      },
      alerts: [['', 'You need to give permission to use the camera']],
      launches: 0,
      sheetShown: false,
      events: [],
    },
    {
      case: 'camera cancelled',
      os: 'ios',
      button: 'Take photo',
      answers: [{ didCancel: true }],
      alerts: [],
      launches: 1,
      sheetShown: true,
      events: [],
    },
    {
      case: 'library cancelled',
      os: 'android',
      button: 'Select photo',
      answers: [{ didCancel: true }],
      alerts: [],
      launches: 1,
      sheetShown: true,
      events: [],
    },
    {
      case: 'camera error other than the known ones',
      os: 'ios',
      button: 'Take photo',
      answers: [{ errorCode: 'others', errorMessage: 'busy' }],
      alerts: [],
      launches: 1,
      sheetShown: true,
      events: [],
    },
    {
      case: 'a picture from the camera on Android',
      os: 'android',
      button: 'Take photo',
      answers: [pictureAnswer()],
      alerts: [],
      launches: 1,
      sheetShown: false,
      events: ['onClose', 'onSelect'],
    },
    {
      case: 'a picture from the library',
      os: 'ios',
      button: 'Select photo',
      answers: [pictureAnswer()],
      alerts: [],
      launches: 1,
      sheetShown: false,
      events: ['onClose', 'onSelect'],
    },
    {
      case: 'library permission error: the photo-library step with its alert',
      os: 'ios',
      button: 'Select photo',
      answers: [{ errorCode: 'permission' }],
      // The library path looks at the photo-library permission, not the camera's, and shows its
      // own text. The sheet stays open, so the user can choose again.
      setUp: () => permissionsFake.setStatus(PERMISSIONS.IOS.PHOTO_LIBRARY, 'blocked'),
      alerts: [['', 'Permits are required to access library. Grant access to enjoy all features.']],
      launches: 1,
      sheetShown: true,
      events: [],
    },
    {
      case: 'the camera fails to start',
      os: 'ios',
      button: 'Take photo',
      answers: [new Error('no camera module')],
      alerts: [],
      launches: 1,
      sheetShown: false,
      events: ['onClose'],
    },
    {
      case: 'the library fails to start',
      os: 'android',
      button: 'Select photo',
      answers: [new Error('no activity')],
      alerts: [],
      launches: 1,
      sheetShown: false,
      events: ['onClose'],
    },
    {
      case: 'asking the camera permission fails on Android',
      os: 'android',
      button: 'Take photo',
      answers: [],
      // A request that throws ends like a refusal: the same alert, a closed sheet, no launch and
      // no onClose.
      setUp: () => {
        permissionsFake.androidError = new Error('no activity');
      },
      alerts: [['', 'You need to give permission to use the camera']],
      launches: 0,
      sheetShown: false,
      events: [],
    },
  ])('$case', async (row) => {
    // The sheet was mounted under iOS by beforeEach, so for an Android case the selector has to
    // follow the store while mounted.
    await onPlatform(row.os);
    // Runs after the fakes were reset and before the press, so its settings hold for this case
    // alone.
    row.setUp?.();
    const source = row.button === 'Take photo' ? 'camera' : 'library';
    imagePickerFake.answer(source, ...row.answers);

    await press(row.button);

    expect(alertFake.texts()).toEqual(row.alerts);
    expect(imagePickerFake.launches(source)).toBe(row.launches);
    expect(isSheetShown()).toBe(row.sheetShown);
    // Compares the whole list, so an extra, missing or swapped callback fails the case. For a
    // picture the parent is told to close first and receives the picture second.
    expect(events).toEqual(row.events);
  });

  it('hands over the first picture with the picker settings', async () => {
    imagePickerFake.answer('library', {
      assets: [
        { uri: 'file:///a.jpg', fileName: 'a.jpg', fileSize: 10, type: 'image/jpeg' },
        { uri: 'file:///b.jpg', fileName: 'b.jpg', fileSize: 20, type: 'image/jpeg' },
      ],
    });
    await press('Select photo');
    // Two assets come back, but the parent gets one call with the first of them.
    expect(selected).toEqual([{ uri: 'file:///a.jpg', fileName: 'a.jpg', fileSize: 10, type: 'image/jpeg' }]);
    expect(imagePickerFake.calls[0]?.options).toEqual({
      mediaType: 'photo',
      includeBase64: false,
      includeExtra: true,
      saveToPhotos: true,
    });
  });

  it('fills the missing fields of a picture', async () => {
    imagePickerFake.answer('camera', { assets: [{ uri: 'file:///c.jpg' }] });
    await press('Take photo');
    // A camera answer with nothing but a uri still gives a complete picture: missing texts become
    // empty strings and a missing size becomes 0, so the parent never sees undefined in these
    // fields.
    expect(selected).toEqual([{ uri: 'file:///c.jpg', fileName: '', fileSize: 0, type: '' }]);
  });

  it('asks the camera permission with the rationale on Android before the camera', async () => {
    await onPlatform('android');
    imagePickerFake.answer('camera', pictureAnswer());
    await press('Take photo');
    // The first recorded permission call has to be the Android request for the camera.
    expect(permissionsFake.calls[0]).toMatchObject({
      method: 'androidRequest',
      permission: 'android.permission.CAMERA',
    });
  });

  it('retries the camera once, not forever, when it keeps answering "permission"', async () => {
    // Three answers are queued although two launches are expected, so a selector that kept
    // retrying would find a third answer and raise the count to 3.
    imagePickerFake.answer(
      'camera',
      { errorCode: 'permission' },
      { errorCode: 'permission' },
      { errorCode: 'permission' },
    );
    await press('Take photo');
    expect(imagePickerFake.launches('camera')).toBe(2);
    // The second "permission" answer ends the attempt with the sheet still open.
    expect(isSheetShown()).toBe(true);
  });

  it('can be shown again after the parent hid it', async () => {
    imagePickerFake.answer('library', pictureAnswer());
    await press('Select photo');
    expect(isSheetShown()).toBe(false);
    await render(<Parent />);
    await settle();
    expect(isSheetShown()).toBe(true);
  });
});
