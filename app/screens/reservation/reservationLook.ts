// Fixed colours of the detail's cards, the same at every facility.

/** The check-in buttons, of players and of teachers. */
export const CHECK_IN_COLOR = '#2D85D0';
