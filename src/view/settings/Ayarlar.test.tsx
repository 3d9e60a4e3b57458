/*
 * Checks that the privacy button of the About tab follows the ad module's answer, with a mock in
 * its place: shown and wired to the form on true, absent on false.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Ayarlar, PRIVACY_OPTIONS } from './Ayarlar';

const mockAds = { privacyOptionsRequired: jest.fn<() => Promise<boolean>>(), showPrivacyOptions: jest.fn<() => Promise<void>>() };
// Read at render, after this module's own declarations have run.
jest.mock('../admob/ads', () => ({
  get ads() {
    return mockAds;
  },
}));

beforeEach(() => {
  // The reset also clears the call count, so a test counts its own presses alone.
  mockAds.showPrivacyOptions.mockReset().mockResolvedValue(undefined);
});

describe('the way back to the ad consent choices', () => {
  it('is offered where the region requires it, and opens the form', async () => {
    mockAds.privacyOptionsRequired.mockResolvedValue(true);
    render(<Ayarlar />);
    fireEvent.press(await screen.findByRole('button', { name: PRIVACY_OPTIONS }));
    expect(mockAds.showPrivacyOptions).toHaveBeenCalledTimes(1);
  });

  it('is not there elsewhere', async () => {
    mockAds.privacyOptionsRequired.mockResolvedValue(false);
    render(<Ayarlar />);
    await screen.findByText('UYGULAMA HAKKINDA');
    // The heading is there from the first render, before any answer; this extra turn lets the
    // answer's callback run first.
    await Promise.resolve();
    expect(screen.queryByRole('button', { name: PRIVACY_OPTIONS })).toBeNull();
  });
});
