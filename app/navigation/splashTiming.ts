/** The splash animation's length: frames 0 to 170 at 30 frames per second. */
export const SPLASH_FRAME_RATE = 30;
export const SPLASH_LAST_FRAME = 170;
export const SPLASH_DURATION_MS = Math.round((SPLASH_LAST_FRAME / SPLASH_FRAME_RATE) * 1000);

/** The splash gives way once the animation has played through and the start-up load is over. */
export function isSplashDone(hasAnimationEnded: boolean, isLoading: boolean): boolean {
  return hasAnimationEnded && !isLoading;
}
