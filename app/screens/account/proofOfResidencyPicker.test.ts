/*
 * Runs the document picker wrapper against a fake picker whose next answer each test sets
 * beforehand. The cases cover the options passed on, the mapping of a picked file and the results
 * that carry no document.
 */
import { documentAnswer, documentPickerFake } from '../../../test/fakes/documentPicker';
import { pickResidencyDocument } from './proofOfResidencyPicker';

beforeEach(() => documentPickerFake.reset());

describe('pickResidencyDocument', () => {
  it('asks for one file of any type', async () => {
    documentPickerFake.answer(documentAnswer());
    await pickResidencyDocument();
    expect(documentPickerFake.calls).toEqual([{ type: '*/*', multiple: false, copyToCacheDirectory: true }]);
  });

  it('hands over the picked file with its name and type', async () => {
    documentPickerFake.answer(
      documentAnswer({ uri: 'file:///tmp/id.jpg', name: 'id.jpg', mimeType: 'image/jpeg' }),
    );
    expect(await pickResidencyDocument()).toEqual({
      kind: 'picked',
      document: { uri: 'file:///tmp/id.jpg', name: 'id.jpg', mimeType: 'image/jpeg', file: undefined },
    });
  });

  // An empty file list is reported like a cancel, since neither leaves a document to upload. The
  // error must become a 'failed' result: the call resolves here and does not reject.
  it.each([
    ['a cancel', { canceled: true as const, assets: null }, 'cancelled'],
    ['an answer without files', { canceled: false as const, assets: [] }, 'cancelled'],
    ['a failing picker', new Error('picker busy'), 'failed'],
  ])('reports %s', async (_case, answer, kind) => {
    documentPickerFake.answer(answer);
    expect((await pickResidencyDocument()).kind).toBe(kind);
  });
});
