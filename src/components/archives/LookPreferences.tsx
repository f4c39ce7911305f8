/*
 * Draws the high contrast switch and the text size choice as two neighbouring rows, both showing
 * the owner's values and reporting changes back.
 */
import { PreferenceChoice, type PreferenceOption } from "./PreferenceChoice";
import { PreferenceSwitch } from "./PreferenceSwitch";

export type TextSizeOption = "standard" | "large";

export const HIGH_CONTRAST_LABEL = "高对比度 High contrast";
export const TEXT_SIZE_LABEL = "字号 Text size";

/**
 * The order here is the order on screen, and each value is what onTextSize receives.
 */
const TEXT_SIZES: readonly PreferenceOption<TextSizeOption>[] = [
  { value: "standard", label: "标准 Standard" },
  { value: "large", label: "大 Large" },
];

export interface LookPreferencesProps {
  highContrast: boolean;
  /**
   * Handed to the switch as its onChange, which calls it with the wanted state; that argument is
   * dropped, so the owner must flip its own current value.
   */
  onToggleHighContrast: () => void;
  textSize: TextSizeOption;
  onTextSize: (size: TextSizeOption) => void;
}

/** The two rows of how the app reads: high contrast and the size of the reading text. */
export function LookPreferences({
  highContrast,
  onToggleHighContrast,
  textSize,
  onTextSize,
}: LookPreferencesProps) {
  return (
    <>
      <PreferenceSwitch
        label={HIGH_CONTRAST_LABEL}
        note="文字与轮廓更清晰，系统要求更高对比度时自动开启 Clearer text and outlines; on by itself when the system asks for more contrast"
        on={highContrast}
        onChange={onToggleHighContrast}
      />
      <PreferenceChoice
        label={TEXT_SIZE_LABEL}
        note="剧情、专注说明与档案的文字 Story lines, the focus description and the archives' texts"
        options={TEXT_SIZES}
        value={textSize}
        onChange={onTextSize}
      />
    </>
  );
}
