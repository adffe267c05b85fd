// npm start: install what is missing, build the app, serve it with the sandbox backend.
import { build, ensureDependencies, run, sandboxBuildEnv } from './lib.mjs';

ensureDependencies();
console.log('Building the app ...');
build();
process.exitCode = run('npx', ['tsx', 'sandbox/main.ts'], { env: sandboxBuildEnv });
