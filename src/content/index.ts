export { LAST_CHAPTER_INDEX, chapters } from "./chapters";
export { memories } from "./memories";
export { worldProfile } from "./worldProfile";
export type { Chapter, CharacterProfile, Memory, SpeakerKey, StoryNode, WorldProfile } from "./types";
