/*
 * Checks how the phone's sharing turns what the system does into an outcome word. The text path is
 * driven through a spy on Share.share, and the picture path through mocks for availability,
 * capture and file sharing, in the order the code calls them. Failures are expected as a resolved
 * 'failed', not as a rejection, since callers act on the outcome alone.
 */
import * as Sharing from 'expo-sharing';
import { Share, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { sharePlatform } from './sharePlatform';
import type { DrawShare } from './shareText';

// The system share sheet, the screenshot and the file share are the phone's own.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
// Jest lifts these mock calls above the imports, so sharePlatform already gets the mocked modules
// when it loads.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const draw: DrawShare = { title: 'Süper Loto', text: 'Süper Loto\nÇekiliş No: 7', url: 'https://kerdema.example/cekilis/superloto/2026/7' };

afterEach(() => jest.restoreAllMocks());

describe('sharing on a phone', () => {
  it.each([
    [{ action: Share.sharedAction }, 'shared'],
    [{ action: Share.dismissedAction }, 'cancelled'],
  ] as const)('hands the text with its address to the share sheet (%j gives %s)', async (result, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue(result);
    await expect(sharePlatform.shareText(draw)).resolves.toBe(outcome);
    // The address is expected as the last line of the message and not as a field of its own, and
    // the title appears twice, for the content and for the dialog.
    expect(share).toHaveBeenCalledWith(
      { title: 'Süper Loto', message: 'Süper Loto\nÇekiliş No: 7\nhttps://kerdema.example/cekilis/superloto/2026/7' },
      { dialogTitle: 'Süper Loto' },
    );
  });

  it('says so when the share sheet fails', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(sharePlatform.shareText(draw)).resolves.toBe('failed');
  });

  it('shares a picture of the result area as a PNG file', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
    jest.mocked(captureRef).mockResolvedValue('file:///tmp/result.png');
    // An empty object will do as the view: the code compares it with null and hands the ref on to
    // the mocked capture.
    const area = { current: {} as View };
    await expect(sharePlatform.sharePicture(area, draw)).resolves.toBe('shared');
    // The ref itself is passed, not its current view, and the file path that the capture returns
    // is what shareAsync must receive next.
    expect(captureRef).toHaveBeenCalledWith(area, { format: 'png', result: 'tmpfile' });
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///tmp/result.png', { mimeType: 'image/png', dialogTitle: 'Süper Loto', UTI: 'public.png' });
  });

  // The two cases stop at different halves of one condition: a null view ends it before
  // availability is asked, while a present view goes on to the answer false.
  it.each([
    ['the page is gone', null, true],
    ['the phone cannot share files', {} as View, false],
  ])('fails the picture when %s', async (_case, view, available) => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(available);
    // Drops the calls recorded by the earlier picture test, so the last check speaks for this case
    // alone.
    jest.mocked(captureRef).mockClear();
    await expect(sharePlatform.sharePicture({ current: view }, draw)).resolves.toBe('failed');
    expect(captureRef).not.toHaveBeenCalled();
  });
});
