import type { BackLabel, BlurFallback, HeaderSpacing, SeeThrough } from './headerLook.types';

// The phones' own headers blur what lies under them and space their buttons from the edge.
export const blurFallback: BlurFallback = { light: {}, dark: {} };

// A see-through header draws no background of its own.
export const seeThrough: SeeThrough = {};

export const headerSpacing: HeaderSpacing = {};

// The phones decide themselves whether the back title fits beside the arrow.
export const backLabel: BackLabel = {};
