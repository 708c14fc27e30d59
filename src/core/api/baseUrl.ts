/** Where a build talks to when nothing else is set: the production service. */
export const PRODUCTION_BASE_URL = 'https://api.pelmora.app';

export type BaseUrlResult = { ok: true; url: string } | { ok: false; message: string };

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** scheme://host[:port][/path], with no user info, query or fragment. */
const ADDRESS = /^([a-z][a-z\d+.-]*):\/\/(\[[\da-f:]+\]|[a-z\d.-]+)(?::(\d{1,5}))?(\/[^\s?#]*)?$/i;

/**
 * Picks the service address for this build. Tokens travel in headers, so a release
 * build only talks https, or plain http to this very machine (the web preview served by
 * the local service). Development builds may use http anywhere (emulator, LAN phone).
 * With no address set, the web preview talks to the origin it was served from.
 */
export function resolveBaseUrl(
  raw: string | undefined,
  options: { dev: boolean; webOrigin?: string },
): BaseUrlResult {
  const given = (raw ?? '').trim() || options.webOrigin || PRODUCTION_BASE_URL;
  const text = given.replace(/\/+$/, '');
  // Parsed by hand: React Native's URL class is lenient and cannot be relied on to refuse.
  const parts = ADDRESS.exec(text);
  if (!parts) {
    return { ok: false, message: `The service address "${given}" is not a valid web address.` };
  }
  const [, scheme, host] = parts;
  if (scheme.toLowerCase() !== 'https' && scheme.toLowerCase() !== 'http') {
    return { ok: false, message: `The service address "${given}" must start with https://.` };
  }
  if (scheme.toLowerCase() === 'http' && !options.dev && !LOOPBACK.test(host)) {
    return {
      ok: false,
      message: `The service address "${given}" uses plain http. A release build sends sign-in tokens only over https (or to this machine for the web preview).`,
    };
  }
  return { ok: true, url: text };
}
