// Background libraries: not in this build yet. The start-up calls are accepted and logged.
import { notYet } from './not-yet';

export function libChanged(): void {
  notYet('Background libraries');
}

export function watchLibs(onChange: () => void): void {
  void onChange;
  notYet('Background libraries');
}

export function closeLibWatchers(): void {}
