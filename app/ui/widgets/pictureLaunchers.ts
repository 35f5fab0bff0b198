import { launchCamera, launchImageLibrary, type CameraOptions } from 'react-native-image-picker';

import type { PictureLaunchers } from './pictureSelection';

// The same for camera and library: photos only, no inline copy, file details, camera shots kept.
export const PICKER_SETTINGS: CameraOptions = {
  mediaType: 'photo',
  includeBase64: false,
  includeExtra: true,
  saveToPhotos: true,
};

export const pictureLaunchers: PictureLaunchers = {
  launchCamera: () => launchCamera(PICKER_SETTINGS),
  launchLibrary: () => launchImageLibrary(PICKER_SETTINGS),
};
