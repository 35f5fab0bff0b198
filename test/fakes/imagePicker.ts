import type {
  Asset,
  CameraOptions,
  ImageLibraryOptions,
  ImagePickerResponse,
} from 'react-native-image-picker';

export type PickerSource = 'camera' | 'library';
/** What one launch answers: a response, or an Error to make the launch itself fail. */
export type PickerAnswer = ImagePickerResponse | Error;

export type PickerCall = { source: PickerSource; options: CameraOptions | ImageLibraryOptions };

// Each launch takes the next queued answer of its source; with none queued the user cancels.
export const imagePickerFake = {
  calls: [] as PickerCall[],
  queued: { camera: [] as PickerAnswer[], library: [] as PickerAnswer[] },

  answer(source: PickerSource, ...answers: PickerAnswer[]) {
    this.queued[source].push(...answers);
  },
  async launch(
    source: PickerSource,
    options: CameraOptions | ImageLibraryOptions,
  ): Promise<ImagePickerResponse> {
    this.calls.push({ source, options });
    const next = this.queued[source].shift() ?? { didCancel: true };
    if (next instanceof Error) throw next;
    return next;
  },
  launches(source: PickerSource): number {
    return this.calls.filter((call) => call.source === source).length;
  },
  reset() {
    this.calls = [];
    this.queued = { camera: [], library: [] };
  },
};

/** A picker answer holding one picture. */
export const pictureAnswer = (asset: Asset = {}): ImagePickerResponse => ({
  assets: [
    { uri: 'file:///tmp/photo.jpg', fileName: 'photo.jpg', fileSize: 2048, type: 'image/jpeg', ...asset },
  ],
});
