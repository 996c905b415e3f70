import { useRoute } from '@react-navigation/native';

import { useAppConfig } from '../../core/AppServices';
import { copyWith } from '../../core/config/activities';
import { entryForRoute } from '../../core/config/AppConfig';
import { localPageAsset } from './navigationRequest';
import type { WebsitePageParams } from './WebsiteNavigationHandler';
import { WebsiteScreen } from './WebsiteScreen';
import { WEBSITE_ERROR_PAGE } from './webViewStates';

/**
 * The address a website page may show: a local page of its activity or the error page. The
 * parameters come back from the web build's address bar too, so nothing else is shown.
 */
export function websitePageUrl(params: Partial<WebsitePageParams> | undefined): string {
  const route = params?.route;
  const url = params?.url;
  if (typeof route !== 'string' || typeof url !== 'string') return WEBSITE_ERROR_PAGE;
  const prefix = `downloaded_assets${route}`;
  if (url.startsWith(`${prefix}/`) && localPageAsset(route, url.slice(prefix.length)) === url) return url;
  return WEBSITE_ERROR_PAGE;
}

/** A website screen pushed by a link: its activity's configuration with the linked address. */
export function WebsitePageScreen() {
  const params = useRoute().params as Partial<WebsitePageParams> | undefined;
  const config = useAppConfig();
  const named = typeof params?.route === 'string' ? entryForRoute(config, params.route)?.config : undefined;
  // A route that is not a website activity's (an edited address) shows the error page in the
  // frame of the app's first website activity, with its app bar and way back.
  const entry = named?.kind === 'WebsiteActivity' ? named : undefined;
  const activity = entry ?? config.activities.find((candidate) => candidate.config.kind === 'WebsiteActivity')?.config;
  if (activity?.kind !== 'WebsiteActivity') return null;
  return <WebsiteScreen activity={copyWith(activity, { url: websitePageUrl(entry ? params : undefined) })} />;
}
