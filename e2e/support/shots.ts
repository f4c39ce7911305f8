import { mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { test, type Page } from "@playwright/test";
import { settleLook } from "./app";

// Pictures of the app for a person to look at. They are taken only when the run is given a folder for them,
// SHOTS_DIR (`SHOTS_DIR=<folder> npm run test:e2e -- e2e/focus.test.ts`; `npm run shots` gives its own), and
// never compared: what a test checks, it checks by what the page holds.

/** The folder this run was given for its pictures, or null: no picture is taken. */
export const SHOTS_FOLDER = process.env.SHOTS_DIR ? resolve(process.env.SHOTS_DIR) : null;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ShotOptions {
  /** The window's sizes, one picture at each, the window set back to its own size after; absent, its size now. */
  sizes?: readonly Size[];
  /** What to do at each size before its picture (a scroll to what it shows). */
  arrange?: () => Promise<unknown>;
}

/**
 * With a folder given, a picture of the page as it stands once its look has settled (faces, pictures, the
 * animations that end), written as `NAME-WxH.png` there; `NAME` may name a folder within it ("archives/log").
 * Without one, nothing happens, so that a test reads the same either way.
 */
export async function shoot(page: Page, name: string, { sizes, arrange }: ShotOptions = {}) {
  if (SHOTS_FOLDER === null) return;
  const own = page.viewportSize();
  for (const size of sizes ?? [own ?? { width: 0, height: 0 }]) {
    if (sizes) await page.setViewportSize(size);
    await arrange?.();
    await settleLook(page);
    const path = join(SHOTS_FOLDER, `${name}-${size.width}x${size.height}.png`);
    mkdirSync(dirname(path), { recursive: true });
    await page.screenshot({ path });
  }
  if (sizes && own) await page.setViewportSize(own);
}

/** For tests that only take pictures: skipped, saying why, unless the run was given a folder for them. */
export function picturesOnly() {
  test.skip(
    SHOTS_FOLDER === null,
    "pictures for a person to look at: taken only when SHOTS_DIR names a folder",
  );
}
