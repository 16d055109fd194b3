// The one channel table: every operation of `vorn` with its group, its member name, the channel it
// travels on and its kind. The page bridge builds `vorn` from these rows and the host registers its
// handlers against them, so the two sides cannot drift apart.
import type { VornGroups } from './api';

/** request: the page asks and waits; oneway: the page sends; push: the host sends to pages. */
export type ChannelKind = 'request' | 'oneway' | 'push';

/**
 * One operation of the page's object. A channel may occur in two rows only if their kinds differ,
 * as online:live does for a request and a push. The types below look a row up by channel and kind
 * together and expect to find a single one.
 */
export interface ChannelRow {
  /**
   * Limited to the interface's own group names, so a misspelt group is reported right at its row.
   */
  group: keyof VornGroups;
  /**
   * Only a string at this point, so a misspelt member passes the check on the array.
   * ApiCoversTable further down is what catches it.
   */
  op: string;
  /**
   * Written out in full because it cannot be derived from group and member: presets.remove travels
   * on presets:delete, favorites.get on fav:get and hub.onScenarios on scenarios:changed. A
   * renamed member can keep its channel.
   */
  channel: string;
  /**
   * Decides which function the bridge builds for the member, and which handler type the host gets.
   * A row marked request whose member does not return a promise ends up with the handler type
   * never, so no handler fits it.
   */
  kind: ChannelKind;
}

/**
 * The const assertion keeps every name as a literal type, and satisfies checks the rows without
 * widening them. Annotating the array as ChannelRow[] instead would turn op and channel into plain
 * strings, and the types derived below would lose the names they work from. To add an operation,
 * declare the member in api.ts, add its row here and raise the count in the bridge test.
 */
