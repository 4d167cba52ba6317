import { beforeEach, describe, expect, it, vi } from 'vitest';

const replaceToast = vi.fn();
vi.mock('./present-overlay', () => ({ replaceToast: (m: string, d?: number) => replaceToast(m, d) }));

const { installFakePlatform } = await import('../../core/platform/fakes');
const { debugLines, clearDebugLog } = await import('../../core/platform/debug-log');
const { copyWithMessage } = await import('./copy-text');

const o = { tag: '[dua]', done: 'Doa disalin', failed: 'Doa gagal disalin', durationMs: 1000 };

beforeEach(() => {
  replaceToast.mockReset();
  clearDebugLog();
});

describe('copyWithMessage', () => {
  it('writes the text and says it was copied', async () => {
    const fakes = installFakePlatform();
    expect(await copyWithMessage('teks', o)).toBe(true);
    expect(fakes.clipboard.written).toEqual(['teks']);
    expect(replaceToast).toHaveBeenCalledWith('Doa disalin', 1000);
  });

  it('says a failed write failed, with one debug line', async () => {
    const fakes = installFakePlatform();
    fakes.clipboard.fail = new Error('denied');
    expect(await copyWithMessage('teks', o)).toBe(false);
    expect(replaceToast).toHaveBeenCalledWith('Doa gagal disalin', 1000);
    expect(debugLines().filter((l) => l.startsWith('[dua] copy failed: '))).toHaveLength(1);
  });

  it('shows nothing after a good write without a message, but still says a failure', async () => {
    const fakes = installFakePlatform();
    expect(await copyWithMessage('teks', { ...o, done: undefined })).toBe(true);
    expect(replaceToast).not.toHaveBeenCalled();
    fakes.clipboard.fail = new Error('denied');
    expect(await copyWithMessage('teks', { ...o, done: undefined })).toBe(false);
    expect(replaceToast).toHaveBeenCalledWith('Doa gagal disalin', 1000);
  });

  it('shows nothing on a page that has closed', async () => {
    installFakePlatform();
    await copyWithMessage('teks', { ...o, stillShown: () => false });
    expect(replaceToast).not.toHaveBeenCalled();
  });
});
