/*
 * Checks the two ways a text is shared: as the message up to SHARE_TEXT_LIMIT, and through a
 * temporary cache file above it. The file and sharing mocks write to one log, mockCache.done, so a
 * test can compare the order of write, share and delete across both modules. The sheet for plain
 * messages is a spy on Share.share.
 */
import { shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

import { SHARE_TEXT_LIMIT, shareFileText } from './share';

// The app's cache as the file module shows it: files by address, and what was done to them.
const mockCache = { files: new Map<string, string>(), done: [] as string[] };

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = dir.uri + name;
    }
    async write(text: string) {
      mockCache.done.push(`write ${this.uri}`);
      mockCache.files.set(this.uri, text);
    }
    delete() {
      mockCache.done.push(`delete ${this.uri}`);
      // Map.delete gives false for an absent key, so deleting a file that was never written
      // throws.
      if (!mockCache.files.delete(this.uri)) throw new Error('no such file');
    }
  },
}));
jest.mock('expo-sharing', () => ({
  shareAsync: jest.fn(async (uri: string) => {
    mockCache.done.push(`share ${uri}`);
  }),
}));
const shareFile = shareAsync as jest.Mock;
const shareMessage = jest.spyOn(Share, 'share');

const COPY = {
  title: 'Download a copy of your data',
  fileName: 'vamzo-data-2026-12-28.json',
  mimeType: 'application/json',
  fallback: { download: 'vamzo-data.json' },
};
const URI = 'file:///cache/vamzo-data-2026-12-28.json';

beforeEach(() => {
  mockCache.files.clear();
  mockCache.done = [];
  // mockClear keeps the logging implementation given above, while mockReset on the next line drops
  // it, so the message sheet needs its answer set again.
  shareFile.mockClear();
  shareMessage.mockReset().mockResolvedValue({ action: 'sharedAction', activityType: undefined });
});

describe('sharing a text that may be long', () => {
  test('up to the bound it goes as the message, and no file is written', async () => {
    // Exactly 262144 code units, the longest text still sent as a message. Each é is one code unit
    // but two bytes in UTF-8, so a bound counted in UTF-8 bytes would fail here.
    const message = 'é'.repeat(SHARE_TEXT_LIMIT);
    await shareFileText({ ...COPY, message });
    expect(shareMessage).toHaveBeenCalledWith(
      { title: COPY.title, message },
      { dialogTitle: COPY.title },
    );
    expect(mockCache.done).toEqual([]);
  });

  test('above the bound it is written to the cache, shared as that file, then removed', async () => {
    const message = 'x'.repeat(SHARE_TEXT_LIMIT + 1);
    // The file is gone by the time shareFileText returns, so its content has to be caught while
    // the share is running.
    let heldWhileShared: string | undefined;
    shareFile.mockImplementationOnce(async (uri: string) => {
      mockCache.done.push(`share ${uri}`);
      heldWhileShared = mockCache.files.get(uri);
    });
    await shareFileText({ ...COPY, message });
    expect(mockCache.done).toEqual([`write ${URI}`, `share ${URI}`, `delete ${URI}`]);
    expect(heldWhileShared).toBe(message);
    expect(shareFile).toHaveBeenCalledWith(URI, {
      dialogTitle: COPY.title,
      mimeType: 'application/json',
    });
    expect(shareMessage).not.toHaveBeenCalled();
    expect(mockCache.files.size).toBe(0);
  });

  test('a failed share still removes the file, and fails', async () => {
    // Replaces the logging implementation for this one call, which is why the log below has no
    // share entry between write and delete.
    shareFile.mockRejectedValueOnce(new Error('no sheet'));
    // The removal runs in a finally block, so the share's own error must still reach the caller.
    await expect(
      shareFileText({ ...COPY, message: 'x'.repeat(SHARE_TEXT_LIMIT + 1) }),
    ).rejects.toThrow('no sheet');
    expect(mockCache.done).toEqual([`write ${URI}`, `delete ${URI}`]);
    expect(mockCache.files.size).toBe(0);
  });
});
