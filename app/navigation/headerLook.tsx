import type { BackLabel, BlurFallback, HeaderSpacing } from './headerLook.types';

// The phones' own headers blur what lies under them and space their buttons from the edge.
export const blurFallback: BlurFallback = { light: {}, dark: {} };

export const headerSpacing: HeaderSpacing = {};

// The phones decide themselves whether the back title fits beside the arrow.
export const backLabel: BackLabel = {};
