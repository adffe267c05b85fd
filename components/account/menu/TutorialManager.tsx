import * as React from 'react';
import { core } from '../../../app/facade';
import { detached } from '../../../services/detached';
import { broadcast } from '../../../framework/broadcast';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { BACK_PRIORITY } from '../../../platform/backButton/types';
import { TUTORIAL_STORAGE_KEY } from '../../../ui/shell/AuthManager';
import type { tutorialManager } from './registrations';
import * as v from 'valibot';

export type TutorialManagerProps = ScreenProps<typeof tutorialManager>;

const ACCOUNT = 'myaccount';

/** Remembers that a tour was shown; a failed write is ignored (the next start raises the flags again). */
function remember(accountTutorial: boolean): void {
  const record = JSON.stringify({ homeTutorial: true, accountTutorial });
  detached(() => platform.storage.setItem(TUTORIAL_STORAGE_KEY, record), 'rememberTutorial');
}

/** Subscribes to whether the tour kit can start (a zone is mounted anywhere). */
function useCanStart(): boolean {
  return React.useSyncExternalStore(
    (listener) => platform.tour.subscribe(listener),
    () => platform.tour.canStart(),
  );
}

/**
 * Starts the guided tours: the home tour for a signed-in customer on the first page with a zone,
 * the account tour on the account page once the home tour has been taken; publishes whether a
 * tour runs, and holds the back button during its own account tour. Draws nothing.
 */
export function TutorialManager(props: TutorialManagerProps) {
  const own = React.useRef({ running: false, stopped: false });
  const canStart = useCanStart();
  const { s_homeTutorialVisible: home, s_accountTutorialVisible: account, s_token: token } = props;

  // The kit's events are listened to before the first evaluation can start a tour.
  React.useEffect(() => {
    const offStart = platform.tour.on('start', () => broadcast('s_tutorialStarted', true));
    const offStop = platform.tour.on('stop', () => {
      own.current.stopped = true;
      own.current.running = false;
      broadcast('s_tutorialStarted', false);
    });
    const held = () =>
      platform.tour.canStart() &&
      core.routemanager.getCurrentScreen() === ACCOUNT &&
      own.current.running &&
      !own.current.stopped;
    // Held both where the tour's overlay takes the press and in the app's back chain.
    const offHold = platform.tour.holdBack(held);
    const offBack = platform.backButton.addListener(BACK_PRIORITY.dialogs, held);
    return () => {
      offStart();
      offStop();
      offHold();
      offBack();
    };
  }, []);

  React.useEffect(() => {
    const route = core.routemanager.getCurrentScreen();
    if (route !== ACCOUNT) {
      broadcast('s_accountTutorialVisible', false);
      own.current.running = false;
    }
    // The attempts read the store as it stands, as each one clears its flag as it starts.
    if (platform.tour.canStart() && core.rdb.get('s_homeTutorialVisible') === true && core.rdb.get('s_token')) {
      platform.tour.start();
      broadcast('s_homeTutorialVisible', false);
      own.current.running = true;
      remember(false);
    }
    if (route !== ACCOUNT) {
      own.current.running = false;
      return;
    }
    if (
      platform.tour.canStart() &&
      core.rdb.get('s_accountTutorialVisible') === true &&
      core.rdb.get('s_homeTutorialVisible') !== true
    ) {
      platform.tour.start();
      broadcast('s_accountTutorialVisible', false);
      own.current.running = true;
      remember(true);
    }
  }, [home, account, token, canStart]);

  return null;
}

/** The page-data props of `TutorialManager` (see its member in `registrations.ts`). */
export const tutorialManagerProps = v.object({});
