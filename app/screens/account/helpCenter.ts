/** What the support messenger knows of the player. */
export type SupportUser = { email: string; name: string; userId: string };

export type SupportUserSource = {
  id: string;
  email?: string | null;
  name?: string | null;
  lastName?: string | null;
};

// The messenger shows the full name, so the last name follows the display name.
export function supportUserOf(user: SupportUserSource): SupportUser {
  return {
    email: user.email ?? '',
    name: `${user.name ?? ''} ${user.lastName ?? ''}`,
    userId: user.id,
  };
}

/**
 * The dial address of the facility's telephone: its digits, after one "+" when the number starts with
 * one, so nothing else of the server's text reaches the address. Without digits the dialler opens empty.
 */
export function telephoneAddress(phoneNumber: string | null | undefined): string {
  const text = (phoneNumber ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (!digits) return 'tel://';
  return `tel://${text.startsWith('+') ? '+' : ''}${digits}`;
}
