/*
 * Checks the configuration that `buildLumorathConfig` produces: its fixed values, which records
 * are shared by identity, and how `copyWith` and `activitiesEqual` treat activities. One
 * configuration is built from the test settings when the module loads, and the cases read it
 * without changing it. A second build from the same settings lets the later cases tell equality by
 * value from identity.
 */
import { testSettings } from '../../core/config/testing';
import { WHITE } from '../../core/theme/color';
import {
  ACTIVITY_KINDS,
  type AboutActivity,
  activitiesEqual,
  copyWith,
  type DashboardActivity,
  type PdfReaderActivity,
  type WebsiteActivity,
} from '../../core/config/activities';
import { tileFor } from '../../core/config/ActivityEntry';
import type { AppBarAction } from '../../core/config/records';
import { buildLumorathConfig, DASHBOARD_ROUTE, PDF_READER_ROUTE, WEBSITE_ROUTE } from './lumorathConfig';

const config = buildLumorathConfig(testSettings);
/**
 * Unpacked by position, so this line follows the order of `activities` in the builder; registering
 * an activity elsewhere in the list would put the wrong kind behind the casts below.
 */
const [pdfEntry, websiteEntry, dashboardEntry, aboutEntry] = config.activities;
const pdf = pdfEntry!.config as PdfReaderActivity;
const website = websiteEntry!.config as WebsiteActivity;

/**
 * The reader is configured with an empty `actions` list, so a copy holding this one action must
 * differ from it.
 */
const shareAction: AppBarAction = {
  icon: { codePoint: 58045, fontFamily: 'MaterialIcons', fontPackage: '@expo/vector-icons', matchTextDirection: false },
  label: 'Share',
  onPress: () => {},
};

describe('the Lumorath configuration', () => {
  it('holds the app identity and the activities in registration order', () => {
    // `toMatchObject` compares just the fields listed, so values taken from the settings can vary
    // without failing here.
    expect(config).toMatchObject({
      appName: 'Lumorath',
      version: '1.0.0',
      versionCode: 1006,
      builderVersion: '2.65.7',
      initialRoute: DASHBOARD_ROUTE,
      interstitialIntervalMs: 120000,
      projectId: '2076666',
      environment: 'production',
      crashReporting: { builderAppNumber: '325939' },
    });
    expect(config.packageId).toMatch(/\.dev325939\.app\d+$/);
    expect(config.activities.map((entry) => [entry.config.kind, entry.config.route, entry.config.title])).toEqual([
      ['PdfReaderActivity', PDF_READER_ROUTE, 'Lumoret'],
      ['WebsiteActivity', WEBSITE_ROUTE, 'Rate Us'],
      ['DashboardActivity', DASHBOARD_ROUTE, 'Lumorath'],
      ['AboutActivity', '/about', 'About'],
    ]);
    // Written without encoding, which matches the builder's result as long as the package id holds
    // only characters such as letters, digits and dots.
    expect(website.url).toBe(`https://play.google.com/store/apps/details?id=${config.packageId}`);
    expect(pdf.documents).toEqual([
      { assetPath: 'downloaded_assets/pdfreader_1647990252_6384ea53df/file_1652399649584.pdf', fileName: 'Lumarabi.pdf' },
    ]);
    expect((aboutEntry!.config as AboutActivity).publisherName).toBe('Quenfield');
    expect((dashboardEntry!.config as DashboardActivity).columnCount).toBe(2);
  });

  it('shares one instance wherever an object is used twice', () => {
    // Dividers map to an empty array and drop out, so the indexes count activities: the reader is
    // 1 here though it is the third drawer item.
    const drawerActivities = config.drawer.items.flatMap((item) => (item.type === 'entry' ? [item.activity] : []));
    expect(drawerActivities[0]).toBe(dashboardEntry!.config);
    expect(drawerActivities[1]).toBe(pdf);
    expect(drawerActivities[2]).toBe(website);
    expect(tileFor(pdfEntry!, DASHBOARD_ROUTE).target).toBe(pdf);
    expect(pdf.theme!.palette).toBe(config.theme.palette);
    expect(website.theme!.palette).toBe(config.theme.palette);
    // The drawer has its own palette instance with the same values.
    expect(config.drawer.palette).not.toBe(config.theme.palette);
    expect(config.drawer.palette.equals(config.theme.palette)).toBe(true);
    // Each themed activity has its own copy, equal in content to the app theme.
    expect(pdf.theme).not.toBe(website.theme);
    expect(pdf.theme!.equals(config.theme)).toBe(true);
  });

  it('fails for a dashboard without a tile', () => {
    // The dashboard is registered without a tile map. The call is wrapped in a function so that
    // `toThrow` can catch the error.
    expect(() => tileFor(dashboardEntry!, DASHBOARD_ROUTE)).toThrow(/has no tile/);
  });

  it.each([
    ['DashboardActivity', 'Dashboard page', 'dashboard_activity'],
    ['PdfReaderActivity', 'Pdf reader page', 'pdf_reader_activity'],
    ['WebsiteActivity', 'Web view page', 'web_view_activity'],
    ['AboutActivity', 'About page', 'about_activity'],
  ] as const)('%s has its per-kind constants', (kind, screenLabel, kindName) => {
    expect(ACTIVITY_KINDS[kind]).toEqual({ screenLabel, kindName });
  });
});

