import type { Envs } from '../../app/config/envs';

export type EnvOverrides = { -readonly [Key in keyof Envs]?: Envs[Key] };

// Build settings a test changes (gateway addresses at loopback stand-ins, a white-label switch). Use with
// jest.mock('<path>/config/envs', () => jest.requireActual('<path>/test/fakes/envOverrides').envsWithOverrides()).
// A setting without an override reads the real one.
export const envOverrides: EnvOverrides = {};

/** Drops every override, then applies `values`: call in beforeEach so no test sees another's settings. */
export function resetEnvOverrides(values: EnvOverrides = {}): void {
  for (const key of Object.keys(envOverrides) as (keyof Envs)[]) delete envOverrides[key];
  Object.assign(envOverrides, values);
}

export function envsWithOverrides(): { ENVS: Envs } {
  const actual = jest.requireActual<{ ENVS: Envs }>('../../app/config/envs');
  return {
    ...actual,
    ENVS: new Proxy(actual.ENVS, {
      get: (target, key) =>
        typeof key === 'string' && key in envOverrides
          ? envOverrides[key as keyof Envs]
          : target[key as keyof Envs],
    }),
  };
}
