// Entry point of the host (`npm start`): wires the real services into the start-up sequence.
// A failure that ends start-up is logged, the database is closed and the process exits non-zero,
// so nothing is left holding the database.
import { isInstalled, isMac, resourcesDir, userDataDir } from './paths';
import { closeDb, openDb } from './db';
import { getSetting, setSetting } from './settings';
import { migrateOldName, migrateToEnglishDirs, relocateStoredPaths } from './migrations';
import { root } from './documents';
import { handleMediaScheme, registerMediaScheme } from './media-scheme';
import {
  controlWindow, createControl, createProjector, fitControlZoom, onQuit, sendToControl, toScreens,
} from './windows';
import { startServer } from './server';
import { registerIpc } from './ipc';
import { closeBible, ensureBible, onBibleChanged } from './bible/index';
import { closeLibWatchers, libChanged, watchLibs } from './bg-libs';
import { repairWindowsShell } from './shell-repair';
import { platform } from './platform';
import { applyKeyOut, applyNdi, closeOnline, init, onlineConfig, onlineWindow, openOnline } from './online/index';
import { start as startUpdater } from './updater';
import { start as startHub } from './hub/client';
import { sendContentProgress, syncLibs, tidyContent } from './content';
import { seedDefaults } from './seed';
import { switchToNewExe } from './exe-switch';
import { getLang, langFromLocale, setLang } from '../shared/i18n';
import { backgrounds } from './stores/index';
import { startHost, type ReadyServices } from './startup';

const services: ReadyServices = {
  isMac,
  installed: isInstalled(),
  // The browser window has no application menu of its own to set.
  appMenu: () => {},
  switchToNewExe,
  openDb,
  root,
  resourcesDir,
  migrateToEnglishDirs,
  relocateStoredPaths,
  tidyContent,
  repairWindowsShell,
  getSetting,
  setSetting,
  systemLocale: () => Intl.DateTimeFormat().resolvedOptions().locale,
  langFromLocale,
  setLang,
  getLang,
  seedDefaults,
  // The page server must listen before the bridge is registered: the bridge carries its origin.
  handleMediaScheme: async () => {
    await startServer();
    handleMediaScheme();
  },
  registerIpc,
  init,
  openOnline,
  onlineWindow,
  // No online window opens in this build, so there is no page load to wait for.
  whenLoaded: async () => {},
  closeOnline,
  sendToControl,
  toScreens,
  controlWindow,
  createControl,
  createProjector,
  fitControlZoom,
  onlineConfig,
  applyNdi,
  applyKeyOut,
  onBibleChanged,
  ensureBible,
  startUpdater,
  startHub,
  backgrounds,
  watchLibs,
  libChanged,
  syncLibs,
  sendContentProgress,
  onDisplaysChanged: (handler) => platform().onDisplaysChanged(handler),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
};

// Watchers end with the host: the Bible folder's and the background libraries'.
onQuit(closeBible);
onQuit(closeLibWatchers);

void startHost(
  { userDataDir, migrateOldName, registerMediaScheme },
  services,
  closeDb,
  (code) => process.exit(code),
);
