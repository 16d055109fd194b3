// Line icons of the tab buttons and the program's mark, drawn inline so the page needs no image files.
import type { ReactElement } from 'react';
import type { TabId } from './tabs';

const PATHS: Record<TabId, ReactElement> = {
  // a church
  service: <path d="M12 2v4M10 4h4M5 21V11l7-5 7 5v10M9 21v-5h6v5M3 21h18" />,
  // a monitor with a play sign
  screen: <><rect x="3" y="4" width="18" height="12" rx="1" /><path d="M8 20h8M12 16v4M10.5 8v4l3.5-2z" /></>,
  // a music note
  worship: <><path d="M9 18V5l11-2v13" /><circle cx="6.5" cy="18" r="2.5" /><circle cx="17.5" cy="16" r="2.5" /></>,
  // an open book
  bible: <path d="M12 6c-2-1.5-5-2-9-2v14c4 0 7 .5 9 2 2-1.5 5-2 9-2V4c-4 0-7 .5-9 2zM12 6v14" />,
  // a film frame
  media: <><rect x="3" y="4" width="18" height="16" rx="1" /><path d="M7 4v16M17 4v16M3 9h4M3 15h4M17 9h4M17 15h4" /></>,
  // three dots
  plans: <><circle cx="5" cy="12" r="1.5" /><circle cx="12" cy="12" r="1.5" /><circle cx="19" cy="12" r="1.5" /></>,
  // a letter T
  titles: <path d="M5 5h14M12 5v14M9 19h6" />,
  // a radio mast
  online: <><path d="M12 11v10M9 21h6M8.5 7.5a5 5 0 0 1 7 0M6 5a8.5 8.5 0 0 1 12 0" /><circle cx="12" cy="10" r="1.5" /></>,
};

export function TabIcon({ id }: { id: TabId }) {
  return (
    <svg className="tab-icon" viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="currentColor"
      strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      {PATHS[id]}
    </svg>
  );
}

/** The program's mark: a rising half-sun over a line, in the page's accent colour. */
export function Mark({ size = 24 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <rect width="24" height="24" rx="5" fill="#3b6fd8" />
      <path d="M5 16a7 7 0 0 1 14 0z" fill="#ffd166" />
      <path d="M4 18.5h16" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" fill="none" stroke="currentColor" strokeWidth="2"
      strokeLinecap="round" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}
