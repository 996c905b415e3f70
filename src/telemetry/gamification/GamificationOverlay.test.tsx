/*
 * Renders the gamification overlay for a given route and checks what a user can see and press.
 * Each test loads a config into a fake holder, then renders the overlay under a provider for that
 * same holder, so a press in the interface can be checked in the holder's state. The two sample
 * configs cover the banner and the icon form, and both name only `/reader`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { GamificationConfig } from './GamificationConfig';
import { GamificationProvider } from './GamificationContext';
import { GamificationOverlay } from './GamificationOverlay';
import type { GamificationStateHolder } from './GamificationStateHolder';
import { fakeGamificationHolder } from './testing';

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
 * Awaits the refresh before handing the holder out, so a test renders only after the config has
 * been loaded.
 */
async function shown(config: GamificationConfig) {
  const holder = fakeGamificationHolder(config);
  await holder.refresh();
  return { holder };
}

function overlay(holder: GamificationStateHolder, route: string) {
  return render(
    <GamificationProvider holder={holder}>
      <GamificationOverlay route={route} />
    </GamificationProvider>,
  );
}

test('a banner shows only on the routes it names; close hides it and keeps the exclusions', async () => {
  const { holder } = await shown(BANNER);
  const other = await overlay(holder, '/website');
  expect(screen.queryByText('Win a book')).toBeNull();
  // Unmounted before the next render, so that `screen` finds only the overlay for `/reader`.
  await other.unmount();

  await overlay(holder, '/reader');
  expect(screen.getByText('Win a book')).toBeTruthy();
  // A family the app does not bundle still draws the text.
  expect(screen.getByText('Some text')).toBeTruthy();
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
  expect(screen.queryByText('Win a book')).toBeNull();
  expect(holder.state.kind).toBe('GamificationHidden');
  // Closing changes the state to hidden but must leave the set of excluded routes filled.
  expect([...holder.excludedRoutes.state]).toEqual(['/reader']);
});

test('an icon badge is a button named by its title; tapping it hides the element', async () => {
  const { holder } = await shown(ICON);
  await overlay(holder, '/reader');
  expect(screen.getByText('Prizes')).toBeTruthy();
  // The badge is looked up by role and accessible name, so it must expose its title to assistive
  // technology as well as draw it.
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Prizes' })));
  expect(holder.state.kind).toBe('GamificationHidden');
});

test('hidden: nothing on any route', async () => {
  // Uses the route the banner names, so that only `isEnabled: false` can be what hides it.
  const { holder } = await shown({ ...BANNER, isEnabled: false });
  await overlay(holder, '/reader');
  expect(screen.queryByText('Win a book')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});
