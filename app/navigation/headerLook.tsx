import type { BlurFallback, HeaderSpacing } from './headerLook.types';

// The phones' own headers blur what lies under them and space their buttons from the edge.
export const blurFallback: BlurFallback = { light: {}, dark: {} };

export const headerSpacing: HeaderSpacing = {};
