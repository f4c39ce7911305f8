import type { Chapter } from "../types";

export const chapter12: Chapter = {
  id: 12,
  title: "第十二章：暂定之幕",
  focusRequirementMinutes: 30,
  focusTitle: "暂定专注",
  focusDescription:
    "幕布尚未升起，这一章的文字仍在誊写之中。请先静下心来，守住这一段时间，让剧场在你专注的时候慢慢亮起灯火，等待下一场演出的开始。",
  nodes: [
    {
      id: "12-1",
      character: "Narrator",
      text: "幕布低垂，剧场里只剩下一盏灯。",
      background: "https://images.unsplash.com/photo-1539964604210-db87088e0c2c?w=2000&q=80",
    },
    { id: "12-2", character: "Corvane", text: "“你来了。今晚的演出，只为你一人。”" },
    { id: "12-3", character: "Sevrin", text: "“别出声，跟着我。”" },
  ],
};
