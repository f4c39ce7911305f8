/**
 * Whether the device is short of power: its battery low and not charging, as the Battery Status API tells
 * where the browser has it. No browser tells a page of a power-saving mode, so a low battery stands for it.
 * Where the API is missing or refused, the device is never taken to be short of power.
 */
export interface Power {
  /** The callback hears the state once it is known, then at every change; returns the unsubscribe. */
  subscribe(callback: (low: boolean) => void): () => void;
}

/** At or under this share of a full charge, and not charging, the battery is low. */
export const LOW_BATTERY_LEVEL = 0.2;

interface Battery extends EventTarget {
  readonly charging: boolean;
  readonly level: number;
}

const CHANGES = ["chargingchange", "levelchange"] as const;

export function isLowBattery(battery: Pick<Battery, "charging" | "level">): boolean {
  return !battery.charging && battery.level <= LOW_BATTERY_LEVEL;
}

export function browserPower(): Power {
  let battery: Promise<Battery | null> | null = null;
  const getBattery = () => {
    battery ??= (async () => {
      const nav = typeof navigator === "undefined" ? undefined : navigator;
      const get = (nav as { getBattery?: () => Promise<Battery> } | undefined)?.getBattery;
      if (typeof get !== "function") return null;
      try {
        return await get.call(nav);
      } catch {
        return null;
      }
    })();
    return battery;
  };

  return {
    subscribe(callback) {
      let listening = true;
      let stop = () => {
        listening = false;
      };
      void getBattery().then((found) => {
        if (!found || !listening) return;
        const tell = () => callback(isLowBattery(found));
        CHANGES.forEach((type) => found.addEventListener(type, tell));
        stop = () => CHANGES.forEach((type) => found.removeEventListener(type, tell));
        tell();
      });
      return () => stop();
    },
  };
}
