import { PDF_DOCUMENT_PAGE_ROUTE } from '../activities/pdf_reader/documentPageRoute';
import { WEBSITE_PAGE_ROUTE } from '../activities/website/websitePageRoute';
import { entryForRoute, type AppConfig } from '../core/config/AppConfig';

/**
 * The browser's title for a route: the screen's title, then the app's name ("Rate Us – Lumorath"),
 * or the app's name alone where they are the same. A document or local page is named by the
 * activity its params name; a route that names none gets the app's name.
 */
export function documentTitle(config: AppConfig, route: { readonly name: string; readonly params?: object }): string {
  const params = route.params as { activityRoute?: unknown; route?: unknown } | undefined;
  const named = route.name === PDF_DOCUMENT_PAGE_ROUTE ? params?.activityRoute : route.name === WEBSITE_PAGE_ROUTE ? params?.route : route.name;
  const title = typeof named === 'string' ? entryForRoute(config, named)?.config.title : undefined;
  return !title || title === config.appName ? config.appName : `${title} – ${config.appName}`;
}
