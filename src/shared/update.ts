// State of the self-updater, pushed whole to the control window.
export type UpdateStatus = 'dev' | 'idle' | 'checking' | 'available' | 'latest' | 'downloading' | 'ready' | 'error';

export interface UpdateState {
  status: UpdateStatus;
  current: string;
  version?: string;
  notes?: string;
  date?: string;
  size?: number;
  progress?: number;
  error?: string;
  skipped?: string | null;
}
