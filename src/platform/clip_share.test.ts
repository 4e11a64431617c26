import { describe, expect, it } from 'vitest';
import { fileType, NativeClipShare, WebClipShare, type NativeShareApis } from './clip_share';
import type { RoundClip } from './round_recorder';

function clip(bytes: Uint8Array<ArrayBuffer> = new Uint8Array([1, 2, 3])): RoundClip {
  return {
    blob: new Blob([bytes], { type: 'video/webm;codecs=vp8,opus' }),
    mimeType: 'video/webm;codecs=vp8,opus',
    extension: 'webm',
    durationMs: 3000,
    startedAt: 0,
    url: 'blob:clip',
  };
}

const NAME = 'mivvenda-round-2026-12-19-2105.webm';

describe('the shared file', () => {
  it.each([
    ['video/webm;codecs=vp8,opus', 'video/webm'],
    ['video/mp4; codecs="avc1,mp4a.40.2"', 'video/mp4'],
    ['video/mp4', 'video/mp4'],
    ['', 'video/webm'],
  ])('%s is announced as %s', (type, announced) => {
    expect(fileType(type)).toBe(announced);
  });
});

/** A browser whose share sheet answers `answer` (undefined: it shares); `offers` false:
 * no share sheet takes these files. */
function webBrowser({
  offers = true,
  answer,
  hasShare = true,
}: { offers?: boolean | 'throws'; answer?: string; hasShare?: boolean } = {}) {
  const offered: ShareData[] = [];
  const downloads: Array<[string, string]> = [];
  const share = new WebClipShare({
    canShare: hasShare
      ? () => {
          if (offers === 'throws') throw new TypeError('no');
          return offers;
        }
      : undefined,
    share: hasShare
      ? (data) => {
          offered.push(data);
          return answer ? Promise.reject(new DOMException('no', answer)) : Promise.resolve();
        }
      : undefined,
    download: (url, name) => downloads.push([url, name]),
  });
  return { share, offered, downloads };
}

describe('sharing in a browser', () => {
  it('hands the clip to the share sheet as a named file, straight from the tap', async () => {
    const browser = webBrowser();
    const outcome = browser.share.share(clip(), NAME);
    // Before any await: Web Share takes files only inside the tap.
    expect(browser.offered).toHaveLength(1);
    expect(await outcome).toBe('shared');
    const file = browser.offered[0]?.files?.[0];
    expect([file?.name, file?.type, file?.size]).toEqual([NAME, 'video/webm', 3]);
    expect(browser.downloads).toEqual([]);
  });

  it.each([
    ['the player closes the sheet', { answer: 'AbortError' }, 'cancelled', []],
    [
      'the sheet refuses the file',
      { answer: 'NotAllowedError' },
      'downloaded',
      [['blob:clip', NAME]],
    ],
    ['no sheet takes files', { offers: false }, 'downloaded', [['blob:clip', NAME]]],
    [
      'the browser cannot check',
      { offers: 'throws' as const },
      'downloaded',
      [['blob:clip', NAME]],
    ],
    ['there is no Web Share', { hasShare: false }, 'downloaded', [['blob:clip', NAME]]],
  ])('when %s: %s', async (_case, browserOptions, outcome, downloads) => {
    const browser = webBrowser(browserOptions);
    expect(await browser.share.share(clip(), NAME)).toBe(outcome);
    expect(browser.downloads).toEqual(downloads);
  });
});

/** The shells' file system and share sheet: files are the base64 pieces written to them,
 * each decoded on its own as the shells do. */
function shell(answer?: Error, writeFails = false) {
  const files = new Map<string, string[]>();
  const calls: string[] = [];
  /** The bytes of the file the share sheet was handed. */
  let handed = Buffer.alloc(0);
  const apis: NativeShareApis = {
    filesystem: {
      writeFile: async ({ path, data, directory, recursive }) => {
        calls.push(`write ${directory} ${path} recursive=${recursive}`);
        if (writeFails) throw new Error('disk full');
        files.set(path, [String(data)]);
        return { uri: `file:///cache/${path}` };
      },
      appendFile: async ({ path, data }) => {
        calls.push(`append ${path}`);
        files.get(path)?.push(data);
      },
      deleteFile: async ({ path, directory }) => {
        calls.push(`delete ${directory} ${path}`);
        if (!files.delete(path)) throw new Error('no such file');
      },
    },
    share: {
      share: async ({ files: uris }) => {
        calls.push(`share ${uris?.join()}`);
        const path = uris?.[0]?.replace('file:///cache/', '') ?? '';
        handed = Buffer.concat(
          (files.get(path) ?? []).map((piece) => Buffer.from(piece, 'base64')),
        );
        if (answer) throw answer;
        return { activityType: 'com.example.chat' };
      },
    },
    base64Of: async (piece) => Buffer.from(await piece.arrayBuffer()).toString('base64'),
  };
  return { share: new NativeClipShare(apis), files, calls, handed: () => handed };
}

describe('sharing in the native shells', () => {
  it('writes the clip to the shared cache folder in pieces, shares it, then deletes it', async () => {
    // Two whole pieces and a bit.
    const bytes = Uint8Array.from({ length: 2 * 786_432 + 10 }, (_, k) => (k * 7) % 251);
    const native = shell();
    expect(await native.share.share(clip(bytes), NAME)).toBe('shared');
    expect(native.calls).toEqual([
      `write CACHE shared/${NAME} recursive=true`,
      `append shared/${NAME}`,
      `append shared/${NAME}`,
      `share file:///cache/shared/${NAME}`,
      `delete CACHE shared/${NAME}`,
    ]);
    expect(native.handed().equals(bytes)).toBe(true);
    expect(native.files.size).toBe(0);
  });

  it('takes a closed sheet as cancelled, and deletes the file', async () => {
    // Both shells reject so when the player closes the sheet.
    const native = shell(new Error('Share canceled'));
    expect(await native.share.share(clip(), NAME)).toBe('cancelled');
    expect(native.files.size).toBe(0);
  });

  it.each([
    ['the sheet fails', () => shell(new Error('Activity not found'))],
    ['the file cannot be written', () => shell(undefined, true)],
  ])('rejects when %s, and leaves no file', async (_case, make) => {
    const native = make();
    await expect(native.share.share(clip(), NAME)).rejects.toThrow();
    expect(native.files.size).toBe(0);
    expect(native.calls.at(-1)).toBe(`delete CACHE shared/${NAME}`);
  });
});
