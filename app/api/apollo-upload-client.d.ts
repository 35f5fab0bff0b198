/**
 * Gives TypeScript the types of two library modules imported by their .mjs paths: an Apollo link
 * that can send files found in a request's variables as form data, and the check that decides
 * which values are files. The declarations hold no runtime code, so a signature that differs from
 * the library still compiles.
 */
declare module 'apollo-upload-client/UploadHttpLink.mjs' {
  import { ApolloLink } from '@apollo/client/link';

  export type UploadHttpLinkOptions = {
    uri?: string;
    headers?: Record<string, string>;
    fetch?: typeof fetch;
    fetchOptions?: RequestInit;
    credentials?: string;
    includeExtensions?: boolean;
    includeUnusedVariables?: boolean;
    isExtractableFile?: (value: unknown) => boolean;
    FormData?: unknown;
    formDataAppendFile?: (formData: FormData, fieldName: string, file: unknown) => void;
  };

  export default class UploadHttpLink extends ApolloLink {
    constructor(options?: UploadHttpLinkOptions);
  }
}

declare module 'apollo-upload-client/isExtractableFile.mjs' {
  export default function isExtractableFile(value: unknown): boolean;
}
