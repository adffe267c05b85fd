/**
 * The entry point. The start's code is evaluated in two tasks, with the browser free in
 * between: the UI toolkit, then the app (the core facade with its services, the registry and
 * the root), which starts at once. The page preloads both, so that they arrive together.
 */
// The start font's faces come with the page, ahead of the code.
import '@fontsource/source-sans-pro/400.css';
import '@fontsource/source-sans-pro/600.css';
import '@fontsource/source-sans-pro/700.css';

/** Lets the browser paint and handle input before the next step. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

import('./startToolkit')
  .then(nextTask)
  .then(() => import('./startApp'))
  .catch((error: unknown) => {
    // A part that cannot be loaded leaves the page without an app: say why in the console.
    console.error('The app could not start', error);
  });
