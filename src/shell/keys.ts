// The shell's keys live with every other key in one registry.
export { SHELL_KEYS, HABIT_KEYS, PROGRESS_SET_ASIDE_KEY, STORE_KEYS } from "../storeKeys";
