import { useMemo } from 'react';

/** A JPEG as a data URL: strip pictures are a few kilobytes, and such a URL needs no revoking. */
function dataUrl(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) {
    binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  return `data:image/jpeg;base64,${btoa(binary)}`;
}

/** Image URLs of the encoded pictures, made again only when the list changes. */
export function useImageUrls(frames: readonly Uint8Array[]): string[] {
  return useMemo(() => frames.map(dataUrl), [frames]);
}
