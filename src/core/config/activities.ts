import { valueEquals } from '../../lib/valueEquals';
import type { AppTheme } from '../theme/AppTheme';
import type { AppBarAction, DashboardItemRef, IconRef, PdfDocumentRef, SearchType } from './records';

/** "backButton", "drawer", "none"; any other text (the generated "null") acts as "backButton". */
export type NavigationMode = string;

/** The fields every kind of activity has. */
export interface ActivityFields {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly description?: string;
  readonly tags: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly actions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  /** Asset path of the full-screen background, e.g. "downloaded_assets/file_1648156302303.jpg". */
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
}

export interface DashboardActivity extends ActivityFields {
  readonly kind: 'DashboardActivity';
  readonly items: readonly DashboardItemRef[];
  readonly columnCount: number;
}

export interface PdfReaderActivity extends ActivityFields {
  readonly kind: 'PdfReaderActivity';
  readonly documents: readonly PdfDocumentRef[];
}

export interface WebsiteActivity extends ActivityFields {
  readonly kind: 'WebsiteActivity';
  readonly url: string;
}

export interface AboutActivity extends ActivityFields {
  readonly kind: 'AboutActivity';
  readonly publisherName: string;
  readonly developerPageUrl: string;
}

/** The configuration of one activity (screen): immutable data, compared by value over all its fields. */
export type ActivityConfig = DashboardActivity | PdfReaderActivity | WebsiteActivity | AboutActivity;

export type ActivityKind = ActivityConfig['kind'];

type ActivityOf<K extends ActivityKind> = Extract<ActivityConfig, { kind: K }>;

interface KindConstants {
  /** The accessibility label of the kind's page ("Pdf reader page"). */
  readonly screenLabel: string;
  /** The kind's name in crash-report hints ("pdf_reader_activity"). */
  readonly kindName: string;
}

/** The constants each kind of activity shares. */
export const ACTIVITY_KINDS: Readonly<Record<ActivityKind, KindConstants>> = {
  DashboardActivity: { screenLabel: 'Dashboard page', kindName: 'dashboard_activity' },
  PdfReaderActivity: { screenLabel: 'Pdf reader page', kindName: 'pdf_reader_activity' },
  WebsiteActivity: { screenLabel: 'Web view page', kindName: 'web_view_activity' },
  AboutActivity: { screenLabel: 'About page', kindName: 'about_activity' },
};

/**
 * An activity of `kind` with `fields`, frozen. An optional field given as undefined is left out,
 * so a record built with it equals one built without it.
 */
export function activity<K extends ActivityKind>(kind: K, fields: Omit<ActivityOf<K>, 'kind'>): ActivityOf<K> {
  const record: Record<string, unknown> = { kind };
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) record[key] = value;
  return Object.freeze(record) as unknown as ActivityOf<K>;
}

export function activitiesEqual(a: ActivityConfig, b: ActivityConfig): boolean {
  return valueEquals(a, b);
}

/** The text form used in crash-report hints. */
export function describeActivity(activity: ActivityConfig): string {
  return `${activity.kind}(${activity.route}, ${activity.title})`;
}

export interface PdfReaderChanges {
  readonly actions?: readonly AppBarAction[];
  readonly navigationMode?: NavigationMode;
}

export interface WebsiteChanges {
  readonly actions?: readonly AppBarAction[];
  readonly url?: string;
}

/**
 * A copy with the given fields replaced; a field left out or undefined keeps its value, every
 * other field is copied.
 */
export function copyWith(activity: PdfReaderActivity, changes?: PdfReaderChanges): PdfReaderActivity;
export function copyWith(activity: WebsiteActivity, changes?: WebsiteChanges): WebsiteActivity;
export function copyWith(
  source: PdfReaderActivity | WebsiteActivity,
  changes: PdfReaderChanges & WebsiteChanges = {},
): PdfReaderActivity | WebsiteActivity {
  const { kind, ...fields } = source;
  const replaced: Record<string, unknown> = { ...fields };
  for (const [key, value] of Object.entries(changes)) if (value !== undefined) replaced[key] = value;
  return activity(kind, replaced as Omit<typeof source, 'kind'>);
}

/** The About page's fixed route; app bars hide the About action there. */
export const ABOUT_ROUTE = '/about';
