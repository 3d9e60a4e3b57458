/*
 * Renders a page that throws inside the boundary, beside a sibling text, and follows one failure
 * through to recovery. The page reads the mutable `source` at each render, so the test decides
 * from outside whether the next build fails. The log sink and `console.error` are replaced around
 * the test and put back after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setLogSink } from '../init/logger';
import { PageErrorBoundary } from './PageErrorBoundary';

/** The value a page draws; a bad one makes the page throw while it builds. */
const source = { value: 'bad', build: jest.fn() };

function Page() {
  source.build();
  if (source.value === 'bad') throw new Error('bad value');
  return <Text>{`page: ${source.value}`}</Text>;
}

describe('PageErrorBoundary', () => {
  let lines: string[];
  let previousSink: ReturnType<typeof setLogSink>;
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    lines = [];
    // `setLogSink` hands back the sink it replaces, which `afterEach` needs to restore it.
    previousSink = setLogSink((line) => lines.push(line));
    // React reports a caught render error on the console as well.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setLogSink(previousSink);
    consoleError.mockRestore();
  });

  it('keeps a render error on its page, logs it, and builds the page anew on Tekrar Dene', async () => {
    source.value = 'bad';
    render(
      <PaperProvider>
        <View>
          <Text>shell</Text>
          <PageErrorBoundary name="Anasayfa">
            <Page />
          </PageErrorBoundary>
        </View>
      </PaperProvider>,
    );
    expect(await screen.findByText('Bir hata oluştu')).toBeTruthy();
    expect(screen.getByText('shell')).toBeTruthy();
    expect(lines.some((line) => line.startsWith('Sayfa çizilemedi (Anasayfa): Error: bad value'))).toBe(true);

    // React may try a failing render more than once, so the count is compared with this reading,
    // not with a fixed number.
    const buildsBefore = source.build.mock.calls.length;
    // The value must turn good before the press: the retry renders the same children again, and a
    // bad value would throw again.
    source.value = 'good';
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('page: good')).toBeTruthy();
    expect(source.build.mock.calls.length).toBeGreaterThan(buildsBefore);
    expect(screen.queryByText('Bir hata oluştu')).toBeNull();
  });
});
