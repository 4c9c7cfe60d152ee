/**
 * The auth emulator closes kept-alive connections on its own clock; on a busy machine a request can go out on one it
 * has just closed ("other side closed"). Such a request never reached it, so it is sent again. Only requests to the
 * emulator are retried: the app's own calls to the backend must meet their failures as they happen.
 */
function retryingStaleEmulatorConnections(fetch) {
  const emulatorHost = () => process.env.VELMORA_AUTH_EMULATOR || '127.0.0.1:9099';
  const staleConnection = (error) =>
    error?.name === 'TypeError' && ['UND_ERR_SOCKET', 'ECONNRESET'].includes(error.cause?.code);
  const attempts = 3;

  return async function fetchRetryingStaleEmulatorConnections(input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes(`//${emulatorHost()}/`)) return fetch(input, init);
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await fetch(input, init);
      } catch (error) {
        if (attempt >= attempts || !staleConnection(error)) throw error;
      }
    }
  };
}

module.exports = { retryingStaleEmulatorConnections };
