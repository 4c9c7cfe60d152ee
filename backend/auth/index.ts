export { requireIdentity, requireUser } from './authenticate';
export { createFirebaseTokenVerifier, type TokenVerifier, type VerifiedIdentity } from './tokens';
