/**
 * The refusal of an add-funds answer: JSON text whose own "errors" member is JSON text of a list of
 * messages. Anything else gives null, so the caller shows its general text.
 */
export function addFundsErrorText(errors: string | null | undefined): string | null {
  if (!errors) return null;
  try {
    const outer: unknown = JSON.parse(errors);
    if (typeof outer !== 'object' || outer === null) return null;
    const inner = (outer as { errors?: unknown }).errors;
    if (typeof inner !== 'string') return null;
    const list: unknown = JSON.parse(inner);
    if (!Array.isArray(list)) return null;
    const messages = list.filter((item): item is string => typeof item === 'string' && item !== '');
    return messages.length > 0 ? messages.join(' ') : null;
  } catch {
    return null;
  }
}
