/*
 * Drives the month menu through its accessible roles and names, as assistive technology meets it.
 * Tests render a fresh menu, open it by the button's full name, then press an entry or the
 * backdrop. What the callback received and which roles remain on screen tell the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { DropDown } from './DropDown';

const months = [
  { value: 1, label: 'OCAK' },
  { value: 2, label: 'ŞUBAT' },
  { value: 3, label: 'MART' },
];

function renderDropDown(value = 2) {
  const onSelect = jest.fn<void, [number]>();
  render(
    <PaperProvider>
      <DropDown name="Ay" items={months} value={value} onSelect={onSelect} menuColor="#E50695" />
    </PaperProvider>,
  );
  return onSelect;
}

/**
 * Rejects when no entry appears, so a menu that fails to open stops the test here.
 */
async function openMenu(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  return screen.findAllByRole('menuitem');
}

// The menu's close ends on a timer turn; fake timers let it end at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DropDown', () => {
  it('is a button named by what it chooses and the selected entry that opens every entry as a menu item', async () => {
    renderDropDown();
    expect(screen.getByRole('button', { name: 'Ay: ŞUBAT' })).toBeTruthy();
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    const entries = await openMenu('Ay: ŞUBAT');
    expect(entries.map((e) => e.props.accessibilityLabel as string)).toEqual(['OCAK', 'ŞUBAT', 'MART']);
    expect(screen.getByRole('menuitem', { name: 'ŞUBAT', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ay: ŞUBAT', expanded: true })).toBeTruthy();
  });

  it.each([
    ['another entry', 'MART', 3],
    ['the entry already selected', 'ŞUBAT', 2],
    ['the first entry', 'OCAK', 1],
  ])('calls back when %s is chosen, and closes', async (_name, label, value) => {
    const onSelect = renderDropDown();
    await openMenu('Ay: ŞUBAT');
    fireEvent.press(screen.getByRole('menuitem', { name: label }));
    // Comparing the whole call list proves a single call, with the entry's value and not its
    // index: MART gives 3, though it sits at index 2.
    expect(onSelect.mock.calls).toEqual([[value]]);
    act(() => jest.runAllTimers());
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    // The value prop stays 2 whatever is chosen, so the button still says ŞUBAT.
    expect(screen.getByRole('button', { name: 'Ay: ŞUBAT', expanded: false })).toBeTruthy();
  });

  it('opens again after a choice, and closes without a call when dismissed', async () => {
    const onSelect = renderDropDown();
    await openMenu('Ay: ŞUBAT');
    fireEvent.press(screen.getByRole('menuitem', { name: 'OCAK' }));
    act(() => jest.runAllTimers());
    await openMenu('Ay: ŞUBAT');
    fireEvent.press(screen.getByRole('menuitem', { name: 'MART' }));
    expect(onSelect.mock.calls).toEqual([[1], [3]]);
    await openMenu('Ay: ŞUBAT');
    // The backdrop's press runs `onClose` and not `choose`, so the count stays at the two earlier
    // choices.
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    act(() => jest.runAllTimers());
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(onSelect).toHaveBeenCalledTimes(2);
  });

  it('shows a value that is not among the entries by its own text', () => {
    // No entry holds 7: `findIndex` gives -1, `items[-1]` is undefined, and the label falls back
    // to `String(7)`.
    renderDropDown(7);
    expect(screen.getByRole('button', { name: 'Ay: 7' })).toBeTruthy();
  });
});
