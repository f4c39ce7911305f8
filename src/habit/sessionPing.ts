/**
 * The notification when a session is credited out of sight, for a reader who asked for it. The choice is
 * kept under "corvane_notify_on_end"; the browser keeps its own permission, which can be taken back in its
 * settings at any time, so both are asked each time.
 */
import type { ChapterHead } from "../content";
import { type NotificationPermissionState, type Notifications, type Store, readOrNull } from "../platform";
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

type PingPlatform = { store: Store; notifications: Notifications };

/** While the page is out of sight, and the reader wants it, a notification. */
function notifyIfHidden(platform: PingPlatform, title: string, body: string, tag: string): void {
  const { store, notifications } = platform;
  if (!notifications.pageHidden()) return;
  if (notifySetting(store, notifications.permission()) !== "on") return;
  notifications.show(title, { body, tag, icon: PING_ICON });
}

/** Call once a session is credited. */
export function pingIfHidden(platform: PingPlatform, openingChapter: ChapterHead): void {
  notifyIfHidden(platform, PING_TITLE, pingBody(openingChapter), PING_TAG);
}

export const REST_OVER_TITLE = "幕间结束 Intermission over";
export const REST_OVER_BODY = "下一幕即将开始 The next act awaits";

/** Call once the rest after a session is over. */
export function pingRestOverIfHidden(platform: PingPlatform): void {
  notifyIfHidden(platform, REST_OVER_TITLE, REST_OVER_BODY, "thornveil-intermission-over");
}
