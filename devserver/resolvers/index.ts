import type { ServiceContext } from '../context';
import type { Resolvers } from '../execution';
import { coreResolvers } from './core';
import { shopResolvers } from './shop';

type CoreResolvers = Resolvers<ServiceContext>;

/** Lays each feature's resolvers over the base set, type by type; a later feature wins a shared field. */
export function mergeResolvers<Context>(...sets: Resolvers<Context>[]): Resolvers<Context> {
  const merged: Resolvers<Context> = {};
  for (const set of sets) {
    for (const [typeName, fields] of Object.entries(set))
      merged[typeName] = { ...merged[typeName], ...fields };
  }
  return merged;
}

// Each feature of the core API keeps its answers in a file of its own, listed here.
const CORE_FEATURES: CoreResolvers[] = [shopResolvers];

export const allCoreResolvers: CoreResolvers = mergeResolvers(coreResolvers, ...CORE_FEATURES);
