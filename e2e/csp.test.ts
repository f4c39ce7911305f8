import { expect, test, type Page } from "@playwright/test";
import { routePhotos } from "./support/photos";
import { SCREEN_STATES } from "./support/screens";

// The built page carries a strict Content-Security-Policy. Nothing the app does on any screen may trip it,
// and the policy itself must hold: no inline script, no eval.

/** Records every policy violation the page reports, and every console line that names the policy. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { policyViolations?: string[] }).policyViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.violatedDirective} blocked ${event.blockedURI || "inline"}`),
    );
  });
  const console: string[] = [];
  page.on("console", (message) => {
    if (/content security policy/i.test(message.text())) console.push(message.text());
  });
  return async () => [
    ...(await page.evaluate(() => (window as { policyViolations?: string[] }).policyViolations ?? [])),
    ...console,
  ];
}

test.beforeEach(async ({ page }) => {
  await routePhotos(page);
});

test.describe("no policy violation", () => {
  for (const state of SCREEN_STATES) {
    test(`on ${state.name}`, async ({ page }) => {
      const violations = await watchPolicy(page);
      await state.open(page);
      if (state.name.startsWith("story")) {
        // The photograph behind the line came from the photo service and was drawn.
        const picture = page.getByTestId("picture-layer").last().locator("img");
        await expect
          .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBeGreaterThan(0);
      }
      expect(await violations()).toEqual([]);
    });
  }
});

test("the policy refuses an inline script and eval", async ({ page }) => {
  const violations = await watchPolicy(page);
  await page.goto("/");
  await expect(page.getByRole("button", { name: "开启演出 Enter Theatre" })).toBeVisible();
  const outcome = await page.evaluate(async () => {
    const script = document.createElement("script");
    script.textContent = "window.inlineRan = true";
    document.body.append(script);
    // Tried from a later task of the page's own, out of the reach of the test's evaluation.
    const evalRan = await new Promise<boolean>((resolve) =>
      setTimeout(() => {
        try {
          resolve(eval("true"));
        } catch {
          resolve(false);
        }
      }, 0),
    );
    return { inline: (window as { inlineRan?: boolean }).inlineRan ?? false, eval: evalRan };
  });
  expect(outcome).toEqual({ inline: false, eval: false });
  await expect
    .poll(async () => (await violations()).filter((line) => line.startsWith("script-src")).sort())
    .toEqual(["script-src blocked eval", "script-src-elem blocked inline"]);
});
