/*
 * Turns the service's loosely typed JSON into a configuration whose type field tells which content
 * it carries. Small readers each fetch one key, check its type without coercion and throw an error
 * naming the key; the banner and icon parsers are built from them. Parsing stops at the first bad
 * field, so a caller gets a complete configuration or an exception, never a partial one. Colours
 * leave here as unsigned numbers with alpha in the top byte.
 */
import type { Argb } from '../../core/theme/color';

/**
 * The union type and the runtime lookup in parseType both come from this list. A new member also
 * needs its own branch in parseGamificationConfig, where everything but 'banner' is parsed as an
 * icon.
 */
export const GAMIFICATION_TYPES = ['banner', 'icon'] as const;
export type GamificationType = (typeof GAMIFICATION_TYPES)[number];

export const ICON_LOCATIONS = ['left', 'right'] as const;
export type IconLocation = (typeof ICON_LOCATIONS)[number];

export interface GamificationBannerContent {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  readonly titleFonts: string;
  /**
   * Finite is the only rule checked, so zero and negative sizes get through.
   */
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

export interface GamificationIconContent {
  readonly title: string;
  readonly imageUrl: string;
  readonly url: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  readonly iconColor: Argb;
  readonly themeColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
}

interface ConfigBase {
  readonly isEnabled: boolean;
  /**
   * The overlay shows the element only on a route listed here by exact match, so an empty list
   * shows it nowhere. The state holder also uses the list as the routes without interstitials.
   */
  readonly activityPaths: readonly string[];
}

/** What the gamification service says to show, where and in which colours. */
export type GamificationConfig =
  | (ConfigBase & { readonly type: 'banner'; readonly content: GamificationBannerContent })
  | (ConfigBase & { readonly type: 'icon'; readonly content: GamificationIconContent });

export class GamificationParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GamificationParseError';
  }
}

type Json = Readonly<Record<string, unknown>>;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out explicitly.
 */
export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Null counts as missing, but false, 0 and an empty text are returned as values, which is why the
 * test is not a plain falsy check.
 */
function required(json: Json, key: string): unknown {
  const value = json[key];
  if (value === undefined || value === null) throw new GamificationParseError(`"${key}" is missing`);
  return value;
}

function text(json: Json, key: string): string {
  const value = required(json, key);
  if (typeof value !== 'string') throw new GamificationParseError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

function real(json: Json, key: string): number {
  const value = required(json, key);
  // NaN and Infinity are of type 'number' as well. JSON text can produce the latter, since 1e999
  // parses to Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new GamificationParseError(`"${key}" is not a number: ${JSON.stringify(value)}`);
  }
  return value;
}

function bool(json: Json, key: string): boolean {
  const value = required(json, key);
  if (typeof value !== 'boolean') throw new GamificationParseError(`"${key}" is not a boolean: ${JSON.stringify(value)}`);
  return value;
}

function color(json: Json, key: string): Argb {
  const value = text(json, key);
  try {
    return parseHexColor(value);
  } catch (error) {
    // parseHexColor knows only the value, so its message is wrapped again with the key that held
    // it.
    throw new GamificationParseError(`"${key}": ${(error as Error).message}`);
  }
}

/**
 * Strings are returned as they are because JSON.stringify would add quotes: '/a' stays '/a', and 7
 * becomes '7'.
 */
function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * A colour text of hexadecimal digits, '#' characters removed first: RRGGBBAA (stored as
 * AARRGGBB), RRGGBB (opaque), RGB and RGBA (each digit doubled).
 */
export function parseHexColor(value: string): Argb {
  const digits = value.replaceAll('#', '');
  // The star lets an empty text pass here; it is refused below for having 0 digits.
  if (!/^[0-9a-fA-F]*$/.test(digits)) throw new GamificationParseError(`${JSON.stringify(value)} is not a hexadecimal colour`);
  const doubled = (short: string) => [...short].map((digit) => digit + digit).join('');
  let argb: string;
  switch (digits.length) {
    case 8:
      // Alpha moves from the end to the front: 00C64F80 becomes 80 followed by 00C64F.
      argb = digits.slice(6) + digits.slice(0, 6);
      break;
    case 6:
      argb = 'ff' + digits;
      break;
    case 3:
      argb = 'ff' + doubled(digits);
      break;
    case 4:
      // The fourth digit is the alpha: F008 gives 88 and then FF0000, so 88FF0000.
      argb = doubled(digits.slice(3)) + doubled(digits.slice(0, 3));
      break;
    default:
      throw new GamificationParseError(`${JSON.stringify(value)} has ${digits.length} digits, not 3, 4, 6 or 8`);
  }
  // Opaque colours exceed the signed 32-bit range: ffff0000 is 4294901760. The unsigned shift
  // keeps that value, where a signed operator such as | 0 would turn it negative.
  return Number.parseInt(argb, 16) >>> 0;
}

function parseType(json: Json): GamificationType {
  const value = text(json, 'type');
  // Finding the member, not just testing for it, yields the narrow union type without a cast. The
  // comparison is exact, so 'Banner' is refused.
  const type = GAMIFICATION_TYPES.find((member) => member === value);
  if (!type) throw new GamificationParseError(`${value} is not a valid GamificationType`);
  return type;
}

function parseLocation(json: Json): IconLocation {
  const value = text(json, 'location');
  const location = ICON_LOCATIONS.find((member) => member === value);
  if (!location) throw new GamificationParseError(`${value} is not a valid Location`);
  return location;
}

function parseBanner(json: Json): GamificationBannerContent {
  return {
    title: text(json, 'title'),
    text: text(json, 'text'),
    url: text(json, 'url'),
    buttonText: text(json, 'buttonText'),
    titleColor: color(json, 'titleColor'),
    textColor: color(json, 'textColor'),
    themeColor: color(json, 'themeColor'),
    buttonColor: color(json, 'buttonColor'),
    buttonTextColor: color(json, 'buttonTextColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: real(json, 'titleSize'),
    textFonts: text(json, 'textFonts'),
    textSize: real(json, 'textSize'),
  };
}

function parseIcon(json: Json): GamificationIconContent {
  return {
    title: text(json, 'title'),
    imageUrl: text(json, 'imageUrl'),
    url: text(json, 'url'),
    location: parseLocation(json),
    titleColor: color(json, 'titleColor'),
    iconColor: color(json, 'iconColor'),
    themeColor: color(json, 'themeColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: real(json, 'titleSize'),
  };
}

/** Parses the service's JSON object; any rule broken throws a `GamificationParseError`. */
export function parseGamificationConfig(json: Json): GamificationConfig {
  // A disabled configuration is still checked in full, so a bad field throws even when isEnabled
  // is false.
  const isEnabled = bool(json, 'isEnabled');
  const type = parseType(json);
  const paths = required(json, 'activityPaths');
  if (!Array.isArray(paths)) throw new GamificationParseError(`"activityPaths" is not a list: ${JSON.stringify(paths)}`);
  const activityPaths = paths.map(textForm);
  // The two branches look alike but each pairs one literal type with its own content, which is
  // what the GamificationConfig union requires.
  return type === 'banner'
    ? { isEnabled, type, content: parseBanner(json), activityPaths }
    : { isEnabled, type, content: parseIcon(json), activityPaths };
}
