import isExtractableFile from 'apollo-upload-client/isExtractableFile.mjs';

// A picked picture or document as the native pickers hand it over.
export type UploadFile = { uri: string; name: string; type: string };

export function isUploadFile(value: unknown): value is UploadFile {
  if (!value || typeof value !== 'object') return false;
  const file = value as Record<string, unknown>;
  return typeof file.uri === 'string' && typeof file.name === 'string' && typeof file.type === 'string';
}

export function isFileForUpload(value: unknown): boolean {
  return isUploadFile(value) || isExtractableFile(value);
}

const DATA_ADDRESS = /^data:([^;,]*)((?:;[^;,]*)*),(.*)$/s;

/**
 * The bytes of a "data:" address as a Blob of its media type (or `fallbackType` when it names
 * none); null for any other address. The browser's picture picker hands pictures over this way.
 */
export function blobOfDataAddress(uri: string, fallbackType = ''): Blob | null {
  const match = DATA_ADDRESS.exec(uri);
  if (!match || typeof Blob === 'undefined') return null;
  const [, mediaType = '', parameters = '', payload = ''] = match;
  const type = mediaType || fallbackType;
  if (!parameters.split(';').includes('base64')) return new Blob([decodeURIComponent(payload)], { type });
  const text = atob(payload);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return new Blob([bytes], { type });
}

// React Native's FormData takes the {uri, name, type} record itself as the part; a browser's takes
// only Blobs, so a picture held as a data address is sent as its bytes.
export function appendFileToForm(formData: FormData, fieldName: string, file: unknown): void {
  if (isUploadFile(file)) {
    const bytes = blobOfDataAddress(file.uri, file.type);
    if (bytes) {
      formData.append(fieldName, bytes, file.name || 'picture');
      return;
    }
    (formData as unknown as { append(name: string, value: unknown): void }).append(fieldName, file);
    return;
  }
  const blob = file as Blob & { name?: string };
  formData.append(fieldName, blob, blob.name);
}
