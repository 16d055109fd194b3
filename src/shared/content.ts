// One download run of standard backgrounds; null when no run is going on.
export interface ContentProgress {
  done: number;
  total: number;
  name: string;
}
