import type { ActivityEntry } from '../../core/config/ActivityEntry';
import type { ActivityConfig, WebsiteActivity } from '../../core/config/activities';

/** The app's own schemes in pages, exactly as written (case matters). */
export const APP_SCHEMES = ['vormeloV3://', 'vormelov3://'] as const;
/** Schemes handed to an outside app; compared in lower case. */
const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/** What a navigation request of a page means. */
export type NavigationIntent =
  /** The web view loads it. */
  | { readonly kind: 'load' }
  /** An outside app opens it; the web view stays. */
  | { readonly kind: 'external'; readonly url: string }
  /** A link into the app: `route` is "/" + the first segment, `path` the rest from its "/" ("" when none). */
  | { readonly kind: 'internal'; readonly route: string; readonly path: string };

/** Reads a page's navigation request. Pure: the handler acts on the answer. */
export function parseNavigationRequest(address: string): NavigationIntent {
  if (address === '') return { kind: 'load' };
  if (APP_SCHEMES.some((scheme) => address.startsWith(scheme))) return { kind: 'internal', ...splitAppLink(address) };
  const lower = address.toLowerCase();
  if (EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) return { kind: 'external', url: address };
  return { kind: 'load' };
}

/** The text after the first "://" up to the next one, split into route and path at its first "/". */
export function splitAppLink(address: string): { route: string; path: string } {
  const afterScheme = address.slice(address.indexOf('://') + 3);
  const next = afterScheme.indexOf('://');
  const rest = next === -1 ? afterScheme : afterScheme.slice(0, next);
  const slash = rest.indexOf('/');
  const segment = slash === -1 ? rest : rest.slice(0, slash);
  const path = slash === -1 ? '' : rest.slice(slash);
  return { route: `/${segment}`, path };
}

/** What an internal link leads to. */
export type InternalLinkTarget =
  | { readonly kind: 'none' }
  | { readonly kind: 'activity'; readonly activity: ActivityConfig }
  /** A page shipped in a website activity's folder; `asset` is undefined when the path is not one. */
  | { readonly kind: 'localPage'; readonly activity: WebsiteActivity; readonly asset: string | undefined };

export function resolveInternalLink(route: string, path: string, activities: readonly ActivityEntry[]): InternalLinkTarget {
  const activity = activities.find((entry) => entry.config.route === route)?.config;
  if (!activity) return { kind: 'none' };
  if (activity.kind === 'WebsiteActivity' && path !== '') {
    return { kind: 'localPage', activity, asset: localPageAsset(route, path) };
  }
  return { kind: 'activity', activity };
}

/**
 * "downloaded_assets" + route + path, when the path stays inside the activity's own folder.
 * A page of the app could otherwise name any shipped file ("/../../assets/…"), so dot segments
 * (also percent-encoded, which address parsing decodes), backslashes, empty segments and
 * undecodable text give undefined, and the link is treated as a page that does not exist.
 */
export function localPageAsset(route: string, path: string): string | undefined {
  if (!path.startsWith('/') || path.includes('\\')) return undefined;
  const segments = path.slice(1).split('/');
  for (const segment of segments) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return undefined;
    }
    if (segment === '' || decoded === '.' || decoded === '..' || decoded.includes('\\') || decoded.includes('/')) return undefined;
  }
  return `downloaded_assets${route}${path}`;
}
