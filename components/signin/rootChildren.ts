import { lazyRootChild } from '../../framework/lazyRootChild';
import type { RootChildMap } from '../../framework/registryTypes';
import { fieldIs } from '../../framework/storeKeys';

export const signinRootChildren: RootChildMap = {
  // The SMS code dialog comes in a chunk of its own, when first asked for.
  SmsModal: lazyRootChild(
    () => import('./SmsModal'),
    'SmsModal',
    (state) => fieldIs(state.s_sms_modal, 'modalVisible', true),
  ),
};
