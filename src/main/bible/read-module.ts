// One module file to a Module, by its extension.
import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { parseJsonModule } from './json-module';
import { readMyBible } from './mybible';
import { fileStem, type Module } from './text';
import { parseZefania } from './zefania';

export async function readModule(path: string): Promise<Module> {
  const stem = fileStem(path);
  // Lower-casing lets "X.JSON" and "x.json" take the same branch. Whatever is neither .json nor
  // .xml is opened as SQLite, so a wrong file type fails there.
  const ext = extname(path).toLowerCase();
  let module: Module;
  if (ext === '.json') module = await parseJsonModule(await readFile(path, 'utf8'), stem);
  else if (ext === '.xml') module = await parseZefania(await readFile(path, 'utf8'), stem);
  else module = await readMyBible(path, stem);
  // The JSON and MyBible readers return an empty list without complaint; this check turns it into
  // a failure.
  if (module.verses.length === 0) throw new Error('no verses found');
  return module;
}
