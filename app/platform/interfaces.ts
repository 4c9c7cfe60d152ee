/** The platform services the app depends on. Each has a web and a native implementation beside this file. */

export type Unsubscribe = () => void;

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface Connectivity {
  /** Whether the device currently reports an internet connection. */
  fetch(): Promise<boolean>;
  /** Called on every change of the connection state. */
  subscribe(listener: (isConnected: boolean) => void): Unsubscribe;
}

export interface IdentityUser {
  uid: string;
  email: string | null;
}

export interface IdentityCredential {
  user: IdentityUser;
}

/** An identity-provider failure; `code` is the provider's code such as "auth/wrong-password". */
export interface IdentityError extends Error {
  code: string;
}

export interface PasswordResetLinkSettings {
  url: string;
  iOS: { bundleId: string };
  android: { packageName: string };
  handleCodeInApp: true;
}

export interface ActionCodeInfo {
  data: { email?: string | null };
}

export interface Identity {
  onAuthStateChanged(listener: (user: IdentityUser | null) => void): Unsubscribe;
  /** Fails when nobody is signed in. */
  getIdToken(): Promise<string>;
  signInAndRetrieveDataWithEmailAndPassword(email: string, password: string): Promise<IdentityCredential>;
  createUserAndRetrieveDataWithEmailAndPassword(email: string, password: string): Promise<IdentityCredential>;
  fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  signOut(): Promise<void>;
  sendPasswordResetEmail(email: string, settings: PasswordResetLinkSettings): Promise<void>;
  checkActionCode(code: string): Promise<ActionCodeInfo>;
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
  /** Replaces the signed-in user's password. */
  updatePassword(newPassword: string): Promise<void>;
  /** Removes the signed-in user's account. */
  deleteUser(): Promise<void>;
  /** Called with the full address of each password-reset link that reaches the running app. */
  onLink(listener: (url: string) => void): Unsubscribe;
}

export interface GeneratedKeys {
  public: string;
}

/** RSA-3072 with OAEP and SHA-256; public keys as base64 SPKI DER, ciphertexts as base64. */
export interface Keychain {
  generateKeys(tag: string, keySize: 3072): Promise<GeneratedKeys>;
  /** Decrypts with the private key stored under the tag; the private key never leaves the keychain. */
  decrypt(ciphertext: string, tag: string): Promise<string>;
  encrypt(plainText: string, publicKey: string): Promise<string>;
}

export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppStateEvents {
  current(): AppStateStatus;
  subscribe(listener: (state: AppStateStatus) => void): Unsubscribe;
}
