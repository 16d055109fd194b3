// Backups as ZIP files: not in this build yet.
import { notYet } from './not-yet';
import { t } from '../shared/i18n';

function unavailable(): never {
  notYet('Backups');
  throw new Error(t('Ще недоступно'));
}

export const backupHandlers = {
  'backup:export': async (): Promise<string | null> => unavailable(),
  'backup:import': async (): Promise<boolean> => unavailable(),
};
