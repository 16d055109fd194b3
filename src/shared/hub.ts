// State of the shared church server client, pushed whole to the control window.
export interface HubState {
  signedIn: boolean;
  busy: boolean;
  error?: string;
  user?: { name: string; email: string };
  approved?: boolean;
  screen?: { name: string; sharing: boolean; allowed: string[] };
  telegramWaiting?: boolean;
  telegramLink?: string;
  telegramQr?: string;
  lastSync?: string;
  lastCounts?: { songs: number; media: number; sent: number };
  songConflicts?: { key: string; title: string }[];
}

export interface HubPosition {
  id: string;
  name: string;
}
