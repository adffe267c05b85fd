import { lazyComponent } from '../../../framework/lazyComponent';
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
  TutorialManager: lazyComponent(() => import('./TutorialManager'), 'TutorialManager'),
};
