/*
 * Starts the sandbox on `PORT` or 8030 with the process environment as its settings, then runs
 * until an interrupt or termination signal closes it.
 */
import { createSandbox } from './server';

// `npm run sandbox`: the sandbox backend alone, serving the last build.
const port = Number(process.env.PORT ?? 8030);
const sandbox = await createSandbox({ port, settings: { ...process.env } as Record<string, string> }).catch(
  (error: NodeJS.ErrnoException) => {
    // Any other start failure is rethrown, so its details are not hidden behind the port message.
    if (error.code !== 'EADDRINUSE') throw error;
    console.error(`Port ${port} is already in use: choose a free one with the PORT setting.`);
    process.exit(1);
  },
);
console.log(`Sandbox backend and app: ${sandbox.origin}/`);
const stop = () => sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
