// One entry of a pop-up menu. The label is a Ukrainian interface text, which the host translates, or a
// text the page has already translated (translating it again leaves it as it is).
export interface MenuItem {
  id: string;
  label: string;
}

/** What the host sends to a page to have it draw a menu; the page answers the chosen id or null. */
export interface MenuRequest {
  kind: 'menu';
  items: MenuItem[];
}
