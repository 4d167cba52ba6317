// The functions the background worker can run, by name. Only pure modules belong here: the
// worker bundle imports this table and everything it reaches.
import { parseQuranTranslationList } from '../models/quran-translation';

export const backgroundTasks = {
  parseQuranJson: (text: string) => parseQuranTranslationList(text),
} as const;

export type BackgroundTaskName = keyof typeof backgroundTasks;
