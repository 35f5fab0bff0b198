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

// React Native's FormData takes the {uri, name, type} record itself as the part.
export function appendFileToForm(formData: FormData, fieldName: string, file: unknown): void {
  if (isUploadFile(file)) {
    (formData as unknown as { append(name: string, value: unknown): void }).append(fieldName, file);
    return;
  }
  const blob = file as Blob & { name?: string };
  formData.append(fieldName, blob, blob.name);
}
