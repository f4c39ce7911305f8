/*
 * Plain data for the world profile: one background text and two characters, Corvane and Sevrin.
 */
import type { WorldProfile } from "./types";

export const worldProfile: WorldProfile = {
  background: "暂定的编年史：剧场的历史仍在誊写之中。",
  characters: [
    { name: "暂定 Corvane", role: "暂定之职 / 「暂定之团」", desc: "暂定的人物介绍。" },
    { name: "暂定 Sevrin", role: "暂定之职 / 「暂定之团」", desc: "暂定的人物介绍。" },
  ],
};
