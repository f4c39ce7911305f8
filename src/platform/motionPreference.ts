/** Whether the reader has asked the system for reduced motion. */
export interface MotionPreference {
  prefersReduced(): boolean;
}

export const browserMotionPreference: MotionPreference = {
  prefersReduced: () =>
    typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches,
};