export const CHANNELS = [
  // online
  { group: 'online', op: 'get', channel: 'online:get', kind: 'request' },
  { group: 'online', op: 'set', channel: 'online:set', kind: 'request' },
  { group: 'online', op: 'open', channel: 'online:open', kind: 'request' },
  { group: 'online', op: 'live', channel: 'online:live', kind: 'request' },
  { group: 'online', op: 'privacy', channel: 'online:privacy', kind: 'request' },
  { group: 'online', op: 'reportError', channel: 'online:error', kind: 'oneway' },
  { group: 'online', op: 'onState', channel: 'online:state', kind: 'push' },
  { group: 'online', op: 'onConfig', channel: 'online:config', kind: 'push' },
  { group: 'online', op: 'onLive', channel: 'online:live', kind: 'push' },
  { group: 'online', op: 'onRestart', channel: 'online:restart', kind: 'push' },
  // ndi
  { group: 'ndi', op: 'state', channel: 'ndi:state', kind: 'request' },
  { group: 'ndi', op: 'togglePreview', channel: 'ndi:preview', kind: 'request' },
  { group: 'ndi', op: 'previewOpen', channel: 'ndi:previewOpen', kind: 'request' },
  { group: 'ndi', op: 'onState', channel: 'ndi:state', kind: 'push' },
  { group: 'ndi', op: 'onPreview', channel: 'ndi:preview', kind: 'push' },
  // stream
  { group: 'stream', op: 'get', channel: 'stream:get', kind: 'request' },
  { group: 'stream', op: 'set', channel: 'stream:set', kind: 'request' },
  { group: 'stream', op: 'key', channel: 'stream:key', kind: 'request' },
  { group: 'stream', op: 'start', channel: 'stream:start', kind: 'request' },
  { group: 'stream', op: 'stop', channel: 'stream:stop', kind: 'request' },
  { group: 'stream', op: 'chunk', channel: 'stream:chunk', kind: 'oneway' },
  { group: 'stream', op: 'captureError', channel: 'stream:capture-error', kind: 'oneway' },
  { group: 'stream', op: 'onState', channel: 'stream:state', kind: 'push' },
  { group: 'stream', op: 'onCapture', channel: 'stream:capture', kind: 'push' },
  // i18n
  { group: 'i18n', op: 'get', channel: 'i18n:get', kind: 'request' },
  { group: 'i18n', op: 'set', channel: 'i18n:set', kind: 'request' },
  // hub
  { group: 'hub', op: 'state', channel: 'hub:state', kind: 'request' },
  { group: 'hub', op: 'signIn', channel: 'hub:signIn', kind: 'request' },
  { group: 'hub', op: 'signInTelegram', channel: 'hub:signInTelegram', kind: 'request' },
  { group: 'hub', op: 'cancelTelegram', channel: 'hub:cancelTelegram', kind: 'request' },
  { group: 'hub', op: 'openTelegram', channel: 'hub:openTelegram', kind: 'request' },
  { group: 'hub', op: 'signOut', channel: 'hub:signOut', kind: 'request' },
  { group: 'hub', op: 'sync', channel: 'hub:sync', kind: 'request' },
  { group: 'hub', op: 'resolveSong', channel: 'hub:resolveSong', kind: 'request' },
  { group: 'hub', op: 'setScreen', channel: 'hub:setScreen', kind: 'request' },
  { group: 'hub', op: 'positions', channel: 'hub:positions', kind: 'request' },
  { group: 'hub', op: 'openFolder', channel: 'hub:openFolder', kind: 'request' },
  { group: 'hub', op: 'onChange', channel: 'hub:changed', kind: 'push' },
  { group: 'hub', op: 'onScenarios', channel: 'scenarios:changed', kind: 'push' },
  // content
  { group: 'content', op: 'get', channel: 'content:get', kind: 'request' },
  { group: 'content', op: 'set', channel: 'content:set', kind: 'request' },
  { group: 'content', op: 'sync', channel: 'content:sync', kind: 'request' },
  { group: 'content', op: 'progress', channel: 'content:progress', kind: 'request' },
  { group: 'content', op: 'onProgress', channel: 'content:progress', kind: 'push' },
  // update
  { group: 'update', op: 'state', channel: 'update:state', kind: 'request' },
  { group: 'update', op: 'check', channel: 'update:check', kind: 'request' },
  { group: 'update', op: 'download', channel: 'update:download', kind: 'request' },
  { group: 'update', op: 'install', channel: 'update:install', kind: 'request' },
  { group: 'update', op: 'skip', channel: 'update:skip', kind: 'request' },
  { group: 'update', op: 'onChange', channel: 'update:changed', kind: 'push' },
  // music
  { group: 'music', op: 'get', channel: 'music:get', kind: 'request' },
  { group: 'music', op: 'set', channel: 'music:set', kind: 'request' },
  { group: 'music', op: 'pick', channel: 'music:pick', kind: 'request' },
  { group: 'music', op: 'onChanged', channel: 'music:changed', kind: 'push' },
  // phono
  { group: 'phono', op: 'get', channel: 'phono:get', kind: 'request' },
  { group: 'phono', op: 'set', channel: 'phono:set', kind: 'request' },
  { group: 'phono', op: 'onChanged', channel: 'phono:changed', kind: 'push' },
  // plan
  { group: 'plan', op: 'get', channel: 'plan:get', kind: 'request' },
  { group: 'plan', op: 'set', channel: 'plan:set', kind: 'request' },
  { group: 'plan', op: 'add', channel: 'plan:add', kind: 'request' },
  { group: 'plan', op: 'started', channel: 'plan:started', kind: 'request' },
  { group: 'plan', op: 'onChanged', channel: 'plan:changed', kind: 'push' },
  // backup
  { group: 'backup', op: 'export', channel: 'backup:export', kind: 'request' },
  { group: 'backup', op: 'import', channel: 'backup:import', kind: 'request' },
  // presets
  { group: 'presets', op: 'list', channel: 'presets:list', kind: 'request' },
  { group: 'presets', op: 'create', channel: 'presets:create', kind: 'request' },
  { group: 'presets', op: 'rename', channel: 'presets:rename', kind: 'request' },
  { group: 'presets', op: 'remove', channel: 'presets:delete', kind: 'request' },
  { group: 'presets', op: 'items', channel: 'presets:items', kind: 'request' },
  { group: 'presets', op: 'add', channel: 'presets:add', kind: 'request' },
  { group: 'presets', op: 'removeItem', channel: 'presets:removeItem', kind: 'request' },
  // library
  { group: 'library', op: 'scan', channel: 'library:scan', kind: 'request' },
  { group: 'library', op: 'list', channel: 'library:list', kind: 'request' },
  { group: 'library', op: 'pick', channel: 'library:pick', kind: 'request' },
  { group: 'library', op: 'pickFolder', channel: 'library:pickFolder', kind: 'request' },
  // folders
  { group: 'folders', op: 'list', channel: 'folders:list', kind: 'request' },
  { group: 'folders', op: 'add', channel: 'folders:add', kind: 'request' },
  { group: 'folders', op: 'remove', channel: 'folders:remove', kind: 'request' },
  { group: 'folders', op: 'onChanged', channel: 'folders:changed', kind: 'push' },
  // bgOverlay
  { group: 'bgOverlay', op: 'get', channel: 'bgoverlay:get', kind: 'request' },
  { group: 'bgOverlay', op: 'set', channel: 'bgoverlay:set', kind: 'request' },
  { group: 'bgOverlay', op: 'bytes', channel: 'bgoverlay:bytes', kind: 'request' },
  { group: 'bgOverlay', op: 'onChanged', channel: 'bgoverlay:changed', kind: 'push' },
  { group: 'bgOverlay', op: 'onProjector', channel: 'projector:bgOverlay', kind: 'push' },
  // bgLib
  { group: 'bgLib', op: 'list', channel: 'bglib:list', kind: 'request' },
  { group: 'bgLib', op: 'counts', channel: 'bglib:counts', kind: 'request' },
  { group: 'bgLib', op: 'add', channel: 'bglib:add', kind: 'request' },
  { group: 'bgLib', op: 'remove', channel: 'bglib:remove', kind: 'request' },
  { group: 'bgLib', op: 'openFolder', channel: 'bglib:openFolder', kind: 'request' },
  { group: 'bgLib', op: 'onChanged', channel: 'bglib:changed', kind: 'push' },
  // media
  { group: 'media', op: 'info', channel: 'media:info', kind: 'request' },
  { group: 'media', op: 'save', channel: 'media:save', kind: 'request' },
  { group: 'media', op: 'audioBytes', channel: 'media:audioBytes', kind: 'request' },
  // queue
  { group: 'queue', op: 'load', channel: 'queue:load', kind: 'request' },
  { group: 'queue', op: 'save', channel: 'queue:save', kind: 'request' },
  // overlays
  { group: 'overlays', op: 'load', channel: 'overlays:load', kind: 'request' },
  { group: 'overlays', op: 'save', channel: 'overlays:save', kind: 'request' },
  // settings
  { group: 'settings', op: 'load', channel: 'settings:load', kind: 'request' },
  { group: 'settings', op: 'save', channel: 'settings:save', kind: 'request' },
  // projector
  { group: 'projector', op: 'lastStatus', channel: 'projector:lastStatus', kind: 'request' },
  { group: 'projector', op: 'send', channel: 'projector:command', kind: 'oneway' },
  { group: 'projector', op: 'reportStatus', channel: 'projector:status', kind: 'oneway' },
  { group: 'projector', op: 'onStatus', channel: 'projector:status', kind: 'push' },
  { group: 'projector', op: 'onCommand', channel: 'projector:command', kind: 'push' },
  // background
  { group: 'background', op: 'all', channel: 'background:all', kind: 'request' },
  { group: 'background', op: 'set', channel: 'background:set', kind: 'request' },
  { group: 'background', op: 'onChanged', channel: 'projector:backgrounds', kind: 'push' },
  // songs
  { group: 'songs', op: 'list', channel: 'songs:list', kind: 'request' },
  { group: 'songs', op: 'save', channel: 'songs:save', kind: 'request' },
  { group: 'songs', op: 'move', channel: 'songs:move', kind: 'request' },
  { group: 'songs', op: 'setBackground', channel: 'songs:background', kind: 'request' },
  { group: 'songs', op: 'setDim', channel: 'songs:dim', kind: 'request' },
  { group: 'songs', op: 'folders', channel: 'songs:folders', kind: 'request' },
  { group: 'songs', op: 'createFolder', channel: 'songs:createFolder', kind: 'request' },
  { group: 'songs', op: 'renameFolder', channel: 'songs:renameFolder', kind: 'request' },
  { group: 'songs', op: 'deleteFolder', channel: 'songs:deleteFolder', kind: 'request' },
  { group: 'songs', op: 'remove', channel: 'songs:delete', kind: 'request' },
  { group: 'songs', op: 'openFolder', channel: 'songs:openFolder', kind: 'request' },
  { group: 'songs', op: 'onChanged', channel: 'songs:changed', kind: 'push' },
  // titles
  { group: 'titles', op: 'list', channel: 'titles:list', kind: 'request' },
  { group: 'titles', op: 'save', channel: 'titles:save', kind: 'request' },
  { group: 'titles', op: 'remove', channel: 'titles:delete', kind: 'request' },
  { group: 'titles', op: 'folders', channel: 'titles:folders', kind: 'request' },
  { group: 'titles', op: 'move', channel: 'titles:move', kind: 'request' },
  { group: 'titles', op: 'createFolder', channel: 'titles:createFolder', kind: 'request' },
  { group: 'titles', op: 'renameFolder', channel: 'titles:renameFolder', kind: 'request' },
  { group: 'titles', op: 'deleteFolder', channel: 'titles:deleteFolder', kind: 'request' },
  { group: 'titles', op: 'openFolder', channel: 'titles:openFolder', kind: 'request' },
  { group: 'titles', op: 'pickImage', channel: 'titles:pickImage', kind: 'request' },
  { group: 'titles', op: 'addImage', channel: 'titles:addImage', kind: 'request' },
  // history
  { group: 'history', op: 'list', channel: 'history:list', kind: 'request' },
  { group: 'history', op: 'add', channel: 'history:add', kind: 'request' },
  { group: 'history', op: 'clear', channel: 'history:clear', kind: 'request' },
  { group: 'history', op: 'onChanged', channel: 'history:changed', kind: 'push' },
  // songLists
  { group: 'songLists', op: 'get', channel: 'songLists:get', kind: 'request' },
  { group: 'songLists', op: 'set', channel: 'songLists:set', kind: 'request' },
  // favorites
  { group: 'favorites', op: 'get', channel: 'fav:get', kind: 'request' },
  { group: 'favorites', op: 'set', channel: 'fav:set', kind: 'request' },
  // scenarios
  { group: 'scenarios', op: 'list', channel: 'scenarios:list', kind: 'request' },
  { group: 'scenarios', op: 'load', channel: 'scenarios:load', kind: 'request' },
  { group: 'scenarios', op: 'save', channel: 'scenarios:save', kind: 'request' },
  { group: 'scenarios', op: 'duplicate', channel: 'scenarios:duplicate', kind: 'request' },
  { group: 'scenarios', op: 'remove', channel: 'scenarios:delete', kind: 'request' },
  { group: 'scenarios', op: 'openFolder', channel: 'scenarios:openFolder', kind: 'request' },
  // bible
  { group: 'bible', op: 'translations', channel: 'bible:translations', kind: 'request' },
  { group: 'bible', op: 'books', channel: 'bible:books', kind: 'request' },
  { group: 'bible', op: 'chapter', channel: 'bible:chapter', kind: 'request' },
  { group: 'bible', op: 'search', channel: 'bible:search', kind: 'request' },
  { group: 'bible', op: 'hidden', channel: 'bible:hidden', kind: 'request' },
  { group: 'bible', op: 'setHidden', channel: 'bible:setHidden', kind: 'request' },
  { group: 'bible', op: 'add', channel: 'bible:add', kind: 'request' },
  { group: 'bible', op: 'openFolder', channel: 'bible:openFolder', kind: 'request' },
  { group: 'bible', op: 'onChanged', channel: 'bible:changed', kind: 'push' },
  // textStyles
  { group: 'textStyles', op: 'all', channel: 'textStyles:all', kind: 'request' },
  { group: 'textStyles', op: 'set', channel: 'textStyles:set', kind: 'request' },
  { group: 'textStyles', op: 'onChanged', channel: 'projector:textStyles', kind: 'push' },
  // textPresets
  { group: 'textPresets', op: 'all', channel: 'textPresets:all', kind: 'request' },
  { group: 'textPresets', op: 'set', channel: 'textPresets:set', kind: 'request' },
  { group: 'textPresets', op: 'openFolder', channel: 'styles:openFolder', kind: 'request' },
  // menu
  { group: 'menu', op: 'popup', channel: 'menu:popup', kind: 'request' },
  // displays
  { group: 'displays', op: 'get', channel: 'displays:get', kind: 'request' },
  { group: 'displays', op: 'set', channel: 'displays:set', kind: 'request' },
  { group: 'displays', op: 'onChanged', channel: 'displays:changed', kind: 'push' },
] as const satisfies readonly ChannelRow[];

