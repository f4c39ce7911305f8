/**
 * System notifications, for news the reader should have while looking at something else.
 *
 * Phones' browsers (Chrome on Android among them) refuse `new Notification()` outright and show notifications
 * only through the service worker's registration; desktop browsers take either. So a notice goes through the
 * worker whenever one is active, and through the page's own constructor otherwise (no worker yet, or none
 * allowed). A tap on it brings the app's window to the front: the page's click handler does that for its own
 * notices, and the worker's `notificationclick` handler for the worker's.
 */

/** The browser's answer so far, or "unsupported" where it has no notifications at all. */
export type NotificationPermissionState = "granted" | "denied" | "default" | "unsupported";

export interface NoticeContent {
  readonly body: string;
  /** A notice with the same tag replaces the one before it instead of piling up. */
  readonly tag: string;
  readonly icon: string;
}

export interface Notifications {
  permission(): NotificationPermissionState;
  /** Asks the reader once; the browser keeps the answer, and later asks answer at once without asking. */
  requestPermission(): Promise<NotificationPermissionState>;
  /** The page is out of sight: another tab, another app, a locked screen. */
  pageHidden(): boolean;
  /** Shows a notice when permitted; anything refused on the way is dropped quietly. */
  show(title: string, content: NoticeContent): void;
}

type NotificationClass = typeof Notification;

interface NotificationsHost {
  readonly Notification?: NotificationClass;
  readonly document?: Pick<Document, "visibilityState">;
  readonly navigator?: Partial<Pick<Navigator, "serviceWorker">>;
  focus?(): void;
}

export function browserNotifications(
  host: NotificationsHost = globalThis as NotificationsHost,
): Notifications {
  const permission = (): NotificationPermissionState => {
    try {
      return host.Notification ? host.Notification.permission : "unsupported";
    } catch {
      return "unsupported";
    }
  };

  const showFromPage = (title: string, content: NoticeContent) => {
    const Constructor = host.Notification;
    if (!Constructor) return;
    try {
      const notice = new Constructor(title, content);
      notice.onclick = () => {
        host.focus?.();
        notice.close();
      };
    } catch {
      // a browser that shows notifications only through a worker, and has none for this page
    }
  };

  return {
    permission,
    async requestPermission() {
      const Constructor = host.Notification;
      if (!Constructor) return "unsupported";
      try {
        return await Constructor.requestPermission();
      } catch {
        return permission();
      }
    },
    pageHidden: () => host.document?.visibilityState === "hidden",
    show(title, content) {
      if (permission() !== "granted") return;
      void (async () => {
        try {
          const registration = await host.navigator?.serviceWorker?.getRegistration();
          if (registration?.active) {
            await registration.showNotification(title, content);
            return;
          }
        } catch {
          // the worker refused: the page's own notice below
        }
        showFromPage(title, content);
      })();
    },
  };
}
