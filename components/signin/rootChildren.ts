import { lazyRootChild } from '../../framework/lazyRootChild';
import { registerRootChild } from '../../framework/rootChildren';
import { fieldIs } from '../../framework/storeKeys';

// The SMS code dialog comes in a chunk of its own, when first asked for.
registerRootChild(
  'SmsModal',
  lazyRootChild(
    () => import('./SmsModal'),
    'SmsModal',
    (state) => fieldIs(state.s_sms_modal, 'modalVisible', true),
  ),
);
