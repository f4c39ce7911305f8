import { deflateSync } from "node:zlib";
import type { BrowserContext, Page } from "@playwright/test";

// The story's photographs come from a remote photo service. Browser tests never reach it: every address on
// its host is answered here with a small solid picture whose colour follows the address, so that two
// different photographs can be told apart in a screenshot.

export const PHOTO_HOST = "images.unsplash.com";

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

/** A solid-colour PNG of the given size. */
export function solidPng(rgb: readonly [number, number, number], width = 64, height = 64): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A colour derived from the address, bright enough to see through the player's dimming. */
export function colourFor(url: string): [number, number, number] {
  let h = 0;
  for (const ch of url) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return [64 + (h & 0x7f), 64 + ((h >> 8) & 0x7f), 64 + ((h >> 16) & 0x7f)];
}

export interface PhotoRouteOptions {
  /** Addresses (or parts of addresses) that answer with an error, to exercise the failed-picture path. */
  failing?: readonly string[];
}

/**
 * Answers every request to the photo service with a local picture; returns the addresses asked for. A page's
 * routes never see what its service worker fetches: route the whole context where a worker runs.
 */
export async function routePhotos(
  target: Page | BrowserContext,
  options: PhotoRouteOptions = {},
): Promise<string[]> {
  const requested: string[] = [];
  await target.route(`https://${PHOTO_HOST}/**`, async (route) => {
    const url = route.request().url();
    requested.push(url);
    if (options.failing?.some((part) => url.includes(part))) {
      await route.fulfill({ status: 404, body: "" });
      return;
    }
    await route.fulfill({ status: 200, contentType: "image/png", body: solidPng(colourFor(url)) });
  });
  return requested;
}
