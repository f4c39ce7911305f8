import { defineConfig, minimal2023Preset } from "@vite-pwa/assets-generator/config";

// The home-screen icons are drawn from one source picture at build time.
export default defineConfig({
  headLinkOptions: { preset: "2023" },
  preset: {
    ...minimal2023Preset,
    maskable: { ...minimal2023Preset.maskable, resizeOptions: { background: "#0a0a0a" } },
    apple: { ...minimal2023Preset.apple, resizeOptions: { background: "#0a0a0a" } },
  },
  images: ["public/icon.svg"],
});
