/**
 * Which music tracks this phone can play without the network, and fetching the others into the
 * offline copy. The service worker keeps every whole track it hands out (its music cache), so a
 * track fetched here is kept there. The browser's library is below, an in-memory one for tests
 * after it.
 */
import type { AudioSubscription } from "./audio_player";
import { ListenerSet } from "./listener_set";

export interface MusicLibrary {
  /** The track is kept on the phone and plays offline. */
  isStored(assetPath: string): Promise<boolean>;
  /** The network is there, as far as the browser knows. */
  online(): boolean;
  /**
   * Fetches the whole track so the offline copy keeps it; gives its size in bytes. Rejects
   * when it cannot, or when `signal` aborts.
   */
  download(assetPath: string, signal: AbortSignal): Promise<number>;
  /** A track was stored or the network came back: what plays offline may have changed. */
  onChange(listener: () => void): AudioSubscription;
}

/** What the background fetch asks of the page it runs in. */
export interface DownloadConditions {
  /** Seen on screen now. */
  visible(): boolean;
  /** The browser asks to spare data (the phone's data saver). */
  saveData(): boolean;
  /** Added to the home screen, or opened as an installed app. */
  installed(): boolean;
  /** The offline copy is set up and answers this page's requests. */
  offlineReady(): boolean;
  /** Any of the above may have changed. */
  onChange(listener: () => void): AudioSubscription;
}

/** Where the service worker keeps played tracks; the build's music cache has this name. */
export const MUSIC_CACHE = "tavrilo-music";

export class BrowserMusicLibrary implements MusicLibrary {
  private readonly _changes = new ListenerSet<[]>();

  constructor(private readonly _assetBase = "/assets/") {
    if (typeof window !== "undefined") {
      window.addEventListener("online", () => this._changes.emit());
    }
  }

  private _url(assetPath: string): string {
    return this._assetBase + assetPath;
  }

  async isStored(assetPath: string): Promise<boolean> {
    if (typeof caches === "undefined") return false;
    try {
      // Any cache: an older offline copy may still hold it under a revision query.
      return (await caches.match(this._url(assetPath), { ignoreSearch: true })) !== undefined;
    } catch {
      return false;
    }
  }

  online(): boolean {
    return typeof navigator === "undefined" || navigator.onLine !== false;
  }

  async download(assetPath: string, signal: AbortSignal): Promise<number> {
    const response = await fetch(this._url(assetPath), { signal, priority: "low" });
    if (response.status !== 200 || !response.body) throw new Error(`track ${response.status}`);
    // Read to its end, piece by piece, so the worker's copy is whole; nothing is kept here.
    const reader = response.body.getReader();
    let bytes = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      bytes += value.byteLength;
    }
    // The worker writes its copy once the answer is out: wait for it before saying so.
    for (let i = 0; i < 20 && !(await this.isStored(assetPath)); i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    this._changes.emit();
    return bytes;
  }

  onChange(listener: () => void): AudioSubscription {
    return this._changes.add(listener);
  }
}

/** The page, its visibility, the data saver and the offline copy, as the browser tells them. */
export class BrowserDownloadConditions implements DownloadConditions {
  private readonly _changes = new ListenerSet<[]>();

  constructor() {
    if (typeof document === "undefined") return;
    const tell = () => this._changes.emit();
    document.addEventListener("visibilitychange", tell);
    window.addEventListener("appinstalled", () => {
      this._installedNow = true;
      tell();
    });
    navigator.serviceWorker?.addEventListener("controllerchange", tell);
    connection()?.addEventListener?.("change", tell);
    for (const mode of installedModes) window.matchMedia?.(mode).addEventListener?.("change", tell);
  }

  private _installedNow = false;

  visible(): boolean {
    return document.visibilityState === "visible";
  }

  saveData(): boolean {
    return connection()?.saveData === true;
  }

  installed(): boolean {
    if (this._installedNow) return true;
    if ((navigator as { standalone?: boolean }).standalone === true) return true;
    return installedModes.some((mode) => window.matchMedia?.(mode).matches === true);
  }

  offlineReady(): boolean {
    return Boolean(navigator.serviceWorker?.controller);
  }

  onChange(listener: () => void): AudioSubscription {
    return this._changes.add(listener);
  }
}

const installedModes = [
  "(display-mode: standalone)",
  "(display-mode: fullscreen)",
  "(display-mode: minimal-ui)",
];

interface NetworkInformationLike {
  saveData?: boolean;
  addEventListener?(type: "change", listener: () => void): void;
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as { connection?: NetworkInformationLike }).connection;
}

/** Tracks kept in memory; tests decide what is stored, what the network does, and when. */
export class MemoryMusicLibrary implements MusicLibrary {
  readonly stored = new Set<string>();
  readonly downloads: string[] = [];
  isOnline = true;
  /** What `download` does; by default the track is stored at once with 1000 bytes. */
  fetchTrack: (assetPath: string, signal: AbortSignal) => Promise<number> = async (path) => {
    this.store(path);
    return 1000;
  };
  private readonly _changes = new ListenerSet<[]>();

  async isStored(assetPath: string): Promise<boolean> {
    return this.stored.has(assetPath);
  }

  online(): boolean {
    return this.isOnline;
  }

  download(assetPath: string, signal: AbortSignal): Promise<number> {
    this.downloads.push(assetPath);
    return this.fetchTrack(assetPath, signal);
  }

  /** Keeps a track and tells the listeners, as a finished fetch does. */
  store(assetPath: string): void {
    this.stored.add(assetPath);
    this._changes.emit();
  }

  setOnline(online: boolean): void {
    this.isOnline = online;
    if (online) this._changes.emit();
  }

  onChange(listener: () => void): AudioSubscription {
    return this._changes.add(listener);
  }
}

/** Conditions set by the test. */
export class FakeDownloadConditions implements DownloadConditions {
  isVisible = true;
  isSaveData = false;
  isInstalled = false;
  isOfflineReady = true;
  private readonly _changes = new ListenerSet<[]>();

  visible = () => this.isVisible;
  saveData = () => this.isSaveData;
  installed = () => this.isInstalled;
  offlineReady = () => this.isOfflineReady;

  set(change: Partial<Pick<this, "isVisible" | "isSaveData" | "isInstalled" | "isOfflineReady">>) {
    Object.assign(this, change);
    this._changes.emit();
  }

  onChange(listener: () => void): AudioSubscription {
    return this._changes.add(listener);
  }
}
