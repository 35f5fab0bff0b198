/** "NO_SHOW" as "NO SHOW", "hard-court_indoor" as "Hard Court Indoor": blanks for "_" and "-", each word capitalised. */
export function titleWords(text: string | null | undefined): string {
  return (text ?? '')
    .replace(/[_-]/g, ' ')
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** A policy written in markup, as plain text: every tag taken out. */
export function withoutMarkup(text: string | null | undefined): string {
  return (text ?? '').replace(/<[^>]*>/g, '').trim();
}
