/*
 * Renders framed pages under fixed safe-area insets, once with a page that draws and once with one
 * that throws. The first shows that the insets and colour reach the frame's style; the second that
 * the error message comes with a title bar whose back button still works. Navigation is a set of
 * mocks, so the route taken back can be read from their calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLogSink } from '../init/logger';
import { pushedPage, type PushedPageProps } from './pushedPage';

const metrics = { frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 24, bottom: 16, left: 0, right: 0 } };

function Broken(): never {
  throw new Error('bad value');
}

/**
 * Neither page has a `preload`, so framing them here at module level schedules no fetch.
 */
const BrokenPage = pushedPage('Broken', Broken, () => '#E50695');
const FinePage = pushedPage('Fine', () => <Text>sayfa</Text>, () => '#E50695');

function shown(Page: typeof BrokenPage, navigation: PushedPageProps['navigation']) {
  // The initial metrics give the provider its insets without waiting for a native measurement.
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <Page navigation={navigation} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

describe('pushedPage', () => {
  it('keeps the page clear of the status and gesture bars, on the game colour', async () => {
    shown(FinePage, { goBack: jest.fn(), canGoBack: () => true, replace: jest.fn() });
    expect(await screen.findByText('sayfa')).toBeTruthy();
    // The frame's style is an array of a static and a computed part, flattened so both can be
    // matched as one object.
    const style = StyleSheet.flatten(screen.getByTestId('pushed-page').props.style);
    expect(style).toMatchObject({ paddingTop: 24, paddingBottom: 16, backgroundColor: '#E50695' });
  });

  // The constant assertion keeps `called` a literal name, so it can index the navigation mocks
  // below.
  it.each([
    ['a page below', true, 'goBack'],
    ['no page below (opened by its address)', false, 'replace'],
  ] as const)('shows a render error on the page with its title bar, so the way back stays: %s', async (_case, below, called) => {
    const previousSink = setLogSink(null);
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigation = { goBack: jest.fn(), canGoBack: () => below, replace: jest.fn() };
    shown(BrokenPage, navigation);
    expect(await screen.findByText('Bir hata oluştu')).toBeTruthy();
    expect(screen.getByText('KERDEMA')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Geri'));
    expect(navigation[called]).toHaveBeenCalledTimes(1);
    if (called === 'replace') expect(navigation.replace).toHaveBeenCalledWith('Home');
    consoleError.mockRestore();
    setLogSink(previousSink);
  });
});
