/*
 * Puts a fake battery behind navigator.getBattery and records what subscribers of browserPower
 * hear. The function is looked up during the subscribe call, so the fake must be in place before
 * it, while the first state arrives only after promises have settled.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserPower } from "./power";

class FakeBattery extends EventTarget {
  constructor(
    public charging: boolean,
    public level: number,
  ) {
    super();
  }
  /**
   * The new values are stored before the event goes out, because the listener reads them from the
   * battery. When both change, only chargingchange is sent, so one call of set is heard once.
   */
  set(charging: boolean, level: number) {
    const changed = charging !== this.charging;
    this.charging = charging;
    this.level = level;
    this.dispatchEvent(new Event(changed ? "chargingchange" : "levelchange"));
  }
}

function withBattery(getBattery: (() => Promise<unknown>) | undefined) {
  // Configurable, so that each test and the cleanup can define it again; undefined makes the
  // lookup find no function.
  Object.defineProperty(navigator, "getBattery", { value: getBattery, configurable: true });
}

const settle = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => {
  withBattery(undefined);
});

describe("browserPower", () => {
  // The limit itself counts as low: 0.2 is low and 0.21 is not, and charging overrides even 0.05.
  it.each([
    [false, 0.2, true],
    [false, 0.05, true],
    [false, 0.21, false],
    [true, 0.05, false],
    [true, 1, false],
  ])("charging %j at %d: low %j", async (charging, level, low) => {
    withBattery(() => Promise.resolve(new FakeBattery(charging, level)));
    const heard = vi.fn();
    browserPower().subscribe(heard);
    await settle();
    expect(heard.mock.calls).toEqual([[low]]);
  });

  it("tells each change, and nothing once unsubscribed", async () => {
    const battery = new FakeBattery(false, 0.5);
    withBattery(() => Promise.resolve(battery));
    const heard = vi.fn();
    const stop = browserPower().subscribe(heard);
    await settle();
    battery.set(false, 0.15);
    battery.set(true, 0.15);
    stop();
    battery.set(false, 0.1);
    // 0.5 gives false, 0.15 gives true, charging at 0.15 gives false, and the drop to 0.1 comes
    // after stop.
    expect(heard.mock.calls).toEqual([[false], [true], [false]]);
  });

  it("says nothing where the battery cannot be read, and takes nothing up after an early unsubscribe", async () => {
    const heard = vi.fn();
    withBattery(undefined);
    browserPower().subscribe(heard);
    withBattery(() => Promise.reject(new Error("not allowed")));
    browserPower().subscribe(heard);
    withBattery(() => Promise.resolve(new FakeBattery(false, 0.1)));
    // Unsubscribed before the battery promise resolves, so no listener is added and the low state
    // goes untold.
    browserPower().subscribe(heard)();
    await settle();
    expect(heard).not.toHaveBeenCalled();
  });
});
