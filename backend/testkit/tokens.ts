/** An unsigned identity token as the auth emulator makes them, with the claims given. */
export function unsignedToken(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ iat: now, exp: now + 3600, auth_time: now, ...claims })}.`;
}

/** A token like the emulator's but for another project: no server of ours may take it. */
export const otherProjectToken = (uid: string) =>
  unsignedToken({ iss: 'https://securetoken.google.com/other-project', aud: 'other-project', sub: uid, user_id: uid });

export const expiredToken = (uid: string) =>
  unsignedToken({
    iss: 'https://securetoken.google.com/demo-velmora',
    aud: 'demo-velmora',
    sub: uid,
    user_id: uid,
    iat: 1_600_000_000,
    exp: 1_600_003_600,
    auth_time: 1_600_000_000,
  });
