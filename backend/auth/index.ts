export { ACCOUNT_NOT_REGISTERED, authenticateRoutes, type CallerNeed } from './authenticate';
export { createFirebaseTokenVerifier, type TokenVerifier, type VerifiedIdentity } from './tokens';
export { cachingVerifier } from './tokenCache';
