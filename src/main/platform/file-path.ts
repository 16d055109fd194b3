// Paths of files dropped into a page from the system's file manager. The page's bridge parks the
// dropped File under a token; the host finds that object in the page and asks the browser for the
// file's path (CDP DOM.getFileInfo), which the page itself cannot learn.
import type { CDPSession, Page } from 'playwright-core';
import { PARKED_FILES } from '../../bridge/messages';
import { t } from '../../shared/i18n';
import type { WindowId } from './types';

/** The browser page behind a window; the Chromium platform sets it when it starts. */
let pageOf: (id: WindowId) => Page | undefined = () => undefined;
const sessions = new WeakMap<Page, Promise<CDPSession>>();

export function setPageLookup(lookup: (id: WindowId) => Page | undefined): void {
  pageOf = lookup;
}

function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    s.catch(() => sessions.delete(page));
    sessions.set(page, s);
  }
  return s;
}

/** The absolute path of the File the page parked under `token`. */
export async function parkedFilePath(id: WindowId, token: string): Promise<string> {
  const page = pageOf(id);
  if (!page) throw new Error(t('Шлях до файлу недоступний'));
  const cdp = await session(page);
  const found = await cdp.send('Runtime.evaluate', {
    expression: `globalThis[${JSON.stringify(PARKED_FILES)}]?.get(${JSON.stringify(token)})`,
    objectGroup: 'vorn-file',
  });
  const objectId = found.result.objectId;
  try {
    if (!objectId || found.result.className !== 'File') throw new Error(t('Шлях до файлу недоступний'));
    const info = await cdp.send('DOM.getFileInfo', { objectId });
    if (!info.path) throw new Error(t('Шлях до файлу недоступний'));
    return info.path;
  } finally {
    if (objectId) await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'vorn-file' }).catch((err) => console.error('File path', err));
  }
}
