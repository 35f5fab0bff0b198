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

/** The dial address of the facility's telephone; without a number the dialler opens empty. */
export function telephoneAddress(phoneNumber: string | null | undefined): string {
  return `tel://${phoneNumber ?? ''}`;
}
