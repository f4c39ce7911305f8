import { expect, test } from "@playwright/test";

// Chromium's own check of whether the built app can be installed to a home screen, and the manifest it reads.
// The test's usual contexts are private windows, from which nothing installs; this one opens a browser with a
// profile of its own.

test("Chromium finds nothing that stops the app being installed", async ({
  playwright,
  baseURL,
}, testInfo) => {
  const context = await playwright.chromium.launchPersistentContext(testInfo.outputPath("profile"), {
    executablePath: process.env.CHROMIUM_PATH,
    baseURL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto("/");
    await expect(page.getByRole("button", { name: "开启演出 Enter Theatre" })).toBeVisible();
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);

    const { url, errors, data } = await cdp.send("Page.getAppManifest");
    expect(url).toMatch(/\/manifest\.webmanifest$/);
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data!) as { icons: { sizes: string; purpose?: string }[] };
    expect(manifest).toMatchObject({
      name: "Corvane's Thornveil",
      short_name: "Thornveil",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#0a0a0a",
      background_color: "#0a0a0a",
    });
    const icons = manifest.icons.map((icon) => `${icon.sizes}${icon.purpose ? ` ${icon.purpose}` : ""}`);
    expect(icons).toEqual(expect.arrayContaining(["192x192", "512x512", "512x512 maskable"]));
  } finally {
    await context.close();
  }
});
