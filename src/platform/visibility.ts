/** Tells when the page's visibility changes; the callback learns whether it is now visible. */
export interface Visibility {
  subscribe(callback: (visible: boolean) => void): () => void;
}

export const browserVisibility: Visibility = {
  subscribe(callback) {
    const listener = () => callback(document.visibilityState === "visible");
    document.addEventListener("visibilitychange", listener);
    return () => document.removeEventListener("visibilitychange", listener);
  },
};
