import type { PickerAnswer, PictureLaunchers } from './pictureSelection';

// A browser has no camera screen of its own that could stay inside the app: both choices open the
// file picker, and "Take photo" asks phones' browsers to offer their camera in it. The picture
// travels as a data address, which the upload turns back into a file.
function pickPicture(withCamera: boolean): Promise<PickerAnswer> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (withCamera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (answer: PickerAnswer) => {
      input.remove();
      resolve(answer);
    };
    input.addEventListener('cancel', () => finish({ didCancel: true }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish({ didCancel: true });
        return;
      }
      const reader = new FileReader();
      reader.onerror = () => finish({ errorCode: 'others' });
      reader.onload = () =>
        finish({
          assets: [{ uri: String(reader.result), fileName: file.name, fileSize: file.size, type: file.type }],
        });
      reader.readAsDataURL(file);
    });
    document.body.appendChild(input);
    input.click();
  });
}

export const pictureLaunchers: PictureLaunchers = {
  launchCamera: () => pickPicture(true),
  launchLibrary: () => pickPicture(false),
};
