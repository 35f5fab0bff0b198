/*
 * Holds the rules of the residency form as pure functions, apart from any screen or network code.
 * One group turns the user record into form values, a status and the permission to ask for
 * verification. Another reduces each server answer to a small union tagged by `kind`, so that a
 * caller can switch on the outcome without looking into nullable payloads. In all three answers
 * the errors are weighed before any sign of success, and their messages are joined into one text.
 * The last function shapes a picked document for the upload.
 */
import type {
  ProofOfResidencyData,
  RequestProofOfResidencyVerificationData,
  ResidencyAttachment,
  UpdateProfileData,
  UploadFile,
  UploadProofOfResidencyData,
} from '../../api/documents/account';
import type { KeyMessage } from '../../api/serverTypes';

/**
 * `as const` keeps each value as a literal, from which the union type below is derived; a new
 * entry here widens that type by itself. The tests fix the order of the entries.
 */
export const RESIDENCY_DOCUMENT_TYPES = [
  { value: 'GOVERNMENT_ISSUED_PHOTO_ID', label: 'Government Issued Photo Id' },
  { value: 'UTILITY_BILL_OR_PRINTED_MAIL', label: 'Utility Bill or Printed Mail' },
  { value: 'BIRTH_CERTIFICATE', label: 'Birth Certificate' },
  { value: 'MEMBER_ID', label: 'Member ID' },
  { value: 'VACCINATION_CARD', label: 'Vaccination Card' },
  { value: 'OTHER', label: 'Other' },
] as const;

export type ResidencyDocumentType = (typeof RESIDENCY_DOCUMENT_TYPES)[number]['value'];

export const FIRST_DOCUMENT_TYPE: ResidencyDocumentType = 'GOVERNMENT_ISSUED_PHOTO_ID';

/** Shown for an upload that came back without documents; it is not translated. */
export const UPLOAD_FAILED_TEXT = 'Something went wrong, please try again later';

export type ResidencyFormValues = { address: string; zip: string };

export type ResidencyUser = NonNullable<NonNullable<ProofOfResidencyData['profile']>['user']>;

export type ResidencyStatus = 'verified' | 'requested' | 'unconfirmed';

export function documentTypeLabel(value: ResidencyDocumentType): string {
  // The parameter type admits listed values only, so the empty text is reached just by a value
  // that slipped past the type checker.
  return RESIDENCY_DOCUMENT_TYPES.find((type) => type.value === value)?.label ?? '';
}

export function residencyFormValues(user: ResidencyUser | null | undefined): ResidencyFormValues {
  return { address: user?.address ?? '', zip: user?.zipCode ?? '' };
}

/** A verified residency wins over a pending request. */
export function residencyStatus(user: ResidencyUser | null | undefined): ResidencyStatus {
  // The order matters: a user with both flags set must come out as verified. Null flags and a
  // missing user fall through to 'unconfirmed'.
  if (user?.zipCodeApproved) return 'verified';
  if (user?.proofOfResidencyAprovalRequested) return 'requested';
  return 'unconfirmed';
}

export function canRequestVerification(
  user: ResidencyUser | null | undefined,
  preferredFacilityCount: number,
): boolean {
  // Both conditions must hold. A missing user counts as unconfirmed, so for them the facility
  // count alone decides.
  return preferredFacilityCount > 0 && residencyStatus(user) === 'unconfirmed';
}

export function chunkArray<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  // `size` must be above zero, or `start` would never reach the end of a list with items. `slice`
  // stops at the end by itself: three items by two give the slices 0 to 2 and 2 to 4, the second
  // holding one item.
  for (let start = 0; start < items.length; start += size) rows.push(items.slice(start, start + size));
  return rows;
}

/** The residency screen lists server messages with a bare comma between them. */
export function joinedMessages(errors: readonly KeyMessage[] | null | undefined): string {
  return (errors ?? []).map((error) => error.message).join(',');
}

export type SaveOutcome = { kind: 'failed' } | { kind: 'refused'; text: string } | { kind: 'saved' };

export function saveOutcome(data: UpdateProfileData | null | undefined): SaveOutcome {
  const answer = data?.updateProfile;
  if (!answer) return { kind: 'failed' };
  // A null list and an empty one both count as no errors.
  if ((answer.userErrors?.length ?? 0) > 0)
    return { kind: 'refused', text: joinedMessages(answer.userErrors) };
  return { kind: 'saved' };
}

export type UploadOutcome =
  | { kind: 'refused'; text: string }
  | { kind: 'uploaded'; attachments: ResidencyAttachment[] }
  | { kind: 'failed' };

export function uploadOutcome(data: UploadProofOfResidencyData | null | undefined): UploadOutcome {
  const answer = data?.uploadProofOfResidency;
  // Errors come first, so an answer with both errors and attachments is refused and its
  // attachments are not passed on.
  if ((answer?.errors?.length ?? 0) > 0) return { kind: 'refused', text: joinedMessages(answer?.errors) };
  const attachments = answer?.attachments ?? [];
  // No errors but no documents either is still a failure, as there would be nothing to show for
  // the upload.
  return attachments.length > 0 ? { kind: 'uploaded', attachments } : { kind: 'failed' };
}

export type RequestOutcome = { kind: 'refused'; text: string } | { kind: 'requested' } | { kind: 'none' };

export function requestOutcome(
  data: RequestProofOfResidencyVerificationData | null | undefined,
): RequestOutcome {
  const answer = data?.requestProofOfResidencyVerification;
  if ((answer?.errors?.length ?? 0) > 0) return { kind: 'refused', text: joinedMessages(answer?.errors) };
  // Only an explicit true counts; a missing answer, null or false gives 'none'.
  return answer?.success === true ? { kind: 'requested' } : { kind: 'none' };
}

/** A document as the picker hands it over; `file` is there only in a browser. */
export type PickedDocument = { uri: string; name: string; mimeType?: string; file?: Blob };

const UNKNOWN_TYPE = 'application/octet-stream';

/**
 * The multipart file of a picked document. A browser's FormData cannot take a {uri} record, so there
 * the picked File itself goes; phones send the record.
 */
export function uploadRecordOf(document: PickedDocument): UploadFile {
  // The cast changes nothing at run time: the same object is returned, which keeps its own name
  // and type.
  if (document.file) return document.file as unknown as UploadFile;
  // `||` rather than `??` lets an empty mime type fall back to the generic one too.
  return { uri: document.uri, name: document.name, type: document.mimeType || UNKNOWN_TYPE };
}
