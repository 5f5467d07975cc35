/*
 * Downloads a url into a Blob and returns an object URL that points at it.
 */
import type { TransferPort } from '../types';

export const webTransfer: TransferPort = {
  async download(url) {
    const res = await fetch(url);
    // fetch also resolves for a 404 or 500, so the status needs its own check.
    if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`);
    return URL.createObjectURL(await res.blob());
  },
};
