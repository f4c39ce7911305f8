import type { Memory } from "./types";

/** The memory at position j (from 1) opens at 2j completed focus sessions. */
export const memories: readonly Memory[] = [
  { id: "01", title: "暂定记忆", content: "灯火未熄。\n幕布低垂。\n你仍在这里。" },
  { id: "02", title: "暂定记忆", content: "灯火未熄。\n幕布低垂。\n你仍在这里。" },
  { id: "03", title: "暂定记忆", content: "灯火未熄。\n幕布低垂。\n你仍在这里。" },
  { id: "04", title: "暂定记忆", content: "灯火未熄。\n幕布低垂。\n你仍在这里。" },
  { id: "05", title: "暂定记忆", content: "灯火未熄。\n幕布低垂。\n你仍在这里。" },
  { id: "06", title: "暂定记忆", content: "灯火未熄。\n幕布低垂。\n你仍在这里。" },
  { id: "07", title: "暂定记忆", content: "灯火未熄。\n幕布低垂。\n你仍在这里。" },
  { id: "08", title: "暂定记忆", content: "灯火未熄。\n幕布低垂。\n你仍在这里。" },
  { id: "09", title: "暂定记忆", content: "灯火未熄。\n幕布低垂。\n你仍在这里。" },
  { id: "10", title: "暂定记忆", content: "灯火未熄。\n幕布低垂。\n你仍在这里。" },
];
