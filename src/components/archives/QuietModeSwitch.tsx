import { PreferenceSwitch } from "./PreferenceSwitch";

export interface QuietModeSwitchProps {
  /** The quiet mode holds now, asked for or brought by a low battery. */
  on: boolean;
  onToggle: () => void;
}

export const QUIET_MODE_LABEL = "静谧模式 Quiet mode";

/** The switch of the quiet mode, with a line on what it stills and when it comes by itself. */
export function QuietModeSwitch({ on, onToggle }: QuietModeSwitchProps) {
  return (
    <PreferenceSwitch
      label={QUIET_MODE_LABEL}
      note="转环、脉动与落瓣静止，电量低时自动开启 Rings, pulses and petals rest; on by itself when the battery is low"
      on={on}
      onChange={onToggle}
    />
  );
}
