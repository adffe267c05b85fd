/** The contract texts of checkout: the sales contract and the pre-information form, as HTML. */
import { core } from '../app/facade';
import type { GenericInterface } from '../framework/interfaces';
import { withProgress } from './dialogs';
import { ENDPOINTS } from './endpoints';
import type { Reply } from './Requests';

/** The contracts the checkout shows. */
export const AGREEMENT_SYSTEM_NAMES = {
  salesContract: 'satissozlesmesi',
  preInformationForm: 'onbilgilendirmeformu',
} as const;

/** Reply of POST "agreement": the contract in `Body`. */
export interface AgreementReply {
  Body?: string | null;
  [field: string]: unknown;
}

const LOADING: GenericInterface.InfoLoaderMessage = {
  active: true,
  message: { tr: 'Yükleniyor', en: 'Loading' },
  showLoading: true,
};

export class AgreementService {
  /**
   * Fetches a contract, with the loading dialog shown until the reply (a failed one too) is
   * back. The loader is closed only while it is still the dialog shown: the request-error
   * dialog of a failed request, which replaces it, stays. Yields the reply; after a failed
   * request it has no `Body`.
   */
  async getAgreement(SystemName: string): Promise<Reply<AgreementReply>> {
    return withProgress(
      { ...LOADING },
      () =>
        core.requests.genericPost<AgreementReply>(ENDPOINTS.AGREEMENT, {
          SystemName,
          PaymentType: 'Payments.CreditCard',
          Mode: 'replaced',
        }),
      { active: false },
    );
  }
}
