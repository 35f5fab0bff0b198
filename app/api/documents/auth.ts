/*
 * Declares the mutations that open, renew and end a session, plus password reset and the choice of
 * current facility. Sign-in, sign-up and magic login each yield a jwt, a token and a refreshToken;
 * refreshing later takes the refreshToken, and signing out takes the token. Callers therefore have
 * to keep all three values, as nothing is stored here.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type { DefaultPaymentMethod } from '../enums/bookingsAndProfile';
import type { UploadFile } from '../uploadFile';

// Sign-in, sign-up, magic link and token documents of the core API.

/** The push service of the device: "GCM" on Android, "APNS" on iOS. */
export type TokenServiceEnum = 'GCM' | 'APNS';

export type UserError = { key: string; message: string };

/**
 * Three separate strings that are not interchangeable: SIGN_OUT expects token, while REFRESH_TOKEN
 * expects refreshToken.
 */
export type SessionTokens = { jwt: string; token: string; refreshToken: string };

/**
 * The device fields are required strings inside the input here, whereas sign-up and magic login
 * take them as optional top-level variables.
 */
export type AuthProviderEmail = {
  email: string;
  password: string;
  deviceId: string;
  registrationToken: string;
  service: TokenServiceEnum;
};

export type SignInData = { signInUser: SessionTokens | null };
export type SignInVariables = { input: AuthProviderEmail };

/**
 * AUTH_PROVIDER_EMAIL is the server's type name and must stay as written; the TypeScript name
 * AuthProviderEmail is local and can differ.
 */
export const SIGN_IN: TypedDocumentNode<SignInData, SignInVariables> = gql`
  mutation signIn($input: AUTH_PROVIDER_EMAIL!) {
    signInUser(input: $input) {
      jwt
      token
      refreshToken
    }
  }
`;

/**
 * Stricter than the UserInput in account.ts, though both are sent as the GraphQL type UserInput:
 * registration needs these fields, while a profile update may send a few.
 */
export type UserInput = {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
  password: string;
  passwordConfirmation: string;
  defaultPaymentMethod: DefaultPaymentMethod;
  /** Present only when a picture was chosen; it turns the request into a multipart upload. */
  avatar?: UploadFile;
};

export type SignUpData = {
  /**
   * Partial because a refused sign-up may have userErrors and no tokens. Test tokens by
   * truthiness, since GraphQL returns null for an empty selected field rather than omitting it.
   */
  signUpUser: (Partial<SessionTokens> & { userErrors: UserError[] | null }) | null;
};
export type SignUpVariables = {
  input: UserInput;
  registrationToken?: string | null;
  preferredFacilities?: string[] | null;
  service?: TokenServiceEnum | null;
  deviceId?: string | null;
};

export const SIGN_UP: TypedDocumentNode<SignUpData, SignUpVariables> = gql`
  mutation (
    $input: UserInput!
    $registrationToken: String
    $preferredFacilities: [ID!]
    $service: TokenServiceEnum
    $deviceId: String
  ) {
    signUpUser(
      input: $input
      registrationToken: $registrationToken
      preferredFacilities: $preferredFacilities
      service: $service
      deviceId: $deviceId
    ) {
      jwt
      token
      refreshToken
      userErrors {
        key
        message
      }
    }
  }
`;

export type SignOutData = { signOutUser: { success: boolean | null } | null };
/**
 * registrationToken may be null, but the key itself must be passed, so a caller without a push
 * token states that explicitly.
 */
export type SignOutVariables = { token: string; registrationToken: string | null };

export const SIGN_OUT: TypedDocumentNode<SignOutData, SignOutVariables> = gql`
  mutation signOut($token: String!, $registrationToken: String) {
    signOutUser(token: $token, registrationToken: $registrationToken) {
      success
    }
  }
`;

export type ResetPasswordData = {
  resetPassword: { success: boolean | null; userErrors: UserError[] | null } | null;
};
export type ResetPasswordVariables = { email: string };

export const RESET_PASSWORD: TypedDocumentNode<ResetPasswordData, ResetPasswordVariables> = gql`
  mutation resetPassword($email: String!) {
    resetPassword(email: $email) {
      success
      userErrors {
        key
        message
      }
    }
  }
`;

export type RefreshTokenData = {
  refreshJwt: {
    jwt: string | null;
    errors: string[] | null;
    success: boolean | null;
    refreshToken: string | null;
  } | null;
};
export type RefreshTokenVariables = { refreshToken: string };

/**
 * Returns a jwt and a refreshToken but no token, so the token from sign-in is not replaced by this
 * result. Each field is nullable; check success and the values before overwriting a stored
 * session.
 */
export const REFRESH_TOKEN: TypedDocumentNode<RefreshTokenData, RefreshTokenVariables> = gql`
  mutation refreshToken($refreshToken: String!) {
    refreshJwt(refreshToken: $refreshToken) {
      jwt
      errors
      success
      refreshToken
    }
  }
`;

export type SetCurrentFacilityData = {
  setCurrentFacility: {
    /**
     * blocked and requested are reported beside success, so a caller can tell these outcomes apart
     * instead of treating them as one failure.
     */
    blocked: boolean | null;
    success: boolean | null;
    requested: boolean | null;
    blockedMessage: string | null;
    userErrors: UserError[] | null;
  } | null;
};
/**
 * null is accepted by both the type and the nullable $facilityId, so the mutation can be sent
 * without a facility.
 */
export type SetCurrentFacilityVariables = { facilityId: string | null };

export const SET_CURRENT_FACILITY: TypedDocumentNode<SetCurrentFacilityData, SetCurrentFacilityVariables> =
  gql`
    mutation setCurrentFacility($facilityId: ID) {
      setCurrentFacility(facilityId: $facilityId) {
        blocked
        success
        requested
        blockedMessage
        userErrors {
          key
          message
        }
      }
    }
  `;

export type GenerateMagicLinkData = { generateMagicLink: { success: boolean | null } | null };
export type GenerateMagicLinkVariables = { email: string };

/**
 * First half of the link login: it returns success but no tokens. The session comes from
 * MAGIC_LOGIN, which needs the same kind of e-mail argument plus a token.
 */
export const GENERATE_MAGIC_LINK: TypedDocumentNode<GenerateMagicLinkData, GenerateMagicLinkVariables> = gql`
  mutation generateMagicLink($email: String!) {
    generateMagicLink(email: $email) {
      success
    }
  }
`;

export type MagicLoginData = {
  magicLogin: (SessionTokens & { userProfile: { firstName: string | null } | null }) | null;
};
export type MagicLoginVariables = {
  token: string;
  email: string;
  registrationToken?: string | null;
  service?: TokenServiceEnum | null;
  deviceId?: string | null;
};

export const MAGIC_LOGIN: TypedDocumentNode<MagicLoginData, MagicLoginVariables> = gql`
  mutation magicLogin(
    $token: String!
    $email: String!
    $registrationToken: String
    $service: TokenServiceEnum
    $deviceId: String
  ) {
    magicLogin(
      email: $email
      token: $token
      registrationToken: $registrationToken
      service: $service
      deviceId: $deviceId
    ) {
      token
      refreshToken
      jwt
      userProfile {
        firstName
      }
    }
  }
`;
