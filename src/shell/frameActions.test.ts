/*
 * Tests the app bar's action list, its split into icons and overflow, the choice of leading
 * button, and the dashboard grid's cell placement. The action tests start from pages of the real
 * configuration and compare labels, with frameActions' result fed straight into splitActions as
 * one path. The grid tests call placeCells with plain numbers, so the expected positions can be
 * worked out by hand.
 */
import { testSettings } from '../core/config/testing';
import type { AppBarAction } from '../core/config/records';
import { buildLumorathConfig } from '../app/config/lumorathConfig';
import { activity, copyWith, type DashboardActivity, type PdfReaderActivity } from '../core/config/activities';
import { SearchBarHolder } from '../search/SearchBarHolder';
import { frameActions, leadingButton, splitActions } from './frameActions';
import { placeCells } from './tileLayout';

const config = buildLumorathConfig(testSettings);
/**
 * Picked by position, with the second entry skipped: reordering the configuration's activities
 * would hand these tests the wrong pages, and the casts below would not notice.
 */
const [pdfEntry, , dashboardEntry, aboutEntry] = config.activities;
const pdf = pdfEntry!.config as PdfReaderActivity;
const dashboard = dashboardEntry!.config as DashboardActivity;

/**
 * Any icon will do, since the tests compare labels and never look at the icon.
 */
const extra = (label: string): AppBarAction => ({ icon: pdf.icon, label, onPress: () => {} });
const labels = (actions: readonly AppBarAction[]) => actions.map((a) => a.label);

describe('app-bar actions', () => {
  // None of these pages has more than three actions, so the expected overflow is empty throughout.
  // The PDF row has no Search because that page's search type is none.
  test.each([
    ['the About page has none', aboutEntry!.config, [], []],
    ['a PDF page with Share shows Share and About as icons', copyWith(pdf, { actions: [extra('Share')] }), ['Share', 'About'], []],
    ['the dashboard shows Search and About', dashboard, ['Search', 'About'], []],
  ])('%s', (_name, page, icons, overflow) => {
    const split = splitActions(frameActions(page, new SearchBarHolder()));
    expect([labels(split.icons), labels(split.overflow)]).toEqual([icons, overflow]);
  });

  test('four actions: Search and the first extra as icons, the rest in the overflow menu', () => {
    // The kind is taken out because activity() receives it as a separate argument from the fields.
    const { kind, ...fields } = dashboard;
    const withExtras = activity(kind, { ...fields, actions: [extra('One'), extra('Two')] });
    const split = splitActions(frameActions(withExtras, new SearchBarHolder()));
    // The frame's list is Search, One, Two, About. Four exceeds the limit of three, so the first
    // two stay icons and the other two move to the menu, in the same order.
    expect([labels(split.icons), labels(split.overflow)]).toEqual([['Search', 'One'], ['Two', 'About']]);
  });

  test('Search opens the bar and About pushes "/about" by name', () => {
    const searchBar = new SearchBarHolder();
    // Relies on the dashboard having no actions of its own: the list is then exactly Search
    // followed by About.
    const [search, about] = frameActions(dashboard, searchBar);
    const pushed: string[] = [];
    const navigation = { push: (route: string) => pushed.push(route), pop: () => {}, replace: () => {}, canGoBack: () => true };
    search!.onPress({ navigation });
    about!.onPress({ navigation });
    expect([searchBar.state.kind, pushed]).toEqual(['SearchBarOpen', ['/about']]);
  });

  // Mode 'none' wins even with a drawer and a page below. The last row passes the string 'null',
  // which is treated like any mode other than 'none': no drawer, but a page below, gives back.
  test.each([
    ['none', true, true, 'none'],
    ['drawer', true, false, 'drawer'],
    ['backButton', false, true, 'back'],
    ['backButton', false, false, 'none'],
    ['null', false, true, 'back'],
  ] as const)('navigation mode %j (drawer %j, page below %j) leads with %j', (mode, drawer, below, expected) => {
    expect(leadingButton(mode, drawer, below)).toBe(expected);
  });
});

describe('tile grid', () => {
  test('full-width tiles of half a screen stand one under the other', () => {
    // Two columns over 400 make square cells of 200, so a [2, 1] tile is 400 by 200. The first
    // raises both columns to 200, where the second starts, and the grid ends at 400.
    const { placed, height } = placeCells([[2, 1], [2, 1]], 2, 400);
    expect(placed).toEqual([
      { start: 0, top: 0, width: 400, height: 200 },
      { start: 0, top: 200, width: 400, height: 200 },
    ]);
    expect(height).toBe(400);
  });

  test('single-column cells fill the shortest column first', () => {
    // Cells are 100 wide. The first fills column 0 down to 200, the second goes to column 1 at 0,
    // and the third compares tops of 200 and 100 and lands in column 1 at 100.
    const { placed } = placeCells([[1, 2], [1, 1], [1, 1]], 2, 200);
    expect(placed.map((cell) => [cell.start, cell.top])).toEqual([[0, 0], [100, 0], [100, 100]]);
  });
});
