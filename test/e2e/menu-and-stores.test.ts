// Pop-up menus and a settings-backed store through the real host, bridge and pages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, waitFor, type Host } from './harness';

let host: Host;
beforeAll(async () => {
  host = await startHost();
}, 60_000);
afterAll(async () => {
  await host?.stop();
});

const ITEMS = [{ id: 'open', label: 'Відкрити' }, { id: 'all', label: 'Усю папку в чергу' }];

async function openMenu(): Promise<void> {
  await host.control.evaluate((items) => {
    (window as any).menuAnswer = (window as any).vorn.menu.popup(items);
  }, ITEMS);
  await host.control.waitForSelector('[data-vorn-menu]');
}

describe('pop-up menu through the host', () => {
  it('answers the chosen entry to the page that asked', async () => {
    await openMenu();
    await host.control.getByRole('menuitem', { name: 'Усю папку в чергу' }).click();
    expect(await host.control.evaluate(() => (window as any).menuAnswer)).toBe('all');
  });

  it('answers null when closed without a choice', async () => {
    await openMenu();
    await host.control.keyboard.press('Escape');
    expect(await host.control.evaluate(() => (window as any).menuAnswer)).toBeNull();
    expect(await host.control.locator('[data-vorn-menu]').count()).toBe(0);
  });
});

describe('service plan through the host', () => {
  it('plan:add gives the point an id, marks the start and pushes the plan to the control page', async () => {
    await host.control.evaluate(() => {
      const w = window as any;
      w.planPushes = [];
      w.vorn.plan.onChanged((plan: unknown) => w.planPushes.push(plan));
      return w.vorn.plan.add({ id: 'page-made', kind: 'note', text: 'Молитва' });
    });
    const pushes = await waitFor(
      () => host.control.evaluate(() => ((window as any).planPushes.length ? (window as any).planPushes : null)),
      'the plan push');
    const plan = await host.control.evaluate(() => (window as any).vorn.plan.get());
    expect(pushes).toEqual([plan]);
    expect(plan).toHaveLength(1);
    expect(plan[0]).toMatchObject({ kind: 'note', text: 'Молитва' });
    expect(plan[0].id).not.toBe('page-made');
    expect(await host.control.evaluate(() => (window as any).vorn.plan.started())).toMatch(/Z$/u);
  });
});
