import type { KeyMessage } from '../../api/serverTypes';

/** The server's reasons for refusing a change, joined with ", "; null when it gave none. */
export function refusalText(errors: readonly KeyMessage[] | null | undefined): string | null {
  const messages = (errors ?? []).map((error) => error.message).filter(Boolean);
  return messages.length > 0 ? messages.join(', ') : null;
}
