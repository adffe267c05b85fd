import { lazyComponent } from '../../../framework/lazyComponent';
import { startSettled } from '../../../framework/firstPageMark';
import type { ComponentMap } from '../../../framework/registryTypes';

/** The account page and its smaller screens; the account page's parts share one chunk. */
export const accountMenuRegistrations: ComponentMap = {
  MyAccountManager: lazyComponent(() => import('./accountPage'), 'MyAccountManager'),
  CustomAcordion: lazyComponent(() => import('./accountPage'), 'CustomAcordion'),
  CreateQRCodeHeader: lazyComponent(() => import('./accountPage'), 'CreateQRCodeHeader'),
  PasswordChange: lazyComponent(() => import('./PasswordChange'), 'PasswordChange'),
  GiftCardsContainer: lazyComponent(() => import('./GiftCards'), 'GiftCardsContainer'),
  GiftCardItem: lazyComponent(() => import('./GiftCards'), 'GiftCardItem'),
  HelperInfo: lazyComponent(() => import('./accountPage'), 'HelperInfo'),
  SupportForm: lazyComponent(() => import('./Support'), 'SupportForm'),
  InfoCard: lazyComponent(() => import('./Support'), 'InfoCard'),
  ImageFooter: lazyComponent(() => import('./Support'), 'ImageFooter'),
  PdfPage: lazyComponent(() => import('./PdfPage'), 'PdfPage'),
  // Draws nothing, and no tour starts before the start has settled: its code comes then.
  TutorialManager: lazyComponent(() => startSettled().then(() => import('./TutorialManager')), 'TutorialManager', {
    reservedHeight: 0,
  }),
};
