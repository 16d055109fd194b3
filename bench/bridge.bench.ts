// The page bridge through the real host (a child process, headless, fresh user data): a request's
// round trip from the control page to the host and back, and a ProjectorCommand's time from the
// control page's send to the projector page's handler. Both are timed inside the pages; the command's
// two ends read the same clock (time origin plus page time), so no message waits on this script.
import { pause, percentiles, readyPage, startHostProcess } from './support/host-process';

const REQUESTS = 5000;
const COMMANDS = 3000;
/** Pause between commands, so each one's time is its own and not a queue's. */
const COMMAND_GAP_MS = 2;

export async function run(): Promise<void> {
  const host = await startHostProcess('bridge');
  try {
    const { control, projector } = await host.pages(readyPage);
    // Past the start-up work of the host and the pages.
    await pause(1500);

    const requests = await control.evaluate(async (n) => {
      const vorn = (window as any).vorn;
      const times: number[] = [];
      for (let i = 0; i < 200; i++) await vorn.i18n.get();
      for (let i = 0; i < n; i++) {
        const t0 = performance.now();
        await vorn.i18n.get();
        times.push(performance.now() - t0);
      }
      return times;
    }, REQUESTS);
    console.log(`request round trip, control page to host and back ("i18n:get"): ${percentiles(requests, 'messages')}`);

    await projector.evaluate(() => {
      const w = window as any;
      w.benchTimes = [];
      w.vorn.projector.onCommand((c: any) => {
        if (typeof c.sentAt === 'number') w.benchTimes.push(performance.timeOrigin + performance.now() - c.sentAt);
      });
    });
    await control.evaluate(async ({ n, gap }) => {
      const vorn = (window as any).vorn;
      for (let i = 0; i < n; i++) {
        // The volume command changes nothing audible on an idle page; the extra field rides along.
        vorn.projector.send({ kind: 'volume', value: 1, sentAt: performance.timeOrigin + performance.now() });
        await new Promise((r) => setTimeout(r, gap));
      }
    }, { n: COMMANDS, gap: COMMAND_GAP_MS });
    const end = Date.now() + 10_000;
    let commands: number[] = [];
    while (Date.now() < end) {
      commands = await projector.evaluate(() => (window as any).benchTimes as number[]);
      if (commands.length >= COMMANDS) break;
      await pause(50);
    }
    console.log(`ProjectorCommand, control page send to projector page handler: ${percentiles(commands, 'messages')}`);
  } finally {
    await host.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
