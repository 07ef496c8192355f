/**
 * Waits, one task at a time, until `done` says so: as many tasks as the app needs, however
 * busy the machine is, instead of a guess of milliseconds. Fails when it never does.
 */
export async function eventually(done: () => boolean, tasks = 1000): Promise<void> {
  for (let i = 0; i < tasks && !done(); i += 1) await new Promise<void>((resolve) => setTimeout(resolve, 0));
  if (!done()) throw new Error(`the state was not reached within ${tasks} tasks`);
}
