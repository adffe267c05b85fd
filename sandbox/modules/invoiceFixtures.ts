import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES, escapeXml, money, readFixture, shownDate } from './shopHelpers';

/**
 * Invoices of the sandbox that belong to no listed order (`fixtures/customer/invoices/invoices.json`):
 * dated on the first or last day of a month some months back, so that the edges of a searched
 * range can be tried; one may carry its own HTML file (the hostile invoice).
 */
export interface StandaloneInvoice {
  customerId: number;
  uuid: string;
  orderNumber: string;
  /** Calendar months before the current one. */
  monthsBack: number;
  day: 'first' | 'last';
  total: number;
  /** A file of `fixtures/customer/invoices/` served as the invoice's HTML instead of the built one. */
  html?: string;
  /** Set at reset: the local date-time text. */
  createdOn: string;
}

const INVOICES = join(FIXTURES, 'customer', 'invoices');
const pad = (n: number) => String(n).padStart(2, '0');

/** The invoices with their dates taken from today's calendar. */
export function loadStandaloneInvoices(now = new Date()): StandaloneInvoice[] {
  return readFixture<StandaloneInvoice[]>('customer', 'invoices/invoices.json').map((invoice) => {
    const month = new Date(now.getFullYear(), now.getMonth() - invoice.monthsBack, 1, 11, 15);
    if (invoice.day === 'last') month.setMonth(month.getMonth() + 1, 0);
    const createdOn = `${month.getFullYear()}-${pad(month.getMonth() + 1)}-${pad(month.getDate())}T11:15:00`;
    return { ...invoice, createdOn };
  });
}

/** The list entry of an invoice (`CustomerBilling`). */
export function billingOf(invoice: StandaloneInvoice) {
  return { OrderCreatedOn: shownDate(invoice.createdOn), OrderNumber: invoice.orderNumber, UUID: invoice.uuid };
}

/** A shown date ("DD.MM.YYYY HH:mm") as a text that sorts by time. */
export function shownDateKey(shown: string): string {
  return shown.replace(/^(\d{2})\.(\d{2})\.(\d{4})/, '$3-$2-$1');
}

/**
 * The invoice's HTML: its own file (where `{{FOREIGN_ORIGIN}}` names "another site", as a
 * tracking picture in a bill would), or a plain e-Arşiv page.
 */
export function standaloneInvoiceHtml(invoice: StandaloneInvoice, customerName: string, foreign = ''): string {
  if (invoice.html) return readFileSync(join(INVOICES, invoice.html), 'utf8').replaceAll('{{FOREIGN_ORIGIN}}', foreign);
  return (
    `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><title>e-Arşiv Fatura ${escapeXml(invoice.orderNumber)}</title>` +
    `<style>body{font-family:Arial,sans-serif;color:#3c4853;padding:16px}h1{color:#034C8E;font-size:20px}</style></head><body>` +
    `<h1>ORVEL MARSK e-Arşiv Fatura</h1><p>ETTN: ${escapeXml(invoice.uuid)}</p><p>Sipariş No: ${escapeXml(invoice.orderNumber)}</p>` +
    `<p>Tarih: ${escapeXml(shownDate(invoice.createdOn))}</p><p>Müşteri: ${escapeXml(customerName)}</p>` +
    `<p><strong>Genel Toplam (KDV dahil): ${escapeXml(money(invoice.total))}</strong></p></body></html>`
  );
}
