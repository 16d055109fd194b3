// The current service plan and the time it was begun.
import { randomInt } from 'node:crypto';
import { t } from '../../shared/i18n';
import type { NewPlanPoint, PlanPoint } from '../../shared/plan';
import { getSetting, setSetting } from '../settings';
import { sendToControl } from '../windows';
import { isRecord, readList } from './read';

export const getPlan = (): PlanPoint[] => readList<PlanPoint>('servicePlan');

export function planStarted(): string | null {
  const v = getSetting<unknown>('planStarted', null);
  return typeof v === 'string' ? v : null;
}

export function setPlan(items: PlanPoint[]): void {
  const before = getPlan();
  setSetting('servicePlan', items);
  if (!Array.isArray(items) || items.length === 0) setSetting('planStarted', null);
  // A plan that goes on from a non-empty plan keeps its start.
  else if (before.length === 0 || planStarted() === null) setSetting('planStarted', new Date().toISOString());
  sendToControl('plan:changed', items);
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** The time in milliseconds in base 36 and four random base-36 characters. */
export function newPointId(now = Date.now()): string {
  let tail = '';
  for (let i = 0; i < 4; i++) tail += BASE36[randomInt(36)];
  return now.toString(36) + tail;
}

export function addPlanPoint(point: NewPlanPoint): void {
  if (!isRecord(point)) throw new Error(t('Неправильний пункт плану'));
  const { id: _ignored, ...rest } = point;
  setPlan([...getPlan(), { id: newPointId(), ...rest } as PlanPoint]);
}

export const planHandlers = {
  'plan:get': () => getPlan(),
  'plan:set': (items: PlanPoint[]) => setPlan(items),
  'plan:add': (point: NewPlanPoint) => addPlanPoint(point),
  'plan:started': () => planStarted(),
};
