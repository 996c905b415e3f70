/*
 * Renders the overlay inside a real native-stack navigator and checks what a user sees and what
 * the holder keeps after each press. The holder is refreshed before rendering, so the tests start
 * from a settled state and need no timers. The embedded web view is replaced by a fake that
 * records its props and closes itself when pressed, which lets the tests follow the path from
 * promotion to dialog and back.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { EmbeddedWebViewProps } from '../website/EmbeddedWebView';
import type { GamificationConfig } from './GamificationConfig';
import { GamificationProvider } from './GamificationContext';
import { GamificationOverlay } from './GamificationOverlay';
import type { GamificationStateHolder } from './GamificationStateHolder';
import { fakeGamificationHolder } from './testing';

/**
 * The two font families differ on purpose: the text's family is one the app does not bundle, and
 * the first test checks that the text is drawn all the same.
 */
const BANNER: GamificationConfig = {
  isEnabled: true,
  type: 'banner',
  activityPaths: ['/reader'],
  content: {
    title: 'Win a book', text: 'Some text', url: 'https://example.com/page', buttonText: 'Take part',
    titleColor: 0xff2773ff, textColor: 0xff000000, themeColor: 0xffffffff, buttonColor: 0xff00c64f, buttonTextColor: 0xffffffff,
    titleFonts: 'Roboto', titleSize: 18, textFonts: 'No Such Family', textSize: 14,
  },
};

/**
 * With location "right" the label comes before the badge. The title is both visible text and the
 * badge's accessible name, so tests can find it either way.
 */
const ICON: GamificationConfig = {
  isEnabled: true,
  type: 'icon',
  activityPaths: ['/reader'],
  content: {
    title: 'Prizes', imageUrl: 'https://example.com/i.png', url: 'https://example.com/icon-page', location: 'right',
    titleColor: 0xff000000, iconColor: 0xffffffff, themeColor: 0xff2773ff, titleFonts: 'Lato', titleSize: 16,
  },
};

/**
 * A holder starts hidden and takes a config only through a refresh. Awaiting that here means the
 * first render already sees the final state.
 */
async function shown(config: GamificationConfig) {
  const holder = fakeGamificationHolder(config);
  await holder.refresh();
  return { holder };
}

/**
 * Gets one entry for each render of the fake web view, not for each page opened, so tests look at
 * the last entry rather than at the length.
 */
const opened: EmbeddedWebViewProps[] = [];

/** Stands in for the embedded web view: a page whose one button calls "closeWebView". */
jest.mock('../website/EmbeddedWebView', () => {
  // Jest hoists this factory above the imports, so it loads React and React Native itself instead
  // of using the bindings at the top.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    EmbeddedWebView(props: EmbeddedWebViewProps) {
      mockOpened().push(props);
      const close = props.handlers?.find((handler) => handler.name === 'closeWebView');
      return createElement(Pressable, { accessibilityRole: 'button', onPress: () => close?.callback([]) }, createElement(Text, null, `Page ${props.url}`));
    },
  };
});
/**
 * Jest's Babel plugin lets a mock factory refer to outer names only when they start with "mock",
 * hence this function. It reads the array at render time, when the constant has been initialised.
 */
function mockOpened() {
  return opened;
}

const Stack = createNativeStackNavigator();

/**
 * The overlay calls useNavigation, which throws outside a navigator, so even the tests that never
 * navigate need this wrapping.
 */
function overlay(holder: GamificationStateHolder, route: string) {
  return render(
    <GamificationProvider holder={holder}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="page">{() => <GamificationOverlay route={route} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </GamificationProvider>,
  );
}

beforeEach(() => {
  // Empties the array in place, because the fake keeps pushing to this same one.
  opened.length = 0;
});

test('a banner shows only on the routes it names; close hides it and keeps the exclusions', async () => {
  const { holder } = await shown(BANNER);
  const other = await overlay(holder, '/website');
  expect(screen.queryByText('Win a book')).toBeNull();
  // The first tree goes before the second is rendered, so that two overlays do not share one
  // holder.
  await other.unmount();

  await overlay(holder, '/reader');
  expect(screen.getByText('Win a book')).toBeTruthy();
  // A family the app does not bundle still draws the text.
  expect(screen.getByText('Some text')).toBeTruthy();
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
  expect(screen.queryByText('Win a book')).toBeNull();
  expect(holder.state.kind).toBe('GamificationHidden');
  // Hiding changes only the state. The excluded routes stay until a refresh replaces them.
  expect([...holder.excludedRoutes.state]).toEqual(['/reader']);
});

test('the banner button hides the banner and opens its page, with cache clearing, until the page calls closeWebView', async () => {
  const { holder } = await shown(BANNER);
  await overlay(holder, '/reader');
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Take part' })));
  expect(holder.state.kind).toBe('GamificationHidden');
  expect(screen.getByText('Page https://example.com/page')).toBeTruthy();
  // The last entry holds the props of the latest render.
  expect(opened.at(-1)).toMatchObject({ url: 'https://example.com/page', clearCacheOnStart: true });
  expect(opened.at(-1)!.handlers!.map((handler) => handler.name)).toEqual(['closeWebView']);
  await act(() => fireEvent.press(screen.getByText('Page https://example.com/page')));
  expect(screen.queryByText('Page https://example.com/page')).toBeNull();
});

test.each([
  // The barrier is hidden from screen readers beside the modal dialog; they close it by back.
  ['a tap outside', () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss', includeHiddenElements: true }))],
  ['back', () => fireEvent(screen.getByTestId('promotion-dialog'), 'requestClose')],
])('the icon badge opens its page; %s closes it', async (_name, close) => {
  const { holder } = await shown(ICON);
  await overlay(holder, '/reader');
  expect(screen.getByText('Prizes')).toBeTruthy();
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Prizes' })));
  expect(holder.state.kind).toBe('GamificationHidden');
  expect(screen.getByText('Page https://example.com/icon-page')).toBeTruthy();
  // Each row supplies its own way of closing, and both must end in the same result.
  await act(close);
  expect(screen.queryByText('Page https://example.com/icon-page')).toBeNull();
});

test('hidden: nothing on any route', async () => {
  // A disabled config keeps its content and paths, yet the refresh leaves the holder hidden, so
  // even the matching route draws nothing.
  const { holder } = await shown({ ...BANNER, isEnabled: false });
  await overlay(holder, '/reader');
  expect(screen.queryByText('Win a book')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});

test('a navigation that would remove the page waits until the dialog closes, then runs', async () => {
  const navigator = createNavigationContainerRef<Record<string, undefined>>();
  const { holder } = await shown(BANNER);
  await render(
    <GamificationProvider holder={holder}>
      <NavigationContainer ref={navigator}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="page">{() => <GamificationOverlay route="/reader" />}</Stack.Screen>
          <Stack.Screen name="next">{() => <Text>Next page</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </GamificationProvider>,
  );
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Take part' })));
  // Replace would unmount the page together with its open dialog, so this action has to be held
  // back; a push would leave the page in the stack and prove nothing.
  await act(() => navigator.dispatch(StackActions.replace('next')));
  expect(navigator.getCurrentRoute()?.name).toBe('page');
  expect(screen.getByText('Page https://example.com/page')).toBeTruthy();
  await act(() => fireEvent.press(screen.getByText('Page https://example.com/page')));
  // The root holds "next" alone, which shows that the delayed action ran as the original replace
  // and was not dropped or turned into a push.
  expect(navigator.getRootState()?.routes.map((route) => route.name)).toEqual(['next']);
});
