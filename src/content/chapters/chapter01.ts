import type { ChapterHead } from "../types";

export const chapter01: ChapterHead = {
  id: 1,
  title: "第一章：空座之夜",
  focusRequirementMinutes: 25,
  focusTitle: "在空座间静候",
  focusDescription:
    "你坐在空无一人的剧场里，第七排第十三座。台上只有一束追光和一个独自排练的人，她念给空座听，也念给你听。别出声，别起身，在最后一盏灯熄灭之前，留在你的座位上。",
};
