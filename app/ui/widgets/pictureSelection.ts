/** The picked picture as the selector hands it over. */
export type PickedPicture = {
  fileName: string;
  fileSize: number;
  type: string;
  uri: string;
};

type PickerAsset = { fileName?: string; fileSize?: number; type?: string; uri?: string };

/** A picker's answer: pictures, a cancel, or an error code ("camera_unavailable", "permission", ...). */
export type PickerAnswer = { didCancel?: boolean; errorCode?: string; assets?: readonly PickerAsset[] };

/** Where the pictures come from: the camera and the photo library, or their stand-ins. */
export type PictureLaunchers = {
  launchCamera: () => Promise<PickerAnswer>;
  launchLibrary: () => Promise<PickerAnswer>;
};

export type PictureSelectionSteps = {
  isAndroid: boolean;
  launchCamera: () => Promise<PickerAnswer>;
  launchLibrary: () => Promise<PickerAnswer>;
  requestCameraPermission: () => Promise<boolean>;
  requestCameraPermissionIos: () => Promise<boolean>;
  requestLibraryPermissionIos: () => Promise<boolean>;
  /** An alert with an empty title. */
  alert: (message: string) => void;
  texts: { needPermissionCamera: string; cameraUnavailable: string };
  closeSheet: () => void;
  onClose: () => void;
  onSelect: (picture: PickedPicture) => void;
};

export function toPickedPicture(asset: PickerAsset): PickedPicture {
  return {
    fileName: asset.fileName ?? '',
    fileSize: asset.fileSize ?? 0,
    type: asset.type ?? '',
    uri: asset.uri ?? '',
  };
}

/** Hands over the first picture; an answer without one changes nothing. */
function deliver(answer: PickerAnswer, steps: PictureSelectionSteps): boolean {
  const first = answer.assets?.[0];
  if (!first) return false;
  steps.closeSheet();
  steps.onClose();
  steps.onSelect(toPickedPicture(first));
  return true;
}

async function failingSafely(steps: PictureSelectionSteps, flow: () => Promise<void>): Promise<void> {
  try {
    await flow();
  } catch {
    steps.onClose();
    steps.closeSheet();
  }
}

export function takePhoto(steps: PictureSelectionSteps): Promise<void> {
  return failingSafely(steps, async () => {
    if (steps.isAndroid && !(await steps.requestCameraPermission())) {
      steps.closeSheet();
      steps.alert(steps.texts.needPermissionCamera);
      return;
    }
    // A camera that keeps answering "permission" while the status reads granted gets one retry,
    // not an endless loop.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const answer = await steps.launchCamera();
      if (answer.errorCode === 'camera_unavailable') {
        steps.alert(steps.texts.cameraUnavailable);
        return;
      }
      if (answer.errorCode === 'permission') {
        if (steps.isAndroid || !(await steps.requestCameraPermissionIos())) return;
        continue;
      }
      deliver(answer, steps);
      return;
    }
  });
}

export function selectPhoto(steps: PictureSelectionSteps): Promise<void> {
  return failingSafely(steps, async () => {
    const answer = await steps.launchLibrary();
    if (answer.errorCode === 'permission') {
      await steps.requestLibraryPermissionIos();
      return;
    }
    deliver(answer, steps);
  });
}
