/*
 * Turns both pictures into data URLs, decodes them in a blank page of the given browser and
 * compares their RGBA bytes there, so only one number comes back.
 */
import type { Browser } from "@playwright/test";

/** The largest difference of any channel of any pixel between two pictures of the same size (else Infinity). */
export async function largestDifference(browser: Browser, a: Buffer, b: Buffer): Promise<number> {
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ([a, b]) => {
        const pixels = async (src: string) => {
          const image = new Image();
          image.src = src;
          // The image's width and height are known only after this, and the canvas takes its size
          // from them.
          await image.decode();
          const canvas = new OffscreenCanvas(image.width, image.height);
          const context = canvas.getContext("2d")!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height).data;
        };
        const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
        if (pa.length !== pb.length) return Infinity;
        let largest = 0;
        // Alpha counts too: 200 against 197 in one channel, all else equal, gives 3.
        for (let i = 0; i < pa.length; i++) largest = Math.max(largest, Math.abs(pa[i] - pb[i]));
        return largest;
      },
      [a, b].map((shot) => `data:image/png;base64,${shot.toString("base64")}`),
    );
  } finally {
    await page.close();
  }
}
