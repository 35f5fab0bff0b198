export type SplashAnimationProps = {
  /** Called once, when the animation has played through. */
  onAnimationEnd: () => void;
};
