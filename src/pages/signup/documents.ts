import { AppEnvironment } from '../../appEnvironment';

const TERMS_OF_USE_PATH = '/production/terms-and-conditions.pdf';
const PRIVACY_POLICY_PATH = '/production/privacy-and-policy.pdf';

/** The terms of use on the build's document host. */
export const termsOfUseAddress = (): string => AppEnvironment.documentURL + TERMS_OF_USE_PATH;

/** The privacy policy on the build's document host. */
export const privacyPolicyAddress = (): string => AppEnvironment.documentURL + PRIVACY_POLICY_PATH;
