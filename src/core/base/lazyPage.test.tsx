/*
 * Drives `lazyPage` with hand-made loaders in place of real imports, to show when the loading
 * state appears and how often the code is fetched. A page preloaded before its first render skips
 * Suspense; one rendered earlier waits under the fallback. Failed fetches are swallowed by the
 * preload and tried again by the showing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage, loadLazyPages } from './lazyPage';

function Page({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('lazyPage', () => {
  it('shows its loading state until the code comes, then the page', async () => {
    // The loader runs only once the page is rendered, and that call puts the promise's own
    // resolver here.
    let arrive: (page: typeof Page) => void = () => undefined;
    const Lazy = lazyPage('Test', () => new Promise<typeof Page>((resolve) => (arrive = resolve)));
    render(<Lazy label="sayfa" />);
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    await act(async () => arrive(Page));
    expect(await screen.findByText('sayfa')).toBeTruthy();
  });

  it('renders a preloaded page at once, fetching its code once', async () => {
    const load = jest.fn(() => Promise.resolve(Page));
    const Lazy = lazyPage('Test', load);
    await Lazy.preload();
    render(<Lazy label="sayfa" />);
    expect(screen.getByText('sayfa')).toBeTruthy();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed preload to the showing, which fetches again', async () => {
    // The rejection clears the remembered promise, so rendering calls the loader a second time; a
    // successful fetch would have been reused.
    const load = jest.fn<Promise<typeof Page>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const Lazy = lazyPage('Test', load);
    await expect(Lazy.preload()).resolves.toBeUndefined();
    render(<Lazy label="sayfa" />);
    expect(await screen.findByText('sayfa')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches every page ahead with loadLazyPages, a failure left to its page, so a page then renders at once', async () => {
    const good = jest.fn(() => Promise.resolve(Page));
    const failing = jest.fn<Promise<typeof Page>, []>().mockRejectedValue(new Error('offline'));
    const Good = lazyPage('Good', good);
    // The list of pages is shared by the whole module, so `loadLazyPages` also preloads those of
    // the earlier tests; their fetches have succeeded and are not repeated.
    lazyPage('Failing', failing);
    await expect(loadLazyPages()).resolves.toBeUndefined();
    expect(good).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(1);
    render(<Good label="sayfa" />);
    expect(screen.getByText('sayfa')).toBeTruthy();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });
});
