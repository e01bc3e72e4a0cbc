import { loadEnv, type Plugin } from 'vite';

/** The backend's origin when `baseUrl` is a web address; null for anything else. */
export function apiOrigin(baseUrl: string | undefined): string | null {
  if (!baseUrl) return null;
  try {
    const url = new URL(baseUrl);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * A build for a real backend opens its connection while the entry downloads: the home's first
 * requests would otherwise wait for the name lookup and the handshakes once the entry has run.
 * Anonymous (crossorigin), like the requests themselves, which carry no cookies.
 */
export function apiPreconnect(): Plugin {
  let origin: string | null = null;
  return {
    name: 'api-preconnect',
    apply: 'build',
    configResolved(config) {
      origin = apiOrigin(
        process.env.VITE_API_BASE_URL ?? loadEnv(config.mode, config.root, 'VITE_').VITE_API_BASE_URL,
      );
    },
    transformIndexHtml() {
      return origin
        ? [{ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head' }]
        : [];
    },
  };
}
