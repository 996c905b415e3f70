import { fieldsEqual } from '../../lib/valueEquals';
import type { AppTheme } from '../theme/AppTheme';
import type { AppBarAction, DashboardItemRef, IconRef, PdfDocumentRef, SearchType } from './records';

/** "backButton", "drawer", "none"; any other text (the generated "null") acts as "backButton". */
export type NavigationMode = string;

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

interface KindConstants {
  readonly screenLabel: string;
  readonly kindName: string;
}

export type ActivityKind = 'DashboardActivity' | 'PdfReaderActivity' | 'WebsiteActivity' | 'AboutActivity';

/** The configuration of one activity (screen); compared by value over all its fields. */
export abstract class ActivityConfig implements ActivityFields {
  abstract readonly kind: ActivityKind;

  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly description?: string;
  readonly tags: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly actions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];

  protected constructor(fields: ActivityFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    if (fields.description !== undefined) this.description = fields.description;
    this.tags = fields.tags;
    this.navigationMode = fields.navigationMode;
    this.actions = fields.actions;
    if (fields.theme !== undefined) this.theme = fields.theme;
    if (fields.backgroundImage !== undefined) this.backgroundImage = fields.backgroundImage;
    this.bannerEnabled = fields.bannerEnabled;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerNetworks = fields.bannerNetworks;
    this.interstitialNetworks = fields.interstitialNetworks;
  }

  /** The accessibility label of the kind's page ("Pdf reader page"), a constant of the kind. */
  get screenLabel(): string {
    return (this.constructor as unknown as KindConstants).screenLabel;
  }

  /** The kind's name in crash-report hints ("pdf_reader_activity"), a constant of the kind. */
  get kindName(): string {
    return (this.constructor as unknown as KindConstants).kindName;
  }

  /** The common fields, for copies. */
  protected commonFields(): ActivityFields {
    return { ...this };
  }

  equals(other: unknown): boolean {
    return other instanceof ActivityConfig && other.constructor === this.constructor && fieldsEqual(this, other);
  }

  /** The text form used in crash-report hints. */
  toString(): string {
    return `${this.kind}(${this.route}, ${this.title})`;
  }
}

export class DashboardActivity extends ActivityConfig {
  static readonly screenLabel = 'Dashboard page';
  static readonly kindName = 'dashboard_activity';
  readonly kind = 'DashboardActivity' as const;
  readonly items: readonly DashboardItemRef[];
  readonly columnCount: number;

  constructor(fields: ActivityFields & { items: readonly DashboardItemRef[]; columnCount: number }) {
    super(fields);
    this.items = fields.items;
    this.columnCount = fields.columnCount;
  }

}

export class PdfReaderActivity extends ActivityConfig {
  static readonly screenLabel = 'Pdf reader page';
  static readonly kindName = 'pdf_reader_activity';
  readonly kind = 'PdfReaderActivity' as const;
  readonly documents: readonly PdfDocumentRef[];

  constructor(fields: ActivityFields & { documents: readonly PdfDocumentRef[] }) {
    super(fields);
    this.documents = fields.documents;
  }


  /** A copy with the given fields replaced; a field left out or undefined keeps its value. */
  copyWith(changes: { actions?: readonly AppBarAction[]; navigationMode?: NavigationMode } = {}): PdfReaderActivity {
    return new PdfReaderActivity({
      ...this.commonFields(),
      documents: this.documents,
      actions: changes.actions ?? this.actions,
      navigationMode: changes.navigationMode ?? this.navigationMode,
    });
  }
}

export class WebsiteActivity extends ActivityConfig {
  static readonly screenLabel = 'Web view page';
  static readonly kindName = 'web_view_activity';
  readonly kind = 'WebsiteActivity' as const;
  readonly url: string;

  constructor(fields: ActivityFields & { url: string }) {
    super(fields);
    this.url = fields.url;
  }


  /** A copy with the given fields replaced; a field left out or undefined keeps its value. */
  copyWith(changes: { actions?: readonly AppBarAction[]; url?: string } = {}): WebsiteActivity {
    return new WebsiteActivity({
      ...this.commonFields(),
      actions: changes.actions ?? this.actions,
      url: changes.url ?? this.url,
    });
  }
}

export class AboutActivity extends ActivityConfig {
  static readonly screenLabel = 'About page';
  static readonly kindName = 'about_activity';
  readonly kind = 'AboutActivity' as const;
  readonly publisherName: string;
  readonly developerPageUrl: string;

  constructor(fields: ActivityFields & { publisherName: string; developerPageUrl: string }) {
    super(fields);
    this.publisherName = fields.publisherName;
    this.developerPageUrl = fields.developerPageUrl;
  }

}

export type AnyActivity = DashboardActivity | PdfReaderActivity | WebsiteActivity | AboutActivity;

/** The About page's fixed route; app bars hide the About action there. */
export const ABOUT_ROUTE = '/about';
