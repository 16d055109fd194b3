// The titles laid over the queue timeline.
import type { QueueOverlay } from '../../shared/queue-item';
import { setSetting } from '../settings';
import { readList } from './read';

export const loadOverlays = (): QueueOverlay[] => readList<QueueOverlay>('queueOverlays');
/**
 * Replaces the whole stored list and tells no window, so a page that shows the overlays learns of
 * a save only by loading them again.
 */
export const saveOverlays = (overlays: QueueOverlay[]): void => setSetting('queueOverlays', overlays);

export const overlayHandlers = {
  'overlays:load': () => loadOverlays(),
  'overlays:save': (overlays: QueueOverlay[]) => saveOverlays(overlays),
};
