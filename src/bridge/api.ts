// The page-side shape of every channel: one interface per group of `vorn`, with the records that pass.
// The channel table (channels.ts) names the channel and kind of each member; the host's handler table
// is typed from both, so a handler whose arguments or reply drift from the page's side fails to compile.
import type { BibleBook, BibleSearchResult, BibleTranslation, BibleVerse } from '../shared/bible';
import type { ContentProgress } from '../shared/content';
import type { HubPosition, HubState } from '../shared/hub';
import type { FolderListing, MediaFile, MediaInfo, MediaPreset, PresetItem, ScanResult } from '../shared/library';
import type { MenuItem } from '../shared/menu';
import type { NdiState, OnlineConfig, OnlineState, StreamState } from '../shared/online';
import type { NewPlanPoint, PlanPoint } from '../shared/plan';
import type { PlaybackSettings } from '../shared/playback';
import type { ProjectorCommand, ProjectorStatus } from '../shared/protocol';
import type { QueueItem, QueueOverlay } from '../shared/queue-item';
import type {
  BackgroundOverlay, Deck, DeckBackgrounds, FavoriteIds, FavoriteKind, LinkedFoldersReply, MusicSettings,
  PhonoSettings, SongList, TextStyleSet,
} from '../shared/stores';
import type { ScreenText, TextStylePreset } from '../shared/text';
import type { Title } from '../shared/title';
import type { UpdateState } from '../shared/update';
import type { BgLib } from '../shared/bg-libs';
import type { DisplayState } from '../shared/displays';

// Records whose subjects are built in later steps; each step replaces its entry with its own record.
type OpenRecord = { [key: string]: unknown };
/**
 * Only the id is typed. Any other field reads as unknown, so a caller must narrow it before use.
 */
export type Song = OpenRecord & { id: string };
/**
 * The id is optional here but required in ScenarioSummary, so a scenario can be passed to save
 * before it has one.
 */
export type Scenario = OpenRecord & { id?: string };
export type ScenarioSummary = OpenRecord & { id: string };
export type HistoryEntry = OpenRecord;
export type LibraryCounts = OpenRecord;
export type StreamConfig = OpenRecord;
export type StreamCapture = OpenRecord;

/** Bytes as a page may pass them; they arrive at the host as a Uint8Array. */
export type Bytes = Uint8Array | ArrayBuffer;

/** Removes the listener a subscription added. */
export type Unsubscribe = () => void;
/**
 * The callback gets the payload as its single argument, with no event object. PushPayload in
 * channels.ts reads T back out of this shape, so a change here changes the host's push types too.
 */
type On<T> = (callback: (payload: T) => void) => Unsubscribe;
/**
 * For pushes that only say something changed. The listener is told nothing about what, so it has
 * to ask again through the group's requests.
 */
type Signal = (callback: () => void) => Unsubscribe;

/**
 * The shape of a member has to match the kind of its row in the channel table: a request returns a
 * promise, a one-way operation returns void, and a push is an On or a Signal. A member added here
 * without a row there stops the compile.
 */
