// One log line per service that this build does not carry yet, the first time it is asked for.
const told = new Set<string>();

export function notYet(service: string): void {
  if (told.has(service)) return;
  told.add(service);
  console.log(`${service}: not available yet`);
}
