/*
 * Turns the build settings into the configuration object for the AWS services, repeating one
 * region and one app id wherever an entry needs them.
 */
import { readBuildSettings } from './buildSettings';

export type CloudConfig = ReturnType<typeof buildCloudConfig>;

/**
 * The settings are a parameter, so a caller can pass its own; by default they are read at the
 * call.
 */
export function buildCloudConfig(settings = readBuildSettings()) {
  const region = settings.AWS_REGION;
  const appId = settings.AWS_ANALYTICS_APP_ID;
  return {
    aws_project_region: region,
    aws_mobile_analytics_app_id: appId,
    aws_mobile_analytics_app_region: region,
    Analytics: { AWSPinpoint: { appId, region } },
    Notifications: { Push: { AWSPinpoint: { appId, region } } },
    aws_cognito_identity_pool_id: settings.AWS_IDENTITY_POOL_ID,
    aws_cognito_region: region,
    // Users sign in through the core API; the identity pool serves push and analytics only.
    oauth: {},
    aws_cognito_username_attributes: [] as string[],
    aws_cognito_social_providers: [] as string[],
    aws_cognito_signup_attributes: [] as string[],
    aws_cognito_mfa_types: [] as string[],
    aws_cognito_password_protection_settings: { passwordPolicyCharacters: [] as string[] },
    aws_cognito_verification_mechanisms: [] as string[],
  };
}

/**
 * Built once, when this module is first imported.
 */
export const cloudConfig = buildCloudConfig();
