// The four background libraries, in the order pages list them, with their labels.

export type BgLib = 'video' | 'photo' | 'overlay' | 'music';

export const BG_LIBS: readonly BgLib[] = ['video', 'photo', 'overlay', 'music'];

/** Labels are Ukrainian interface texts; pages pass them through `t` when shown. */
export const BG_LIB_NAME: Readonly<Record<BgLib, string>> = Object.freeze({
  video: 'Фони · відео',
  photo: 'Фони · фото',
  overlay: 'Фони · накладки',
  music: 'Фони · музика',
});
