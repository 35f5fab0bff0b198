/*
 * Checks the pure rules behind the residency screen: the document type list, the form's starting
 * values, the status, the rows of a grid, the reading of three server answers and the shape of an
 * uploaded file. Nothing is mocked, since each function gets its whole input as arguments. Most
 * cases sit in tables that change one input at a time against a shared base user, attachment and
 * problem list. The answer tables also fix which branch wins when an answer carries errors and a
 * result together.
 */
import {
  canRequestVerification,
  chunkArray,
  documentTypeLabel,
  FIRST_DOCUMENT_TYPE,
  joinedMessages,
  requestOutcome,
  RESIDENCY_DOCUMENT_TYPES,
  residencyFormValues,
  residencyStatus,
  saveOutcome,
  uploadOutcome,
  uploadRecordOf,
  type ResidencyUser,
} from './proofOfResidency';

/**
 * The base record is neither approved nor requested, so its status is 'unconfirmed'. Overrides are
 * spread last and win even when they are null, which the cases with null fields rely on.
 */
const user = (overrides: Partial<ResidencyUser> = {}): ResidencyUser => ({
  id: 'u-1',
  address: '1 Court Lane',
  zipCode: '33101',
  zipCodeApproved: false,
  proofOfResidencyAprovalRequested: false,
  ...overrides,
});

const attachment = { fileUrl: 'https://files.test/a.png', id: 'a-1', isImage: true, name: 'MEMBER_ID' };
/**
 * Two messages are needed to make the separator visible in the joined text.
 */
const problems = [
  { key: 'file', message: 'File too large' },
  { key: 'name', message: 'Unknown type' },
];

describe('document types', () => {
  it('offers the six types in order, the photo id first', () => {
    expect(RESIDENCY_DOCUMENT_TYPES.map((type) => type.value)).toEqual([
      'GOVERNMENT_ISSUED_PHOTO_ID',
      'UTILITY_BILL_OR_PRINTED_MAIL',
      'BIRTH_CERTIFICATE',
      'MEMBER_ID',
      'VACCINATION_CARD',
      'OTHER',
    ]);
    expect(FIRST_DOCUMENT_TYPE).toBe('GOVERNMENT_ISSUED_PHOTO_ID');
  });

  // The labels are written by hand and can't be derived from the values: "or" stays in lower case
  // in one and "ID" in capitals in another. The `as const` keeps the values as literals, which the
  // parameter type asks for.
  it.each([
    ['GOVERNMENT_ISSUED_PHOTO_ID', 'Government Issued Photo Id'],
    ['UTILITY_BILL_OR_PRINTED_MAIL', 'Utility Bill or Printed Mail'],
    ['MEMBER_ID', 'Member ID'],
    ['OTHER', 'Other'],
  ] as const)('labels %s as "%s"', (value, label) => {
    expect(documentTypeLabel(value)).toBe(label);
  });
});

describe('residencyFormValues', () => {
  it.each([
    ['a saved address and zip', user(), { address: '1 Court Lane', zip: '33101' }],
    ['null fields', user({ address: null, zipCode: null }), { address: '', zip: '' }],
    ['no user', null, { address: '', zip: '' }],
  ])('starts from %s', (_case, record, expected) => {
    expect(residencyFormValues(record)).toEqual(expected);
  });
});

describe('residency status and the request block', () => {
  // The first row sets both flags and so proves that approval is looked at before the request. The
  // null row shows that an unset flag counts the same as false.
  it.each([
    [true, true, 'verified', false],
    [true, false, 'verified', false],
    [false, true, 'requested', false],
    [null, null, 'unconfirmed', true],
    [false, false, 'unconfirmed', true],
  ] as const)(
    'approved %s, requested %s: %s, request block %s',
    (zipCodeApproved, proofOfResidencyAprovalRequested, status, canRequest) => {
      const record = user({ zipCodeApproved, proofOfResidencyAprovalRequested });
      expect(residencyStatus(record)).toBe(status);
      // Two facilities satisfy the count condition in each row, which leaves the status alone to
      // decide the result.
      expect(canRequestVerification(record, 2)).toBe(canRequest);
    },
  );

  it('offers no request without preferred facilities', () => {
    // The base user is unconfirmed and could ask otherwise, so the false here comes from the count
    // of 0.
    expect(canRequestVerification(user(), 0)).toBe(false);
  });
});

