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

/**
 * Returns with the menu open and its answer still pending. The caller then chooses or closes, and
 * reads menuAnswer from the page.
 */
async function openMenu(): Promise<void> {
  await host.control.evaluate((items) => {
    // The promise is stored, not returned. evaluate waits for a returned promise, and this one
    // settles only when the menu closes, so returning it would hang before the test could click.
    (window as any).menuAnswer = (window as any).vorn.menu.popup(items);
  }, ITEMS);
  await host.control.waitForSelector('[data-vorn-menu]');
}

describe('pop-up menu through the host', () => {
  it('answers the chosen entry to the page that asked', async () => {
    await openMenu();
    await host.control.getByRole('menuitem', { name: 'Усю папку в чергу' }).click();
    // evaluate waits for the stored promise here and yields the id of the entry, although the
    // click found it by its label.
    expect(await host.control.evaluate(() => (window as any).menuAnswer)).toBe('all');
  });

  it('answers null when closed without a choice', async () => {
    await openMenu();
    await host.control.keyboard.press('Escape');
    expect(await host.control.evaluate(() => (window as any).menuAnswer)).toBeNull();
    // count() does not wait, so the menu has to be gone from the page by the time the answer
    // arrives.
    expect(await host.control.locator('[data-vorn-menu]').count()).toBe(0);
  });
});

describe('service plan through the host', () => {
  it('plan:add gives the point an id, marks the start and pushes the plan to the control page', async () => {
    await host.control.evaluate(() => {
      const w = window as any;
      w.planPushes = [];
      // Subscribed in the same evaluate and before the add, so the push cannot come before its
      // listener.
      w.vorn.plan.onChanged((plan: unknown) => w.planPushes.push(plan));
      return w.vorn.plan.add({ id: 'page-made', kind: 'note', text: 'Молитва' });
    });
    const pushes = await waitFor(
      () => host.control.evaluate(() => ((window as any).planPushes.length ? (window as any).planPushes : null)),
      'the plan push');
    const plan = await host.control.evaluate(() => (window as any).vorn.plan.get());
    // One push for one add, and it carries the whole plan exactly as plan.get() returns it, not
    // just the new point.
    expect(pushes).toEqual([plan]);
    expect(plan).toHaveLength(1);
    expect(plan[0]).toMatchObject({ kind: 'note', text: 'Молитва' });
    // The id sent by the page is replaced, so a caller cannot rely on the one it passed in.
    expect(plan[0].id).not.toBe('page-made');
    expect(await host.control.evaluate(() => (window as any).vorn.plan.started())).toMatch(/Z$/u);
  });
});

describe('deck backgrounds and text styles through the host', () => {
  it('reach the projector page whole, and not the control page that made the change', async () => {
    const projector = await waitFor(() => host.projector(), 'the projector page');
    // Runs inside each page, so it may use nothing from this file's scope. Both stores push into
    // one array, which keeps the order between them for the comparison below.
    const listen = () => {
      const w = window as any;
      w.storePushes = [];
      w.vorn.background.onChanged((v: unknown) => w.storePushes.push(['backgrounds', v]));
      w.vorn.textStyles.onChanged((v: unknown) => w.storePushes.push(['textStyles', v]));
    };
    await projector.evaluate(listen);
    await host.control.evaluate(listen);
    const sea = { path: '/media/sea.mp4', name: 'sea.mp4', type: 'video' };
    const styles = { bible: { font: 'Montserrat' } };
    await host.control.evaluate(async ([file, set]) => {
      const w = window as any;
      // Each set is awaited before the next, so the pushes are expected in this order:
      // backgrounds, then text styles.
      await w.vorn.background.set('bible', file);
      await w.vorn.textStyles.set(set);
    }, [sea, styles] as const);
    const pushes = await waitFor(
      () => projector.evaluate(() => ((window as any).storePushes.length >= 2 ? (window as any).storePushes : null)),
      'the pushes on the projector page');
    // Only the bible background was set, yet the push holds the full map, with null for service.
    expect(pushes).toEqual([['backgrounds', { service: null, bible: sea }], ['textStyles', styles]]);
    expect(await host.control.evaluate(() => (window as any).vorn.background.all())).toEqual({ service: null, bible: sea });
    // Read after the projector page has received both pushes and after one more request from the
    // control page, which gives a stray push time to show up.
    expect(await host.control.evaluate(() => (window as any).storePushes)).toEqual([]);
  });
});
