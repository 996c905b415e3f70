// The Android drawer needs Reanimated's native part; the pages here get the web build's drawer.
jest.mock('./Drawer', () => jest.requireActual('./Drawer.tsx'));

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { buildLumorathConfig, DASHBOARD_ROUTE, PDF_READER_ROUTE, WEBSITE_ROUTE } from '../app/config/lumorathConfig';
import { ABOUT_ROUTE, type DashboardActivity } from '../core/config/activities';
import { testSettings } from '../core/config/testing';
import type { FakeActivityOpener } from '../core/testing';
import { ActivitySearch } from '../search/ActivitySearch';
import { DashboardScreen } from './DashboardScreen';
import { renderScreen } from './testing';

const config = buildLumorathConfig(testSettings);
/**
 * A missing dashboard entry makes this line throw while the file loads, so no test runs at all.
 * The cast is unchecked: it relies on the entry behind this route being a dashboard.
 */
const dashboard = config.activities.find((entry) => entry.config.route === DASHBOARD_ROUTE)!.config as DashboardActivity;
/**
 * The destinations the tests can land on. After a press they wait for the text `Route <name>`,
 * which shows that navigation arrived and not merely that it was asked for.
 */
const ROUTES = [PDF_READER_ROUTE, WEBSITE_ROUTE, ABOUT_ROUTE];

/**
 * Reduces what the fake opener recorded to route names in call order. Comparing the whole list
 * also catches a press that opens its activity twice.
 */
const openedRoutes = (opener: unknown) => (opener as FakeActivityOpener).opened.map((activity) => activity.route);

describe('the dashboard', () => {
  test('its tiles open their activities through the navigation service', async () => {
    const { services, stack } = await renderScreen(<DashboardScreen activity={dashboard} />, config, { routes: ROUTES });
    expect(screen.getByText('Kitab Lumorath')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Rate Us'));
    expect(await screen.findByText(`Route ${WEBSITE_ROUTE}`)).toBeOnTheScreen();
    expect(openedRoutes(services.navigation)).toEqual([WEBSITE_ROUTE]);
    // The page under test is still beneath the new one, so the tile pushes its page and back leads
    // to the dashboard.
    expect(stack()).toEqual(['/screen_under_test', WEBSITE_ROUTE]);
  });

  test('opening the search bar readies the tag search over the app\'s activities, before any keystroke', async () => {
    // The spy sits on the prototype because the test has no hold on the instance the page uses.
    // Calls still run through to the real method.
    const prepare = jest.spyOn(ActivitySearch.prototype, 'prepare');
    try {
      await renderScreen(<DashboardScreen activity={dashboard} />, config, { routes: ROUTES });
      // Checked before the press, so preparing the search while the page merely renders would fail
      // here.
      expect(prepare).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByLabelText('Search'));
      // The outer list holds the calls and the inner one a call's arguments: exactly one call,
      // given the full activity list and nothing else.
      expect(prepare.mock.calls).toEqual([[config.activities]]);
    } finally {
      // In the finally block, so that a failed expectation does not leave the prototype patched
      // for the tests that follow.
      prepare.mockRestore();
    }
  });

  test('a tag search lists the matching activity in place of the grid, and its result opens it', async () => {
    const { services } = await renderScreen(<DashboardScreen activity={dashboard} />, config, { routes: ROUTES });
    await fireEvent.press(screen.getByLabelText('Search'));
    // The whole query arrives as one change, and the field is awaited because it appears only
    // after the search button is pressed.
    await fireEvent.changeText(await screen.findByPlaceholderText('Search'), 'lumarabi');
    // The grid stays mounted behind the results, out of reach: only the result is there to press.
    await waitFor(() => expect(screen.queryByText('Rate Us')).toBeNull());
    expect(screen.queryByText('Kitab Lumorath')).toBeNull();
    await fireEvent.press(screen.getByText('Lumoret'));
    expect(await screen.findByText(`Route ${PDF_READER_ROUTE}`)).toBeOnTheScreen();
    // A search result goes through the same service as a tile, and a single press opens it once.
    expect(openedRoutes(services.navigation)).toEqual([PDF_READER_ROUTE]);
  });
});

describe('the drawer', () => {
  // Asserts that the menu is absent before pressing the button, so finding it afterwards proves
  // that the press opened it. The returned queries are scoped to the menu, since a name such as
  // Rate Us stands on a dashboard tile as well.
  async function openDrawer() {
    const rendered = await renderScreen(<DashboardScreen activity={dashboard} />, config, { routes: ROUTES });
    expect(screen.queryByLabelText('Navigation menu')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Open navigation menu'));
    return { ...rendered, menu: within(await screen.findByLabelText('Navigation menu')) };
  }

  test('lists the configured entries and About; an entry closes it and opens through the service', async () => {
    const { menu, services } = await openDrawer();
    // Compares the complete list in order, so an extra row, a missing one or About anywhere but
    // last fails.
    expect(menu.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(['Lumorath', 'Lumoret', 'Rate Us', 'About']);
    await fireEvent.press(menu.getByLabelText('Lumoret'));
    expect(await screen.findByText(`Route ${PDF_READER_ROUTE}`)).toBeOnTheScreen();
    expect(openedRoutes(services.navigation)).toEqual([PDF_READER_ROUTE]);
  });

  test('About is pushed by name, past the navigation service', async () => {
    const { menu, services } = await openDrawer();
    await fireEvent.press(menu.getByLabelText('About'));
    expect(await screen.findByText(`Route ${ABOUT_ROUTE}`)).toBeOnTheScreen();
    // The About page is on screen while the opener's record is empty; together the two checks show
    // that this entry takes another way than the configured ones.
    expect(openedRoutes(services.navigation)).toEqual([]);
  });

  test('the scrim closes it; only the open list’s scrolling is remembered, app-wide', async () => {
    const { services } = await openDrawer();
    // Taken while the drawer is open and kept in a variable: once the drawer closes, the same
    // element is still needed for the late scroll event.
    const list = screen.getByTestId('drawerList');
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    // The offset lands in the services' memory and not in the drawer's own state, which is what
    // lets it outlast a single page.
    expect(services.uiMemory.drawerScrollOffset.state).toBe(120);
    await fireEvent.press(screen.getByLabelText('Close navigation menu'));
    // The menu must be gone before the next scroll is sent; otherwise that event would still count
    // as coming from an open list.
    await waitFor(() => expect(screen.queryByLabelText('Navigation menu')).toBeNull());
    // A closed drawer's list reports its own offset as the page goes; that must not count.
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    // Still 120 after a scroll to 0. Had the closed list been listened to, its 0 would have
    // replaced the remembered position.
    expect(services.uiMemory.drawerScrollOffset.state).toBe(120);
  });
});
