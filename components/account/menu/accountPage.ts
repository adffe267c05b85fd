/** The account page's parts, loaded together as one chunk. */
export { MyAccountManager } from './MyAccountManager';
export { CustomAcordion } from './CustomAcordion';
export { CreateQRCodeHeader } from './CreateQRCodeHeader';
export { HelperInfo } from './Support';
