/** The response headers that decide whether a page lets another origin show it in a frame. */
export interface FramingHeaders {
  readonly xFrameOptions: string | null;
  readonly contentSecurityPolicy: string | null;
}

function sourceMatches(source: string, embedder: URL): boolean {
  if (source === '*') return embedder.protocol === 'http:' || embedder.protocol === 'https:';
  if (source.startsWith("'")) return false; // 'self' is the page's origin, never the embedder's here.
  if (/^[a-z][a-z0-9+.-]*:$/.test(source)) return embedder.protocol === source;
  const match = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^:/]+|\*)(?::(\d+|\*))?(?:\/.*)?$/.exec(source);
  if (!match) return false;
  const [, scheme, wildcard, host, port] = match;
  const embedderScheme = embedder.protocol.slice(0, -1);
  // "http" also allows https; no scheme means the web's own two.
  if (scheme !== undefined) {
    if (scheme !== embedderScheme && !(scheme === 'http' && embedderScheme === 'https')) return false;
  } else if (embedderScheme !== 'http' && embedderScheme !== 'https') return false;
  const embedderHost = embedder.hostname.toLowerCase();
  if (host === '*') return true;
  if (wildcard ? !embedderHost.endsWith(`.${host}`) : embedderHost !== host) return false;
  if (port === '*') return true;
  const defaultPort = embedderScheme === 'https' ? '443' : '80';
  return (port ?? defaultPort) === (embedder.port || defaultPort);
}

/**
 * Whether a page of another origin refuses to be framed by `embedderOrigin`, as a browser
 * decides it: a `frame-ancestors` directive, where one is given, over X-Frame-Options.
 */
export function refusesFraming(headers: FramingHeaders, embedderOrigin: string): boolean {
  const embedder = new URL(embedderOrigin);
  const ancestors = (headers.contentSecurityPolicy ?? '')
    .split(',')
    .map((policy) =>
      policy
        .split(';')
        .map((directive) => directive.trim().toLowerCase().split(/\s+/))
        .find(([name]) => name === 'frame-ancestors'),
    )
    .filter((directive): directive is string[] => directive !== undefined);
  if (ancestors.length > 0) {
    // Every policy must allow the embedder.
    return ancestors.some(([, ...sources]) => !sources.some((source) => source !== "'none'" && sourceMatches(source, embedder)));
  }
  const options = (headers.xFrameOptions ?? '').split(',').map((value) => value.trim().toLowerCase());
  // SAMEORIGIN names the page's own origin, which the embedder is not.
  return options.some((value) => value === 'deny' || value === 'sameorigin');
}
