import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SandboxModule } from '../context';
import type { Router, SandboxRequest } from '../router';
import { authBackend } from './auth';

/**
 * The contract texts of checkout, as HTML: POST /agreement {SystemName, PaymentType, Mode}
 * answers {Success, Body}. With `Mode` "replaced" the customer's name, e-mail address and phone
 * and today's date are filled in (escaped as HTML text); a guest's fields stay empty.
 */

const FIXTURES = join(import.meta.dirname, '..', 'fixtures', 'agreements');
const SYSTEM_NAMES = ['satissozlesmesi', 'onbilgilendirmeformu'] as const;

function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

class AgreementsBackend implements SandboxModule {
  readonly name = 'agreements';
  /** Every request received: the body as sent. */
  requests: unknown[] = [];

  reset(): void {
    this.requests = [];
  }

  register(router: Router): void {
    router.post('/agreement', (req: SandboxRequest) => {
      const who = authBackend.identify(req);
      if (who.kind === 'refused') return who.reply;
      this.requests.push(req.body);
      const { SystemName, Mode } = (req.body ?? {}) as { SystemName?: unknown; Mode?: unknown };
      if (!SYSTEM_NAMES.includes(SystemName as (typeof SYSTEM_NAMES)[number])) {
        return { body: { Success: false, Body: null, Errors: ['Sözleşme bulunamadı.'] } };
      }
      let html = readFileSync(join(FIXTURES, `${String(SystemName)}.html`), 'utf8');
      if (Mode === 'replaced') {
        const customer = who.kind === 'customer' ? who.customer : undefined;
        const fields: Record<string, string> = {
          CUSTOMER_NAME: customer ? `${customer.firstName} ${customer.lastName}` : '',
          CUSTOMER_EMAIL: customer?.email ?? '',
          CUSTOMER_PHONE: customer?.phone ?? '',
          DATE: new Date().toLocaleDateString('tr-TR', { timeZone: 'Europe/Istanbul' }),
        };
        html = html.replace(/\{\{([A-Z_]+)\}\}/g, (_m, name: string) => escapeHtml(fields[name] ?? ''));
      }
      return { body: { Success: true, Body: html } };
    });
  }
}

export const agreementsBackend = new AgreementsBackend();
