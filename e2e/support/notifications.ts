import type { Page } from "@playwright/test";

// The browser's notifications and the page's visibility, stood in for: what the app asked to show is
// remembered, and the page is hidden or shown when the test says.

/**
 * A stand-in for the browser's notifications, which remembers what it was asked to show, and a page
 * visibility the test sets (`window.__hidden`).
 */
export async function notificationStandIns(page: Page, permission: "default" | "denied" = "default") {
  await page.addInitScript((initial) => {
    const shown: { title: string; body: string; onclick: (() => void) | null }[] = [];
    // The browser keeps its answer across launches.
    class StandIn {
      static permission = sessionStorage.getItem("permission") ?? initial;
      static requestPermission() {
        if (StandIn.permission === "default") StandIn.permission = "granted";
        sessionStorage.setItem("permission", StandIn.permission);
        return Promise.resolve(StandIn.permission);
      }
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body: string }) {
        shown.push(Object.assign(this, { title, body: options.body }));
      }
      close() {}
    }
    const win = window as unknown as Record<string, unknown>;
    win.Notification = StandIn;
    win.__shown = shown;
    win.__focused = 0;
    window.focus = () => void (win.__focused = (win.__focused as number) + 1);
    Object.defineProperty(document, "visibilityState", {
      get: () => (win.__hidden ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { get: () => win.__hidden === true });
  }, permission);
}

export const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => {
    (window as unknown as Record<string, unknown>).__hidden = value;
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
export const shownNotifications = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as Record<string, unknown>).__shown as { title: string; body: string }[]).map(
      ({ title, body }) => ({ title, body }),
    ),
  );
