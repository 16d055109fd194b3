// The service plan: the points of a service in order, kept by the host under the setting "servicePlan".
import type { MediaFile } from './library';
import type { Title } from './title';

export type PlanKind = 'song' | 'media' | 'title' | 'note';

export interface PlanPoint {
  /** Given by the host when the point is added through "plan:add". */
  id: string;
  kind: PlanKind;
  /** The label shown in the plan: a song's title, a file's name. */
  text: string;
  done?: boolean;
  /** Kind "song": the song's id. */
  songId?: string;
  /** Kind "media": the file. */
  file?: MediaFile;
  /** Kind "title": the whole title. */
  title?: Title;
}

/** What a page hands to "plan:add": the host gives the id. */
export type NewPlanPoint = Omit<PlanPoint, 'id'> & { id?: string };
