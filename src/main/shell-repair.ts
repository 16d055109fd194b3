// Repair of the Windows shortcuts and registration; only Windows has anything to repair.
import { notYet } from './not-yet';

export function repairWindowsShell(): void {
  if (process.platform !== 'win32') return;
  notYet('Windows shell repair');
}