export interface VornGroups {
  online: {
    get(): Promise<{ config: OnlineConfig; state: OnlineState; displays: DisplayState['displays'] }>;
    set(patch: Partial<OnlineConfig>): Promise<OnlineConfig>;
    open(open: boolean): Promise<void>;
    /**
     * Shares the channel name online:live with onLive below. The two stay apart because one is a
     * request and the other a push.
     */
    live(on: boolean): Promise<void>;
    privacy(kind: 'camera' | 'microphone'): Promise<void>;
    /**
     * One-way, so the caller gets no promise. If the transport fails, the bridge only logs it to
     * the console.
     */
    reportError(message?: string | null): void;
    onState: On<OnlineState>;
    onConfig: On<OnlineConfig>;
    onLive: On<boolean>;
    onRestart: Signal;
  };
  ndi: {
    state(): Promise<NdiState>;
    /**
     * The request and the onPreview push both use ndi:preview, so the new state can reach the
     * caller as the reply and other pages as a push.
     */
    togglePreview(): Promise<boolean>;
    previewOpen(): Promise<boolean>;
    onState: On<NdiState>;
    onPreview: On<boolean>;
  };
  stream: {
    get(): Promise<{ config: StreamConfig | null; state: StreamState }>;
    set(patch: Partial<StreamConfig>): Promise<StreamConfig>;
    /**
     * Leaving the key out sends an empty argument list, while passing null sends one null
     * argument. The host's handler can therefore tell the two apart.
     */
    key(key?: string | null): Promise<string>;
    start(): Promise<void>;
    stop(): Promise<void>;
    /**
     * Returns before the host has the bytes, so the page can't learn from this call that a chunk
     * was lost or wait for the host to catch up.
     */
    chunk(runId: number, bytes: Bytes): void;
    captureError(message: string): void;
    onState: On<StreamState>;
    onCapture: On<StreamCapture | null>;
  };
  i18n: {
    get(): Promise<string>;
    set(code: string): Promise<void>;
  };
  hub: {
    state(): Promise<HubState>;
    signIn(email: string, password: string): Promise<HubState>;
    signInTelegram(): Promise<HubState>;
    cancelTelegram(): Promise<HubState>;
    openTelegram(): Promise<void>;
    signOut(): Promise<HubState>;
    sync(): Promise<HubState>;
    resolveSong(key: string, choice: 'hub' | 'local' | 'skip'): Promise<HubState>;
    /**
     * HubState may carry no screen, hence NonNullable: the patch is made of the screen's own
     * fields, each optional.
     */
    setScreen(patch: Partial<NonNullable<HubState['screen']>>): Promise<HubState>;
    positions(): Promise<HubPosition[]>;
    openFolder(): Promise<string>;
    onChange: On<HubState>;
    /**
     * Listens on scenarios:changed although it sits in the hub group. The scenarios group has no
     * subscription of its own.
     */
    onScenarios: Signal;
  };
  content: {
    get(): Promise<boolean>;
    set(on: boolean): Promise<void>;
    sync(): Promise<number>;
    /**
     * Asks for the current value on content:progress, the same name the push uses. A page opened
     * midway needs this, since subscribing does not replay earlier pushes.
     */
    progress(): Promise<ContentProgress | null>;
    onProgress: On<ContentProgress | null>;
  };
  update: {
    state(): Promise<UpdateState>;
    check(): Promise<UpdateState>;
    download(): Promise<void>;
    install(): Promise<void>;
    skip(version: string): Promise<void>;
    onChange: On<UpdateState>;
  };
  music: {
    get(): Promise<MusicSettings>;
    set(music: MusicSettings): Promise<void>;
    pick(): Promise<MediaFile[]>;
    onChanged: On<MusicSettings>;
  };
  phono: {
    get(): Promise<PhonoSettings>;
    set(phono: PhonoSettings): Promise<void>;
    onChanged: On<PhonoSettings>;
  };
  plan: {
    get(): Promise<PlanPoint[]>;
    set(points: PlanPoint[]): Promise<void>;
    add(point: NewPlanPoint): Promise<void>;
    started(): Promise<string | null>;
    onChanged: On<PlanPoint[]>;
  };
  backup: {
    export(): Promise<string | null>;
    import(): Promise<boolean>;
  };
  presets: {
    list(): Promise<MediaPreset[]>;
    create(name: string): Promise<number>;
    rename(id: number, name: string): Promise<void>;
    /**
     * Travels on presets:delete. The remove members of songs, titles and scenarios also map to a
     * delete channel, while those of folders and bgLib keep remove.
     */
    remove(id: number): Promise<void>;
    items(id: number): Promise<PresetItem[]>;
    add(id: number, paths: string[]): Promise<number>;
    removeItem(id: number, path: string): Promise<void>;
  };
  library: {
    scan(paths: string[]): Promise<ScanResult>;
    list(paths: string[]): Promise<FolderListing>;
    pick(): Promise<string[]>;
    pickFolder(): Promise<string[]>;
  };
  folders: {
    list(): Promise<string[]>;
    add(): Promise<LinkedFoldersReply>;
    remove(path: string): Promise<string[]>;
    onChanged: Signal;
  };
  bgOverlay: {
    get(): Promise<BackgroundOverlay>;
    set(patch: Partial<BackgroundOverlay>): Promise<BackgroundOverlay>;
    bytes(path: string): Promise<Uint8Array>;
    onChanged: On<BackgroundOverlay>;
    /**
     * Carries the same record as onChanged but on projector:bgOverlay, so a push on one of the two
     * channels is not heard by listeners of the other.
     */
    onProjector: On<BackgroundOverlay>;
  };
  bgLib: {
    list(lib: BgLib): Promise<MediaFile[]>;
    counts(): Promise<LibraryCounts>;
    add(paths: string[], target?: BgLib | null): Promise<number>;
    remove(path: string): Promise<void>;
    openFolder(lib: BgLib): Promise<string>;
    onChanged: Signal;
  };
  media: {
    info(path: string): Promise<MediaInfo>;
    /**
     * An ArrayBuffer and a Uint8Array are both accepted and reach the host as a Uint8Array.
     * Duration and jpeg must each be given, with null standing for none.
     */
    save(path: string, duration: number | null, jpeg: Bytes | null): Promise<MediaInfo>;
    /**
     * The reply can be null, unlike bgOverlay.bytes, so callers must check before decoding.
     */
    audioBytes(path: string): Promise<Uint8Array | null>;
  };
  queue: {
    /**
     * The deck is a plain string here and in settings, so the compiler won't catch a misspelt name
     * as it does for background.set, which takes a Deck.
     */
    load(deck: string): Promise<QueueItem[]>;
    save(deck: string, items: QueueItem[]): Promise<void>;
  };
  overlays: {
    load(): Promise<QueueOverlay[]>;
    save(overlays: QueueOverlay[]): Promise<void>;
  };
  settings: {
    load(deck: string): Promise<PlaybackSettings>;
    save(deck: string, settings: PlaybackSettings): Promise<void>;
  };
  projector: {
    /**
     * Gives a page that has just subscribed something to start from, because onStatus only hears
     * pushes that arrive afterwards. Null means there is no status to give.
     */
    lastStatus(): Promise<ProjectorStatus | null>;
    /**
     * Uses projector:command, the channel onCommand listens to. The bridge does not loop the
     * message back locally, so the sending page hears it only if the host pushes it.
     */
    send(command: ProjectorCommand): void;
    reportStatus(status: ProjectorStatus): void;
    onStatus: On<ProjectorStatus>;
    onCommand: On<ProjectorCommand>;
  };
  background: {
    all(): Promise<DeckBackgrounds>;
    set(deck: Deck, file: MediaFile | null): Promise<void>;
    onChanged: On<DeckBackgrounds>;
  };
  songs: {
    list(): Promise<Song[]>;
    save(song: Song): Promise<string>;
    move(id: string, folder: string): Promise<string>;
    setBackground(id: string, file: MediaFile | null): Promise<void>;
    setDim(id: string, dim: number): Promise<void>;
    folders(): Promise<string[]>;
    createFolder(name: string): Promise<string>;
    renameFolder(from: string, to: string): Promise<string>;
    deleteFolder(name: string): Promise<void>;
    remove(id: string): Promise<void>;
    openFolder(): Promise<string>;
    onChanged: Signal;
  };
  titles: {
    list(): Promise<Title[]>;
    save(title: Title): Promise<string>;
    remove(id: string): Promise<void>;
    folders(): Promise<string[]>;
    move(id: string, folder: string): Promise<string>;
    createFolder(name: string): Promise<string>;
    renameFolder(from: string, to: string): Promise<string>;
    deleteFolder(name: string): Promise<void>;
    openFolder(): Promise<string>;
    pickImage(): Promise<string | null>;
    addImage(path: string): Promise<string>;
  };
  history: {
    list(): Promise<HistoryEntry[]>;
    add(text: ScreenText): Promise<void>;
    clear(): Promise<void>;
    onChanged: Signal;
  };
  songLists: {
    get(): Promise<SongList[]>;
    set(lists: SongList[]): Promise<void>;
  };
  favorites: {
    /**
     * The channels of this group start with fav, not favorites, so search the channel table for
     * the short form.
     */
    get(kind: FavoriteKind): Promise<FavoriteIds>;
    set(kind: FavoriteKind, ids: FavoriteIds): Promise<void>;
  };
  scenarios: {
    list(): Promise<ScenarioSummary[]>;
    load(id: string): Promise<Scenario>;
    save(scenario: Scenario): Promise<string>;
    duplicate(id: string): Promise<string>;
    remove(id: string): Promise<void>;
    openFolder(): Promise<string>;
  };
  bible: {
    translations(): Promise<BibleTranslation[]>;
    books(id: string): Promise<BibleBook[]>;
    chapter(id: string, book: number, chapter: number): Promise<BibleVerse[]>;
    search(id: string, query: string): Promise<BibleSearchResult>;
    hidden(): Promise<string[]>;
    setHidden(ids: string[]): Promise<void>;
    add(): Promise<number>;
    openFolder(): Promise<string>;
    onChanged: Signal;
  };
  textStyles: {
    all(): Promise<TextStyleSet>;
    set(styles: TextStyleSet): Promise<void>;
    onChanged: On<TextStyleSet>;
  };
  textPresets: {
    all(): Promise<TextStylePreset[]>;
    set(presets: TextStylePreset[]): Promise<void>;
    /**
     * Travels on styles:openFolder, the one member of this group whose channel lacks the
     * textPresets prefix.
     */
    openFolder(): Promise<string>;
  };
  menu: {
    /**
     * The promise stays open until the host replies. Meanwhile the host can send a menu message
     * back to the page, which draws the items through the bridge's showMenu option and answers the
     * chosen id, or null.
     */
    popup(items: MenuItem[]): Promise<string | null>;
  };
  displays: {
    get(): Promise<DisplayState>;
    set(id: number | null): Promise<void>;
    onChanged: On<DisplayState>;
  };
}

/** The object every page sees as `vorn`. */
export type Vorn = VornGroups & {
  /**
   * This and the members below are not channels. The bridge fills them from its configuration or
   * its own code, so they have no row in the table.
   */
  platform: string;
  /** Root of media URLs: `<origin>/vorn-media/<run secret>/`. */
  mediaRoot: string;
  /** The file-system path of a file dropped from the system's file manager. */
  pathForFile(file: File): Promise<string>;
};
