// The backing-track list, and the older background-music list it was first made from.
import { DEFAULT_MUSIC, DEFAULT_PHONO, type MusicSettings, type PhonoSettings } from '../../shared/stores';
import { getSetting, setSetting } from '../settings';
import { sendToControl } from '../windows';
import { isRecord, withDefaults } from './read';

export const getMusic = (): MusicSettings => withDefaults(DEFAULT_MUSIC, getSetting('musicPlaylist', null));

export function setMusic(music: MusicSettings): void {
  setSetting('musicPlaylist', music);
  sendToControl('music:changed', music);
}

export function getPhono(): PhonoSettings {
  let stored = getSetting<unknown>('phonoList', null);
  if (stored === null) {
    // First use: the backing tracks start as the files of the music list, with the backing-track defaults.
    const music = getSetting<unknown>('musicPlaylist', null);
    const files = isRecord(music) && Array.isArray(music.files) ? music.files : [];
    stored = { ...DEFAULT_PHONO, files };
    setSetting('phonoList', stored);
  }
  return withDefaults(DEFAULT_PHONO, stored);
}

export function setPhono(phono: PhonoSettings): void {
  setSetting('phonoList', phono);
  sendToControl('phono:changed', phono);
}

export const musicHandlers = {
  'music:get': () => getMusic(),
  'music:set': (music: MusicSettings) => setMusic(music),
  'phono:get': () => getPhono(),
  'phono:set': (phono: PhonoSettings) => setPhono(phono),
};
