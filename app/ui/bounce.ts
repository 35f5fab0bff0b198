// The press bounce of the kit's icon button and check box.

export type SpringTarget = { readonly toValue: number; readonly velocity: number };

export const BOUNCE_PRESS_IN: SpringTarget = { toValue: 0.95, velocity: 0.1 };
export const BOUNCE_PRESS_OUT: SpringTarget = { toValue: 1, velocity: 0.4 };

/** The spring target for a finger going down (true) or up (false). */
export function bounceTarget(isPressed: boolean): SpringTarget {
  'worklet';
  return isPressed ? BOUNCE_PRESS_IN : BOUNCE_PRESS_OUT;
}
