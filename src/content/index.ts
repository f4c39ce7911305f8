export {
  CHAPTER_COUNT,
  LAST_CHAPTER_INDEX,
  chapterHeads,
  loadChapterLines,
  loadedChapterLines,
} from "./chapters";
export { memories } from "./memories";
export { worldProfile } from "./worldProfile";
export type {
  Chapter,
  ChapterHead,
  CharacterProfile,
  Memory,
  SpeakerKey,
  StoryNode,
  WorldProfile,
} from "./types";
export { FREE_FOCUS_MINUTES, freeFocusSceneFor, freeFocusScenes } from "./freeFocus";
export type { FreeFocusScene } from "./freeFocus";
