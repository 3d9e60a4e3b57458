/*
 * Mounts one generator page for game 1 under fake timers and drives it as a user would, through
 * the count menu and the pull-down gesture. What is drawn is read back from the balls'
 * accessibility labels, one joined string per column, so two draws can be compared as plain
 * arrays. The menu has to finish closing before it is opened again, which is why the tests run the
 * timers between two choices.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { RastgeleOlustur } from './RastgeleOlustur';

const columns = () =>
  screen.getAllByTestId('column').map((column) =>
    within(column)
      .getAllByTestId(/^ball-/)
      .map((ball) => ball.props.accessibilityLabel as string)
      .join(' '),
  );

async function chooseCount(shown: number, count: number) {
  fireEvent.press(screen.getByRole('button', { name: `Kolon sayısı: ${shown}` }));
  fireEvent.press(await screen.findByRole('menuitem', { name: String(count) }));
}

/** Lets the menu's close end, so that it can open again. */
function menuClosed() {
  // This runs out every pending timer, a refresh wait included, so it has to come before pullDown
  // and not after it.
  act(() => jest.runAllTimers());
}

/** What the pull-down gesture starts. */
function pullDown() {
  const page = screen.getByTestId('generator-page').props as { refreshControl: ReactElement<RefreshControlProps> };
  act(() => page.refreshControl.props.onRefresh?.());
}

function renderPage() {
  render(
    <PaperProvider>
      <RastgeleOlustur lotoIndex={1} />
    </PaperProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RastgeleOlustur', () => {
  // Choosing 4 while 4 is shown leaves the count as it was, so new columns can only come from the
  // draw made in the choice itself.
  it('draws that many new columns on every choice of the count, the count already shown included', async () => {
    renderPage();
    expect(columns()).toHaveLength(1);
    await chooseCount(1, 4);
    const first = columns();
    expect(first).toHaveLength(4);
    menuClosed();
    await chooseCount(4, 4);
    const again = columns();
    expect(again).toHaveLength(4);
    expect(again).not.toEqual(first);
  });

  it('keeps the count chosen during the refresh wait when the wait ends', async () => {
    renderPage();
    await chooseCount(1, 3);
    menuClosed();
    pullDown();
    await chooseCount(3, 5);
    const chosen = columns();
    expect(chosen).toHaveLength(5);
    // Exactly the page's refresh wait; the timer started by pullDown fires here and draws again.
    act(() => jest.advanceTimersByTime(200));
    expect(columns()).toHaveLength(5);
    // Without this check the test would also pass if the choice had simply cancelled the refresh.
    expect(columns()).not.toEqual(chosen);
    expect(screen.getByRole('button', { name: 'Kolon sayısı: 5' })).toBeTruthy();
  });
});