/**
 * A union with one literal type per row, so the compiler knows which group, member, channel and
 * kind belong together.
 */
type Row = (typeof CHANNELS)[number];
/**
 * Extract tests the rows one at a time and keeps those of the wanted kind. For oneway that leaves
 * five.
 */
type RowOf<K extends ChannelKind> = Extract<Row, { kind: K }>;
/**
 * Looks up the member a row stands for in the interface. The row with group bible and op chapter
 * gives the function from id, book and chapter to a promise of verses. The nested conditions prove
 * to the compiler that both names are valid keys before they are used as such, and a row naming no
 * member gives never.
 */
type Member<R extends Row> = R['group'] extends keyof VornGroups
  ? R['op'] extends keyof VornGroups[R['group']]
    ? VornGroups[R['group']][R['op']]
    : never
  : never;
/**
 * With never as the parameter type, a function of any signature can be assigned to it. The price
 * is that it can't be called with real arguments without a cast.
 */
type Fn = (...args: never[]) => unknown;

// Every member of every group has exactly one row, and every row names a member: checked by the compiler.
type Declared = { [G in keyof VornGroups]: `${G}.${keyof VornGroups[G] & string}` }[keyof VornGroups];
/**
 * Works through the union row by row, which keeps each group paired with its own members. Joining
 * the group and op of the whole union at once would yield every combination, among them ndi.get,
 * which does not exist, and the checks below would compare against false names.
 */
