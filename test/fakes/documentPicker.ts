import type { DocumentPickerOptions, DocumentPickerResult } from 'expo-document-picker';

/** What one pick answers: a result, or an Error to make the picker itself fail. */
export type DocumentPickerAnswer = DocumentPickerResult | Error;

// Each pick takes the next queued answer; with none queued the user cancels.
export const documentPickerFake = {
  calls: [] as DocumentPickerOptions[],
  queued: [] as DocumentPickerAnswer[],

  answer(...answers: DocumentPickerAnswer[]) {
    this.queued.push(...answers);
  },
  async pick(options: DocumentPickerOptions = {}): Promise<DocumentPickerResult> {
    this.calls.push(options);
    const next = this.queued.shift() ?? { canceled: true, assets: null };
    if (next instanceof Error) throw next;
    return next;
  },
  reset() {
    this.calls = [];
    this.queued = [];
  },
};

/** A picker result holding one document. */
export const documentAnswer = (
  asset: Partial<Extract<DocumentPickerResult, { canceled: false }>['assets'][number]> = {},
): DocumentPickerResult => ({
  canceled: false,
  assets: [
    {
      uri: 'file:///tmp/bill.pdf',
      name: 'bill.pdf',
      mimeType: 'application/pdf',
      size: 4096,
      lastModified: 0,
      ...asset,
    },
  ],
});
