// The one loopback rule of the app's development builds and of the local servers: which hosts and
// origins name this machine's loopback interface. Plain JavaScript, so that the servers (run by Node as
// they are) and the bundle share it.

/** The loopback host names, as a URL's hostname spells them. */
const LOOPBACK_HOSTNAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether `value` is the origin of a loopback address: http or https, 127.0.0.1, localhost or [::1]
 * with any port, no user, and nothing after the origin but a "/".
 */
export function isLoopbackOrigin(value) {
  if (typeof value !== 'string' || !/^https?:\/\/[^/?#@\\\s]+\/?$/i.test(value)) return false;
  let url;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return LOOPBACK_HOSTNAMES.has(url.hostname);
}

/** Whether a Host header names the loopback interface, with any port. */
export function isLoopbackHost(host) {
  return typeof host === 'string' && !/[/?#@\\]/.test(host) && isLoopbackOrigin(`http://${host}`);
}