describe('activity equality and copyWith', () => {
  const rebuilt = buildLumorathConfig(testSettings);

  // Each row gives a function, so the copy is made inside its own case and an error there fails
  // that case alone.
  it.each([
    ['a rebuilt configuration', () => rebuilt.activities[0]!.config, true],
    ['copyWith without arguments', () => copyWith(pdf), true],
    ['copyWith with every field undefined', () => copyWith(pdf, { actions: undefined, navigationMode: undefined }), true],
    ['a copy with an extra action', () => copyWith(pdf, { actions: [shareAction] }), false],
    ['a copy with another navigation mode', () => copyWith(pdf, { navigationMode: 'none' }), false],
    ['the website, another kind', () => website, false],
  ])('the PDF reader compared with %s', (_case, other, equal) => {
    expect(activitiesEqual(pdf, other())).toBe(equal);
  });

  it('is frozen data: a record cannot be changed after it is built', () => {
    // `Reflect.set` reports a refused write as false, where a plain assignment in strict mode
    // would throw.
    expect(Reflect.set(pdf, 'title', 'Changed')).toBe(false);
    expect(pdf.title).toBe('Lumoret');
  });

  it('copies every other field and replaces only what it is given', () => {
    const copy = copyWith(pdf, { actions: [shareAction], navigationMode: 'backButton' });
    expect(copy.kind).toBe('PdfReaderActivity');
    expect(copy.actions).toEqual([shareAction]);
    // Putting the original actions back must restore equality; `navigationMode` was already
    // 'backButton', so only the actions had changed.
    expect({ ...copy, actions: pdf.actions }).toEqual({ ...pdf });
    const moved = copyWith(website, { url: 'assets/flutter_sys_vormelo_error_page.html' });
    expect(moved.url).toBe('assets/flutter_sys_vormelo_error_page.html');
    // The right-hand copy is given its own url again, which leaves the changed url as the one
    // difference.
    expect(activitiesEqual(moved, copyWith(website, { url: website.url }))).toBe(false);
    expect(activitiesEqual(copyWith(website), website)).toBe(true);
    // An undefined field means "keep the current value", not "clear it".
    expect(activitiesEqual(copyWith(website, { actions: undefined, url: undefined }), website)).toBe(true);
  });

  it('compares themes and palettes by value, not identity', () => {
    // Shows first that the palettes are separate objects, so the equality below cannot come from
    // identity.
    expect(rebuilt.theme.palette).not.toBe(config.theme.palette);
    expect(rebuilt.theme.equals(config.theme)).toBe(true);
    expect(config.theme.palette.onPrimary).toBe(WHITE);
  });
});
