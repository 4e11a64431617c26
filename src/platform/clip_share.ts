// Hands a recorded round to the platform's share sheet, or saves it where there is none.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { RoundClip } from './round_recorder';

/** How a share went. */
export type ShareOutcome =
  /** The share sheet took the clip (on the web: the sheet closed with a choice). */
  | 'shared'
  /** The player closed the share sheet without sharing. */
  | 'cancelled'
  /** No share sheet takes files here: the clip was downloaded as a file instead. */
  | 'downloaded';

export interface ClipShare {
  /**
   * Offers `clip` to the platform's share sheet as a file named `fileName` (with its
   * extension), or downloads it under that name where no share sheet takes files. Call it
   * first thing in a tap handler, before any await: Web Share works only inside a tap.
   * Rejects when the clip could not be handed over at all.
   */
  share(clip: RoundClip, fileName: string): Promise<ShareOutcome>;
}

/** The type a shared file is announced with: the container alone ("video/webm"). */
export function fileType(mimeType: string): string {
  return mimeType.split(';')[0]?.trim() || 'video/webm';
}

/** The Web Share and download APIs the web share uses, so that tests can hand it stand-ins. */
export interface WebShareApis {
  readonly canShare: ((data: ShareData) => boolean) | undefined;
  readonly share: ((data: ShareData) => Promise<void>) | undefined;
  /** Saves the file at `url` as `fileName` through the browser's downloads. */
  readonly download: (url: string, fileName: string) => void;
}

/** In a browser: Web Share with files where the browser offers it, else a download. */
export class WebClipShare implements ClipShare {
  constructor(private readonly apis: WebShareApis) {}

  share(clip: RoundClip, fileName: string): Promise<ShareOutcome> {
    const { canShare, share, download } = this.apis;
    const file = new File([clip.blob], fileName, { type: fileType(clip.mimeType) });
    const data: ShareData = { files: [file] };
    let offered = false;
    try {
      offered = share !== undefined && canShare !== undefined && canShare(data);
    } catch {
      // A browser that cannot even check: the download below.
    }
    const saved = (): Promise<ShareOutcome> => {
      download(clip.url, fileName);
      return Promise.resolve('downloaded');
    };
    if (!offered || !share) return saved();
    // Shared straight from the tap: no await comes before it.
    return share(data).then(
      () => 'shared' as const,
      (error: unknown) =>
        // The player closed the sheet; anything else (a file too large for the sheet, the tap
        // no longer counting) leaves the download.
        (error as { name?: unknown } | undefined)?.name === 'AbortError' ? 'cancelled' : saved(),
    );
  }
}

/** Downloads through a link with a download name, the way a browser saves a file. */
export function browserDownload(url: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * The cache folder shared files are written to: the one folder the Android FileProvider
 * hands out (android/app/src/main/res/xml/file_paths.xml).
 */
export const SHARED_FOLDER = 'shared/';

/** Bytes written per bridge call: base64 of whole 3-byte groups, so the pieces append. */
const WRITE_PIECE_BYTES = 3 * 256 * 1024;

/** A piece of a blob as base64. */
function base64Of(piece: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const address = String(reader.result);
      resolve(address.slice(address.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the clip'));
    reader.readAsDataURL(piece);
  });
}

/** The Capacitor plugins the native share uses, so that tests can hand it stand-ins. */
export interface NativeShareApis {
  readonly filesystem: Pick<typeof Filesystem, 'writeFile' | 'appendFile' | 'deleteFile'>;
  readonly share: Pick<typeof Share, 'share'>;
  readonly base64Of: (piece: Blob) => Promise<string>;
}

/**
 * In the native shells: the clip is written to the shared cache folder, handed to the native
 * share sheet, and deleted once the sheet has closed (on Android when the player is back in
 * the game, by which time the chosen app has read it).
 */
export class NativeClipShare implements ClipShare {
  constructor(private readonly apis: NativeShareApis) {}

  async share(clip: RoundClip, fileName: string): Promise<ShareOutcome> {
    const path = `${SHARED_FOLDER}${fileName}`;
    const { filesystem } = this.apis;
    try {
      const uri = await this.write(clip.blob, path);
      try {
        await this.apis.share.share({ files: [uri] });
        return 'shared';
      } catch (error) {
        // Both shells reject with this message when the player closes the sheet.
        if (/cancel/i.test(String((error as { message?: unknown } | undefined)?.message)))
          return 'cancelled';
        throw error;
      }
    } finally {
      await filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
    }
  }

  // A clip runs to megabytes: it crosses the bridge in pieces rather than as one message.
  private async write(blob: Blob, path: string): Promise<string> {
    const { filesystem, base64Of } = this.apis;
    const first = await filesystem.writeFile({
      path,
      data: await base64Of(blob.slice(0, WRITE_PIECE_BYTES)),
      directory: Directory.Cache,
      recursive: true,
    });
    for (let at = WRITE_PIECE_BYTES; at < blob.size; at += WRITE_PIECE_BYTES) {
      await filesystem.appendFile({
        path,
        data: await base64Of(blob.slice(at, at + WRITE_PIECE_BYTES)),
        directory: Directory.Cache,
      });
    }
    return first.uri;
  }
}

/** The share the platform has: the native sheet in the shells, Web Share or a download else. */
export function platformClipShare(): ClipShare {
  if (Capacitor.isNativePlatform())
    return new NativeClipShare({ filesystem: Filesystem, share: Share, base64Of });
  return new WebClipShare({
    canShare: typeof navigator.canShare === 'function' ? (d) => navigator.canShare(d) : undefined,
    share: typeof navigator.share === 'function' ? (d) => navigator.share(d) : undefined,
    download: browserDownload,
  });
}
