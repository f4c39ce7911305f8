/** Whether the page is in sight, and when that changes; the callback learns whether it is now visible. */
export interface Visibility {
  visible(): boolean;
  subscribe(callback: (visible: boolean) => void): () => void;
}

export const browserVisibility: Visibility = {
  visible: () => document.visibilityState === "visible",
  subscribe(callback) {
    const listener = () => callback(document.visibilityState === "visible");
    document.addEventListener("visibilitychange", listener);
    return () => document.removeEventListener("visibilitychange", listener);
  },
};
