import type { ApolloClient, TypedDocumentNode } from '@apollo/client';

import { ENVS } from '../config/envs';
import { client } from './client';
import { SET_CURRENT_FACILITY } from './documents/auth';
import { GET_CURRENT_FACILITY, GET_WHITE_LABEL_FACILITY } from './documents/facilities';
import type { GetCurrentFacilityData } from './documents/facilities';
import type { FragmentFacility } from './fragments';
import { userIsAuthenticated } from './session';

/** A facility as callers hand it over; some lists give the id as a number. */
export type FacilityWithId = { readonly id: string | number };

async function queryData<TData>(
  core: ApolloClient,
  query: TypedDocumentNode<TData, Record<string, never>>,
): Promise<TData> {
  const { data, error } = await core.query({ query });
  if (!data) throw error ?? new Error('The core API answered without data');
  return data;
}

export async function getFacilityWhiteLabel(core: ApolloClient = client): Promise<FragmentFacility | null> {
  const data = await queryData(core, GET_WHITE_LABEL_FACILITY);
  return data.whiteLabelFacility ?? null;
}

export async function getCurrentFacilityFromProfile(
  core: ApolloClient = client,
): Promise<FragmentFacility | null> {
  const data = await queryData(core, GET_CURRENT_FACILITY);
  return data.profile?.currentFacility ?? null;
}

export async function getCurrentFacility(core: ApolloClient = client): Promise<FragmentFacility | null> {
  if (ENVS.WHITE_LABEL_FACILITY) return getFacilityWhiteLabel(core);
  if (userIsAuthenticated()) return getCurrentFacilityFromProfile(core);
  return null;
}

export function readCachedCurrentFacility(core: ApolloClient): FragmentFacility | null {
  return core.readQuery({ query: GET_CURRENT_FACILITY })?.profile?.currentFacility ?? null;
}

/** Makes `facility` the profile's current facility in the core cache; every reader of it re-renders. */
export function writeCurrentFacility(core: ApolloClient, facility: FragmentFacility | null): void {
  const cached = core.readQuery({ query: GET_CURRENT_FACILITY });
  // The profile has no id: it sits inline under the root field, so keep whatever type name it has.
  const profile = {
    __typename: (cached?.profile as { __typename?: string } | null | undefined)?.__typename ?? 'Profile',
    currentFacility: facility && { __typename: 'Facility', ...facility },
  };
  const data: GetCurrentFacilityData = { profile };
  core.writeQuery({ query: GET_CURRENT_FACILITY, data });
}

export function readCachedFacilityWhiteLabel(core: ApolloClient): FragmentFacility | null {
  return core.readQuery({ query: GET_WHITE_LABEL_FACILITY })?.whiteLabelFacility ?? null;
}

export function writeFacilityWhiteLabel(core: ApolloClient, facility: FragmentFacility): void {
  core.writeQuery({
    query: GET_WHITE_LABEL_FACILITY,
    data: { whiteLabelFacility: { __typename: 'Facility', ...facility } as FragmentFacility },
  });
}

/**
 * The facility to start with. A white-label build keeps the operator's facility or one of its child
 * facilities; anything else (or nothing) is replaced by the operator's facility, which is cached as the
 * profile's current facility and, when `persist` is set, also sent to the server.
 */
export async function whatIsTheCurrentFacility<TFacility extends FacilityWithId>(
  facility: TFacility | null | undefined,
  persist = false,
  core: ApolloClient = client,
): Promise<TFacility | FragmentFacility | null | undefined> {
  if (!ENVS.WHITE_LABEL_FACILITY) return facility;

  const build = readCachedFacilityWhiteLabel(core) ?? (await getFacilityWhiteLabel(core));
  const givenId = facility == null ? undefined : String(facility.id);
  if (!build || String(build.id) === givenId) return facility;

  const allowedIds = [build.id, ...(build.childFacilities ?? []).map((child) => child.id)].map(String);
  if (givenId !== undefined && allowedIds.includes(givenId)) return facility;

  if (persist) {
    // Not awaited and not read: the device decides, the server only learns of it.
    core
      .mutate({ mutation: SET_CURRENT_FACILITY, variables: { facilityId: build.id } })
      .catch(() => undefined);
  }
  writeCurrentFacility(core, build);
  return build;
}
