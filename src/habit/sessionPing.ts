/**
 * The notification when a session is credited out of sight, for a reader who asked for it. The choice is
 * kept under "corvane_notify_on_end"; the browser keeps its own permission, which can be taken back in its
 * settings at any time, so both are asked each time.
 */
import type { ChapterHead } from "../content";
import type { NotificationPermissionState, Notifications, Store } from "../platform";
import { readOrNull } from "../platform/store";
import { HABIT_KEYS } from "../storeKeys";

export const PING_TITLE = "专注完成 Session complete";
/** One notice at a time: a newer one takes the place of one still showing. */
const PING_TAG = "thornveil-session-complete";
const PING_ICON = "/pwa-192x192.png";

export function pingBody(openingChapter: ChapterHead): string {
  return `${openingChapter.title} 开启 Chapter ${openingChapter.id} opens`;
}

/** What the "结束时提醒 Notify me" switch shows. */
export type NotifySetting = "on" | "off" | "denied" | "unsupported";

export function notifySetting(store: Store, permission: NotificationPermissionState): NotifySetting {
  if (permission === "unsupported" || permission === "denied") return permission;
  return permission === "granted" && readOrNull(store, HABIT_KEYS.notifyOnEnd) === "true" ? "on" : "off";
}

/**
 * Turns the ping on or off. Turning it on asks the browser first where it has not answered yet; the choice is
 * stored only once the browser allows it. Answers with what the switch shows now.
 */
export async function chooseNotify(
  store: Store,
  notifications: Notifications,
  on: boolean,
): Promise<NotifySetting> {
  if (!on) {
    store.write(HABIT_KEYS.notifyOnEnd, "false");
    return notifySetting(store, notifications.permission());
  }
  let permission = notifications.permission();
  if (permission === "default") permission = await notifications.requestPermission();
  if (permission === "granted") store.write(HABIT_KEYS.notifyOnEnd, "true");
  return notifySetting(store, permission);
}

/** Call once a session is credited: while the page is out of sight, and the reader wants it, a notification. */
export function pingIfHidden(
  platform: { store: Store; notifications: Notifications },
  openingChapter: ChapterHead,
): void {
  const { store, notifications } = platform;
  if (!notifications.pageHidden()) return;
  if (notifySetting(store, notifications.permission()) !== "on") return;
  notifications.show(PING_TITLE, { body: pingBody(openingChapter), tag: PING_TAG, icon: PING_ICON });
}
