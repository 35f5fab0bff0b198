// Fixed colours of the signed-out screens that do not follow the brand.
export const authColors = {
  /** Field background where the build has no brand palette. */
  darkField: '#1E2D33',
  /** The magic-login wait. */
  authenticatingBackground: '#1E2731',
  authenticatingAccent: '#034A8E',
} as const;