type KeyOf<R> = R extends Row ? `${R['group']}.${R['op']}` : never;
/**
 * The names the table provides, in the same group.member form as Declared, so the two unions can
 * be subtracted from each other.
 */
type Listed = KeyOf<Row>;
/**
 * Accepts nothing but true. Passing false breaks the constraint, which is what turns a failed
 * comparison into a compile error.
 */
type Check<T extends true> = T;
/**
 * Subtracts the listed names from the declared ones and demands that nothing is left. A member
 * stop added to the music group without a row would leave music.stop, make the condition false and
 * stop the compile. The one-element tuples compare the leftover as a whole. A row entered twice
 * goes unnoticed here because a union holds a name once; the bridge test looks for that.
 */
export type TableCoversApi = Check<[Exclude<Declared, Listed>] extends [never] ? true : false>;
/**
 * The same subtraction the other way round. A row with op lod in the queue group would leave
 * queue.lod, a name the interface does not declare.
 */
export type ApiCoversTable = Check<[Exclude<Listed, Declared>] extends [never] ? true : false>;

/**
 * The names the host must answer. Some of them, such as ndi:state and content:progress, are push
 * names as well, so a name alone does not tell the direction.
 */
export type RequestChannel = RowOf<'request'>['channel'];
/**
 * Five names: online:error, stream:chunk, stream:capture-error, projector:command and
 * projector:status. The two projector names are also push channels, since the same message can
 * travel from one page to the host and from the host to pages.
 */
