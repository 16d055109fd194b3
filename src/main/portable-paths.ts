// Paths stored inside library files are written relative to the documents root behind a token, so a
// library copied to another computer or folder still finds its files.
import { isAbsolute, join, relative, resolve, sep } from 'node:path';
import { t } from '../shared/i18n';
import { root } from './documents';
import { fixMovedPath } from './migrations';

export const ROOT_TOKEN = '<Halvestra>';
/** Tokens written by earlier versions; still read. */
export const OLD_ROOT_TOKENS = ['<Pellandor>', '<VORNChurch>', '<VORNScreen>'];

/** Whether `rel` (a path relative to some base) stays inside that base. */
function staysInside(rel: string): boolean {
  return rel !== '' && rel !== '..' && !rel.startsWith(`..${sep}`) && !isAbsolute(rel);
}

export function portablePath(p: string): string {
  if (!p) return p;
  const rel = relative(root(), p);
  if (!staysInside(rel)) return p;
  return `${ROOT_TOKEN}/${rel.split(sep).join('/')}`;
}

/** A stored path made absolute again. A token path that would lead outside the documents root is refused. */
export function localPath(p: string): string {
  for (const token of [ROOT_TOKEN, ...OLD_ROOT_TOKENS]) {
    if (!p.startsWith(`${token}/`)) continue;
    const rest = fixMovedPath(p.slice(token.length)).replace(/^\//u, '');
    const base = resolve(root());
    const full = join(base, ...rest.split('/'));
    const rel = relative(base, full);
    if (rel !== '' && !staysInside(rel)) throw new Error(t('Шлях виходить за межі папки документів: {0}', p));
    return full;
  }
  return p;
}
