/*
 * Checks who gets a notification when a session is credited, and how the switch for it is turned
 * on and off. The reader's choice lives in the store and the permission with the browser, so the
 * cases vary the two separately. `pingIfHidden` needs both, and a hidden page too, while
 * `chooseNotify` stores "true" only once permission is granted.
 */
import { describe, expect, it } from "vitest";
import { chapterHeads } from "../content";
import type { NotificationPermissionState } from "../platform";
import { fakePlatform } from "../test/fakePlatform";
import { PING_TITLE, chooseNotify, pingIfHidden } from "./sessionPing";
import { STORE_KEYS } from "../storeKeys";

/**
 * The code under test reaches this setting through `HABIT_KEYS`; both must name the same key, or
 * the seeded choice would go unseen.
 */
const KEY = STORE_KEYS.notifyOnEnd;

describe("the ping when a session is credited", () => {
  // Only the first row pings, and each other row changes one condition of it, so a failure points
  // to the check that broke.
  it.each([
    { hidden: true, stored: "true", permission: "granted", pinged: true },
    { hidden: false, stored: "true", permission: "granted", pinged: false },
    { hidden: true, stored: "false", permission: "granted", pinged: false },
    { hidden: true, stored: undefined, permission: "granted", pinged: false },
    // The browser's permission taken back in its settings after the switch was turned on.
    { hidden: true, stored: "true", permission: "denied", pinged: false },
    { hidden: true, stored: "true", permission: "default", pinged: false },
    { hidden: true, stored: "true", permission: "unsupported", pinged: false },
  ] as const)(
    "hidden $hidden, switch $stored, permission $permission: pinged $pinged",
    ({ hidden, stored, permission, pinged }) => {
      const fake = fakePlatform({ store: stored === undefined ? {} : { [KEY]: stored } });
      Object.assign(fake.notify, { hidden, permission });
      pingIfHidden(fake.platform, chapterHeads[3]);
      // Comparing the whole list also catches a second notice. The tag and icon are left open by
      // `objectContaining`.
      expect(fake.notices).toEqual(
        pinged
          ? [
              {
                title: PING_TITLE,
                content: expect.objectContaining({ body: `${chapterHeads[3].title} 开启 Chapter 4 opens` }),
              },
            ]
          : [],
      );
    },
  );
});

describe("the switch", () => {
  it.each([
    // Asked on first switching on; the browser's answer decides.
    { before: "default", answer: "granted", on: true, shows: "on", stored: "true", asked: 1 },
    { before: "default", answer: "denied", on: true, shows: "denied", stored: undefined, asked: 1 },
    { before: "default", answer: "default", on: true, shows: "off", stored: undefined, asked: 1 },
    // Answered before: the browser is not asked again.
    { before: "granted", answer: "granted", on: true, shows: "on", stored: "true", asked: 0 },
    { before: "granted", answer: "granted", on: false, shows: "off", stored: "false", asked: 0 },
    {
      before: "unsupported",
      answer: "unsupported",
      on: true,
      shows: "unsupported",
      stored: undefined,
      asked: 0,
    },
  ] as const)(
    "from $before, switched to $on with the answer $answer: $shows",
    async ({ before, answer, on, shows, stored, asked }) => {
      const fake = fakePlatform();
      fake.notify.permission = before as NotificationPermissionState;
      // `permission` is what holds before the switch is touched, `answer` what a request would
      // bring.
      fake.notify.answer = answer as NotificationPermissionState;
      expect(await chooseNotify(fake.platform.store, fake.platform.notifications, on)).toBe(shows);
      // After a refusal the key stays absent, so permission granted later in the browser does not
      // turn the ping on by itself.
      expect(fake.stored()[KEY]).toBe(stored);
      expect(fake.permissionRequests).toHaveBeenCalledTimes(asked);
    },
  );
});
