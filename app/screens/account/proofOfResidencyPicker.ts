/*
 * Opens the system's document picker and turns its answer into one of three outcomes, so callers
 * need no error handling of their own.
 */
import { getDocumentAsync } from 'expo-document-picker';

import type { PickedDocument } from './proofOfResidency';

export type DocumentPick =
  { kind: 'picked'; document: PickedDocument } | { kind: 'cancelled' } | { kind: 'failed' };

/** Asks the system picker for one file of any type. */
export async function pickResidencyDocument(): Promise<DocumentPick> {
  try {
    // The `await` has to stay inside the `try`, or a rejected picker call would escape the
    // `catch`.
    const result = await getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
    if (result.canceled) return { kind: 'cancelled' };
    const first = result.assets[0];
    if (!first) return { kind: 'cancelled' };
    return {
      kind: 'picked',
      document: { uri: first.uri, name: first.name, mimeType: first.mimeType, file: first.file },
    };
  } catch {
    return { kind: 'failed' };
  }
}
