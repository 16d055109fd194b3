// The three interface dictionaries; Ukrainian needs none, its keys are its texts.
import { en } from './en';
import { es } from './es';
import { ru } from './ru';

export { en, es, ru };

export const DICTIONARIES = { ru, en, es } as const;
