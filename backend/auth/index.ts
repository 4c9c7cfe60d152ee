export { ACCOUNT_NOT_REGISTERED, authenticateRoutes, type CallerNeed } from './authenticate';
export { createFirebaseTokenVerifier, type AccountStanding, type TokenVerifier, type VerifiedIdentity } from './tokens';
export { cachingVerifier, TOKEN_CACHE_LIMITS, type CachingVerifier, type TokenCacheLimits } from './tokenCache';
