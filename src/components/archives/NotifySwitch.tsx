import { PreferenceSwitch } from "./PreferenceSwitch";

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
  const usable = state === "on" || state === "off";
  return (
    <PreferenceSwitch
      label="结束时提醒 Notify me"
      note={NOTES[state]}
      warns={!usable}
      on={state === "on"}
      disabled={!usable}
      onChange={onChange}
    />
  );
}
