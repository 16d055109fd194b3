// Hand-over to an executable with the current name when an older executable name is running.
import { isInstalled, isMac } from './paths';
import { notYet } from './not-yet';

/** Answers true only after handing over; this build never hands over. */
export function switchToNewExe(): boolean {
  if (!isInstalled() || isMac) return false;
  notYet('Executable switch');
  return false;
}
