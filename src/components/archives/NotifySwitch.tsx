import { useId } from "react";

/** What the switch can show: on or off, or that the browser refuses notifications or has none. */
export type NotifySwitchState = "on" | "off" | "denied" | "unsupported";

export interface NotifySwitchProps {
  state: NotifySwitchState;
  onChange: (on: boolean) => void;
}

const NOTES: Record<NotifySwitchState, string> = {
  on: "专注在后台结束时通知你 A notification when a session ends out of sight",
  off: "专注在后台结束时通知你 A notification when a session ends out of sight",
  denied:
    "浏览器已拒绝通知，可在其设置中允许 Notifications are blocked; allow them in the browser's settings",
  unsupported: "此浏览器无法显示通知 This browser cannot show notifications",
};

/** "结束时提醒 Notify me": where notifications are refused or missing it says so, and cannot be switched. */
export function NotifySwitch({ state, onChange }: NotifySwitchProps) {
  const id = useId();
  const on = state === "on";
  const usable = state === "on" || state === "off";
  return (
    <div className="flex items-center justify-between gap-4 py-4">
      <div className="flex min-w-0 flex-col gap-1">
        <span aria-hidden="true" className="font-cinzel text-sm tracking-wider text-parchment">
          结束时提醒 Notify me
        </span>
        <p
          id={`${id}-note`}
          className={`text-xs ${usable ? "text-parchment/60" : "border-l-2 border-wine pl-2 text-parchment/80"}`}
        >
          {NOTES[state]}
        </p>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label="结束时提醒 Notify me"
        aria-describedby={`${id}-note`}
        disabled={!usable}
        onClick={() => onChange(!on)}
        className={`relative h-7 w-12 shrink-0 rounded-full border focus-visible:outline-2 focus-visible:outline-offset-3 focus-visible:outline-gold disabled:cursor-not-allowed disabled:opacity-40 ${
          on ? "border-gold bg-wine" : "border-gold/40 bg-raised"
        }`}
      >
        <span
          aria-hidden="true"
          className={`absolute top-1 left-1 h-4.5 w-4.5 rounded-full transition-transform duration-300 ${
            on ? "translate-x-5 bg-parchment" : "bg-gold/60"
          }`}
        />
      </button>
    </div>
  );
}