describe('chunkArray', () => {
  // Covers no items, a row that is not full, an exact fit and a remainder: five items in rows of
  // two give two full rows and a last row of one.
  it.each([
    [[], []],
    [[1], [[1]]],
    [[1, 2], [[1, 2]]],
    [
      [1, 2, 3],
      [[1, 2], [3]],
    ],
    [
      [1, 2, 3, 4, 5],
      [[1, 2], [3, 4], [5]],
    ],
  ])('puts %j in rows of two as %j', (items, rows) => {
    expect(chunkArray(items, 2)).toEqual(rows);
  });
});

describe('server answers', () => {
  it('joins messages with a bare comma', () => {
    expect(joinedMessages(problems)).toBe('File too large,Unknown type');
    expect(joinedMessages(null)).toBe('');
  });

  // A missing payload means the save failed, while a payload with a null or empty error list means
  // it went through.
  it.each([
    ['no data', null, { kind: 'failed' }],
    ['no payload', { updateProfile: null }, { kind: 'failed' }],
    [
      'user errors',
      { updateProfile: { userErrors: problems } },
      { kind: 'refused', text: 'File too large,Unknown type' },
    ],
    ['an empty list', { updateProfile: { userErrors: [] } }, { kind: 'saved' }],
    ['no list', { updateProfile: { userErrors: null } }, { kind: 'saved' }],
  ])('a save answer with %s', (_case, data, expected) => {
    expect(saveOutcome(data)).toEqual(expected);
  });

  // The first row carries errors and a document at once and must come out as refused. An answer
  // with neither errors nor documents is a failure, not an upload of nothing.
  it.each([
    [
      'errors, even beside documents',
      { uploadProofOfResidency: { errors: problems, attachments: [attachment] } },
      { kind: 'refused', text: 'File too large,Unknown type' },
    ],
    [
      'documents',
      { uploadProofOfResidency: { errors: [], attachments: [attachment] } },
      { kind: 'uploaded', attachments: [attachment] },
    ],
    ['an empty list', { uploadProofOfResidency: { errors: null, attachments: [] } }, { kind: 'failed' }],
    ['no payload', { uploadProofOfResidency: null }, { kind: 'failed' }],
    ['no data', undefined, { kind: 'failed' }],
  ])('an upload answer with %s', (_case, data, expected) => {
    expect(uploadOutcome(data)).toEqual(expected);
  });

  // An answer without errors and without success gives 'none', which is kept apart from 'refused'
  // because there is no text to show.
  it.each([
    [
      'errors',
      { requestProofOfResidencyVerification: { errors: problems, success: false } },
      { kind: 'refused', text: 'File too large,Unknown type' },
    ],
    [
      'success',
      { requestProofOfResidencyVerification: { errors: [], success: true } },
      { kind: 'requested' },
    ],
    [
      'no success',
      { requestProofOfResidencyVerification: { errors: null, success: false } },
      { kind: 'none' },
    ],
    ['no data', null, { kind: 'none' }],
  ])('a request answer with %s', (_case, data, expected) => {
    expect(requestOutcome(data)).toEqual(expected);
  });
});

describe('uploadRecordOf', () => {
  it('sends a phone pick as the {uri, name, type} record', () => {
    expect(
      uploadRecordOf({ uri: 'file:///tmp/bill.pdf', name: 'bill.pdf', mimeType: 'application/pdf' }),
    ).toEqual({
      uri: 'file:///tmp/bill.pdf',
      name: 'bill.pdf',
      type: 'application/pdf',
    });
  });

  it('falls back to a generic type when the picker names none', () => {
    expect(uploadRecordOf({ uri: 'file:///tmp/scan', name: 'scan' }).type).toBe('application/octet-stream');
  });

  it("sends a browser's picked file itself", () => {
    const file = new Blob(['bytes'], { type: 'image/png' });
    // `toBe` compares identity: the picked object itself must come back, not a copy or a record
    // built from its name and type.
    expect(uploadRecordOf({ uri: 'blob:local/1', name: 'id.png', mimeType: 'image/png', file })).toBe(file);
  });
});
