// The web page draws the splash itself while the app's scripts arrive and run (public/index.html),
// so that work overlaps the splash instead of coming before it. The app's splash takes the page's
// over where its fade has got to, then removes it.
const BOOT_SPLASH_ID = 'boot-splash';
const BOOT_SPLASH_LOGO_ID = 'boot-splash-logo';

/** The logo both splashes show, served beside the page so that the app's draws it from the cache. */
export const BOOT_SPLASH_LOGO = { uri: '/splash-logo.png' };

/** How long the page's splash has been playing, 0 when there is none (any more). */
export function bootSplashPlayedMs(): number {
  if (typeof document === 'undefined') return 0;
  const logo = document.getElementById(BOOT_SPLASH_LOGO_ID);
  const time = logo?.getAnimations?.()[0]?.currentTime;
  return typeof time === 'number' && time > 0 ? time : 0;
}

export function removeBootSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}
