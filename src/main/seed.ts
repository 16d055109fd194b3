// Versioned seeding of the default content from the resources folder.
import { notYet } from './not-yet';

/**
 * Seeds nothing in this build; "defaultsVersion" stays as it is, so a later build still seeds every
 * step. With a test documents folder and no VORN_SEED, seeding is off anyway.
 */
export async function seedDefaults(): Promise<void> {
  if (process.env.VORN_DOCUMENTS && !process.env.VORN_SEED) return;
  notYet('Default content');
}
