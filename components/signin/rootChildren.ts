import { registerRootChild } from '../../framework/rootChildren';
import { SmsModal } from './SmsModal';

registerRootChild('SmsModal', SmsModal);
