import { create } from 'zustand';

import { ENVS } from '../config/envs';
import { AppStorage } from '../storage/AppStorage';

export type SessionRecord = {
  jwt: string;
  token: string;
  refreshToken: string;
  notificationToken: string;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// A record that is not JSON of an object counts as no session, so one bad write cannot lock the app.
export function parseSessionRecord(raw: string | undefined): SessionRecord | undefined {
  if (!raw) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const record = parsed as Record<string, unknown>;
  return {
    jwt: text(record.jwt),
    token: text(record.token),
    refreshToken: text(record.refreshToken),
    notificationToken: text(record.notificationToken),
  };
}

export function readSessionRecord(): SessionRecord | undefined {
  return parseSessionRecord(AppStorage.get(ENVS.AUTH_STORAGE_KEY));
}

export function writeSessionRecord(record: SessionRecord): void {
  const { jwt, token, refreshToken, notificationToken } = record;
  AppStorage.set(ENVS.AUTH_STORAGE_KEY, JSON.stringify({ jwt, token, refreshToken, notificationToken }));
}

export function removeSessionRecord(): void {
  AppStorage.remove(ENVS.AUTH_STORAGE_KEY);
}

/**
 * Whether a session is stored. A record that cannot be read holds no usable session: it is removed,
 * so the app starts signed out instead of signed in with no token.
 */
export function userIsAuthenticated(): boolean {
  const raw = AppStorage.get(ENVS.AUTH_STORAGE_KEY);
  if (!raw) return false;
  if (parseSessionRecord(raw)) return true;
  removeSessionRecord();
  return false;
}

export type AuthState = {
  isLoggedIn: boolean;
  chooseFacility: boolean;
  justRegistered: boolean;
  updateLoggedIn: (isLoggedIn: boolean) => void;
  updateFirstStart: (justRegistered: boolean) => void;
  updateFacility: (chooseFacility: boolean) => void;
};

export const useAuth = create<AuthState>()((set) => ({
  isLoggedIn: userIsAuthenticated(),
  chooseFacility: false,
  justRegistered: false,
  updateLoggedIn: (isLoggedIn) => set({ isLoggedIn }),
  updateFirstStart: (justRegistered) => set({ justRegistered }),
  updateFacility: (chooseFacility) => set({ chooseFacility }),
}));
