// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { browserNotifications, type NotificationPermissionState } from "./notifications";

const CONTENT = { body: "body", tag: "tag", icon: "/icon.png" };

/** A browser with the given permission, a worker registration or none, and a constructor that may throw. */
function browser(options: {
  /**
   * Left out, the permission is "granted"; "unsupported" removes the Notification class from the
   * host altogether.
   */
  permission?: NotificationPermissionState;
  worker?: boolean;
  constructorThrows?: boolean;
  hidden?: boolean;
}) {
  const made: { title: string; onclick: (() => void) | null; close: ReturnType<typeof vi.fn> }[] = [];
  const fromWorker = vi.fn(() => Promise.resolve());
  const focus = vi.fn();
  class FakeNotification {
    static permission = options.permission ?? "granted";
    /**
     * Answers "granted" whatever the permission above says, so a test starting from "default" can
     * tell this answer from the state before it.
     */
    static requestPermission = vi.fn(() => Promise.resolve("granted" as const));
    onclick: (() => void) | null = null;
    close = vi.fn();
    constructor(title: string) {
      // Thrown before the notice is recorded, so a refused one leaves `made` empty.
      if (options.constructorThrows) throw new TypeError("Illegal constructor");
      // The object itself is recorded, so the title set next and the onclick that showFromPage
      // assigns later can both be read from `made`.
      made.push(this as unknown as (typeof made)[number]);
      (this as unknown as { title: string }).title = title;
    }
  }
  const host = {
    Notification: options.permission === "unsupported" ? undefined : (FakeNotification as never),
    document: { visibilityState: options.hidden ? "hidden" : "visible" } as Document,
    navigator: {
      serviceWorker: {
        // An empty object is enough for `active`, since show only tests whether it is set; without
        // a worker the lookup gives undefined and show turns to the page's constructor.
        getRegistration: () =>
          Promise.resolve(options.worker ? { active: {}, showNotification: fromWorker } : undefined),
      } as never,
    },
    focus,
  };
  return { notifications: browserNotifications(host), made, fromWorker, focus, FakeNotification };
}

/**
 * show returns before its worker lookup has finished. A zero timeout runs after the promise steps
 * already queued, so the checks that nothing was shown look at the end result and not at a moment
 * too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("showing a notification", () => {
  it.each([
    { name: "through the active worker", worker: true, constructorThrows: false, viaWorker: 1, viaPage: 0 },
    {
      name: "from the page where no worker runs",
      worker: false,
      constructorThrows: false,
      viaWorker: 0,
      viaPage: 1,
    },
    // A phone's browser that allows only the worker's notifications, with no worker yet: nothing, quietly.
    {
      name: "nowhere, quietly, on a phone without a worker",
      worker: false,
      constructorThrows: true,
      viaWorker: 0,
      viaPage: 0,
    },
  ])("$name", async ({ worker, constructorThrows, viaWorker, viaPage }) => {
    const { notifications, made, fromWorker } = browser({ worker, constructorThrows });
    notifications.show("Done", CONTENT);
    await settle();
    expect(fromWorker).toHaveBeenCalledTimes(viaWorker);
    if (viaWorker) expect(fromWorker).toHaveBeenCalledWith("Done", CONTENT);
    expect(made).toHaveLength(viaPage);
  });

  it.each(["default", "denied"] as const)("shows nothing while the permission is %s", async (permission) => {
    // A worker is ready here, so only the permission check can keep the notice from being shown.
    const { notifications, made, fromWorker } = browser({ permission, worker: true });
    notifications.show("Done", CONTENT);
    await settle();
    expect(fromWorker).not.toHaveBeenCalled();
    expect(made).toHaveLength(0);
  });

  it("brings the window to the front when the page's own notice is tapped", async () => {
    const { notifications, made, focus } = browser({ worker: false });
    notifications.show("Done", CONTENT);
    await settle();
    // The handler is put on after the constructor returns, so it can be called only once the
    // notice has settled.
    made[0].onclick?.();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(made[0].close).toHaveBeenCalledTimes(1);
  });
});

describe("permission and visibility", () => {
  it("answers unsupported where the browser has no notifications", async () => {
    const { notifications } = browser({ permission: "unsupported" });
    expect(notifications.permission()).toBe("unsupported");
    // With no class to ask, the answer comes back without any request.
    expect(await notifications.requestPermission()).toBe("unsupported");
  });

  it("asks the browser and hands on its answer", async () => {
    const { notifications, FakeNotification } = browser({ permission: "default" });
    expect(await notifications.requestPermission()).toBe("granted");
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it.each([
    { hidden: true, answer: true },
    { hidden: false, answer: false },
  ])("a hidden page ($hidden) is out of sight", ({ hidden, answer }) => {
    expect(browser({ hidden }).notifications.pageHidden()).toBe(answer);
  });
});

describe("the worker's tap handler", () => {
  // Stands both for the worker's registration scope and for the start of the app's own window
  // addresses.
  const SCOPE = "https://app.example/";
  type Client = { url: string; visibilityState: string; focus: ReturnType<typeof vi.fn> };
  const client = (url: string, visibilityState = "hidden"): Client => ({
    url,
    visibilityState,
    focus: vi.fn(() => Promise.resolve()),
  });

  /** Runs the handler's file in a stand-in worker and taps a notification with these windows open. */
  async function tap(windows: Client[]) {
    // Filled as the handler's file runs, so that tap can call the listener directly in place of a
    // browser event.
    const listeners = new Map<string, (event: unknown) => void>();
    const openWindow = vi.fn(() => Promise.resolve(null));
    const self = {
      addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
      registration: { scope: SCOPE },
      clients: { matchAll: vi.fn(() => Promise.resolve(windows)), openWindow },
    };
    new Function("self", readFileSync("public/notification-click.js", "utf8"))(self);
    const close = vi.fn();
    let done: Promise<unknown> = Promise.resolve();
    // If the file registered no such listener, this call throws and the test fails here.
    listeners.get("notificationclick")!({
      notification: { close },
      // Keeps the promise the handler hands over, so that tap can await the focusing or opening
      // before the checks. It has to be handed over before the listener returns, because `done` is
      // read right after; of several, only the last is awaited.
      waitUntil: (p: Promise<unknown>) => (done = p),
    });
    await done;
    return { close, openWindow };
  }

  it("focuses the app's visible window over its hidden ones, and none of another site", async () => {
    // The visible window comes last, behind a hidden one of the app, so taking the first window
    // that matches would give [0, 1, 0] and fail.
    const windows = [client("https://other.example/"), client(`${SCOPE}`), client(`${SCOPE}#x`, "visible")];
    const { close, openWindow } = await tap(windows);
    expect(close).toHaveBeenCalled();
    expect(windows.map((w) => w.focus.mock.calls.length)).toEqual([0, 0, 1]);
    expect(openWindow).not.toHaveBeenCalled();
  });

  it("focuses a hidden window of the app when none is visible", async () => {
    const windows = [client(SCOPE)];
    await tap(windows);
    expect(windows[0].focus).toHaveBeenCalledTimes(1);
  });

  it("opens the app when no window of it is open", async () => {
    // A window is open, but of another site, so it must not count as the app's and the scope
    // itself is opened.
    const { openWindow } = await tap([client("https://other.example/")]);
    expect(openWindow).toHaveBeenCalledWith(SCOPE);
  });
});
