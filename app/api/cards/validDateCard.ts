export type SplitExpiry = { month: string; year: string };

// Month before the first "/", year after it; no year means no usable expiry.
export function splitExpiry(expiry: string): SplitExpiry | null {
  const slash = expiry.indexOf('/');
  if (slash < 0) return null;
  const year = expiry.slice(slash + 1);
  if (!year) return null;
  return { month: expiry.slice(0, slash), year };
}

// Always a four-digit year, so the same typed expiry reaches the server in one form on every platform.
export function validDateCard(expiry: string): string {
  const parts = splitExpiry(expiry);
  if (!parts) return '';
  const { month, year } = parts;
  if (year.length === 2) return `${month}/20${year}`;
  if (year.length === 4) return `${month}/${year}`;
  return '';
}

// "12" or "2025" becomes "2025", as the gateways that take a full year expect.
export function fullYear(year: string): string {
  return year.length > 2 ? year : `20${year}`;
}