export type OneWayChannel = RowOf<'oneway'>['channel'];
/**
 * The names the host may push on. With PushPayload below, online:live carries a boolean, while
 * songs:changed is a Signal without an argument and so carries undefined.
 */
export type PushChannel = RowOf<'push'>['channel'];

/**
 * Finds the member behind a channel. The kind has to be given too: ndi:state as a request is the
 * function answering a promise of NdiState, and as a push it is the subscription taking a
 * callback.
 */
type Signature<C extends string, K extends ChannelKind> = Member<Extract<RowOf<K>, { channel: C }>>;
/**
 * Lets a handler return its result directly or as a promise. The page sees a promise in both
 * cases, because the call crosses the transport.
 */
type Awaitable<T> = T | Promise<T>;

/** The host's handler of a request channel: the page's arguments in, the reply (or a promise of it) out. */
export type RequestHandler<C extends RequestChannel> =
  Signature<C, 'request'> extends (...args: infer A) => Promise<infer R> ? (...args: A) => Awaitable<R> : never;
/** The host's handler of a one-way channel. */
export type OneWayHandler<C extends OneWayChannel> =
  Signature<C, 'oneway'> extends (...args: infer A) => void ? (...args: A) => unknown : never;
/** The payload a push carries, as its subscribers receive it. */
export type PushPayload<C extends PushChannel> =
  Signature<C, 'push'> extends (callback: (...payload: infer P) => void) => unknown
    ? P extends [infer T] ? T : undefined
    : never;

/**
 * Requires an entry for every request channel, so an object of this type with one left out does
 * not compile. The entry for bible:chapter takes id, book and chapter and returns the verses or a
 * promise of them. Adding a request row therefore also asks for a handler on the host.
 */
export type RequestHandlers = { [C in RequestChannel]: RequestHandler<C> };
/**
 * The same for the one-way channels. The result type is unknown because the page has no reply to
 * wait for, so whatever a handler returns goes no further. The entry for stream:chunk takes the
 * run id and the bytes.
 */
export type OneWayHandlers = { [C in OneWayChannel]: OneWayHandler<C> };

/**
 * The table's rows of one kind for use at run time, in table order; oneway gives five. The result
 * is typed as plain ChannelRow, so the literal channel names are gone and a caller who needs
 * RequestChannel or its siblings has to cast.
 */
export function rowsOfKind(kind: ChannelKind): ChannelRow[] {
  // Filtering makes a new array on each call, so a caller may sort or cut it without touching the
  // table. The row objects themselves are shared with it and must not be changed.
  return CHANNELS.filter((row) => row.kind === kind);
}

/**
 * Given a longer name for importers, since the short one says little outside this module.
 */
export type { Fn as AnyFunction };
