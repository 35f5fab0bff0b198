import type { Envs } from '../../app/config/envs';

// Build settings a test points elsewhere (gateway addresses at loopback stand-ins). Use with
// jest.mock('<path>/config/envs', () => jest.requireActual('<path>/test/fakes/envOverrides').envsWithOverrides()).
export const envOverrides: Partial<Record<keyof Envs, string>> = {};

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
