import type { ReactNode } from 'react';

import type { NavigationHandle } from '../navigationTypes';
import type { Argb } from '../theme/color';

/** A glyph of a bundled icon font ("FontAwesome5_Solid", "FontAwesome5", "MaterialIcons"). */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export enum SearchType {
  none = 'none',
  activityTags = 'activityTags',
  ecommerce = 'ecommerce',
}

export function searchTypeText(type: SearchType): string {
  return `SearchType.${type}`;
}

export interface DashboardItemRef {
  readonly childRoute: string;
  readonly dashboardRoute: string;
}

export interface BannerAdUnit {
  readonly unitId: string;
}

export interface InterstitialAdUnit {
  readonly unitId: string;
}

export interface StatsEndpointConfig {
  readonly baseUrl: string;
  readonly appId: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface CrashReportingConfig {
  readonly builderAppNumber: string;
  readonly dsn: string;
}

export interface StorePromptConfig {
  readonly enabled: boolean;
  readonly firstCount: number;
  readonly secondCount: number;
  readonly androidId: string;
  readonly iosId: string;
}

export interface PdfDocumentRef {
  readonly assetPath: string;
  readonly fileName: string;
}

/** What an action's handler gets: the navigator of the app bar it sits in. */
export interface ActionContext {
  readonly navigation: NavigationHandle;
}

/** One app-bar action: an icon button and an overflow-menu entry running the same handler. */
export interface AppBarAction {
  readonly icon: IconRef;
  readonly label: string;
  readonly tooltip?: string;
  readonly onPress: (context: ActionContext) => void;
  /** Draws the icon button itself, for an action whose button changes (a spinner while loading). */
  readonly renderButton?: (button: { color: Argb; size: number; opacity: number; onPress: () => void }) => ReactNode;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileShape {
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}
