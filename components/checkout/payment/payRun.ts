/**
 * The payment step's run on "Siparişi Tamamla": the amount of a split payment, the agreement and
 * card checks, then the payment the chosen option and ticks ask for. It reads the store as it
 * stood when the signal came; a run while a payment is in flight does nothing.
 */
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import { detached } from '../../../services/detached';
import type { MasterPassInterface, SavedCartData } from '../../../framework/interfaces';
import { RDBTypes } from '../../../framework/RDBTypes';
import { isObject } from '../../../framework/records';
import { showDialog } from '../../../services/dialogs';
import { isSet, mergeCheckout } from '../steps/checkoutRecord';
import { acceptedAmount, amountHundredths, cardFailures, stepAmountText, twoDecimals } from './cardChecks';
import { notice, PARTIAL_FORM, PAYMENT_TEXT, WALLET_ALIAS_FORM } from './paymentTexts';
import { aliasProblem } from './WalletCards';

const { CREDIT_CARD, MULTIPLE_CREDIT_CARD, STORE_CARD, STORE_MEAL_CARD } = RDBTypes.PaymentOption;

/** The store as the run reads it, and what the step holds. */
export interface RunInput {
  record: SavedCartData;
  agreed: boolean;
  option: number;
  saveCardTick: boolean;
  agreementCount: number;
  walletOn: boolean;
  walletCards: MasterPassInterface.WalletCard[];
  generalTotal: unknown;
  cart: unknown;
}

export interface RunHooks {
  /** Raises the card attempt signal: the card form and the wallet block check their fields. */
  raiseAttempt: () => void;
  /** The service refused a split amount (or accepted one: undefined). */
  amountAnswer: (error: string | undefined) => void;
}

type Cart = Parameters<typeof core.datamining.logAfterPayment>[0];
const logAfterPayment = (cart: unknown) => core.datamining.logAfterPayment((cart ?? {}) as Cart);

/** The amount text of a split payment from the typed field, or undefined to refuse it. */
export function splitAmountText(typed: unknown, walletOn: boolean, generalTotal: unknown): string | undefined {
  if (typeof typed !== 'string' || typed.trim() === '') return undefined;
  const plain = stepAmountText(typed);
  const text = walletOn ? twoDecimals(plain) : plain;
  return acceptedAmount(text, [amountHundredths(generalTotal)]) === undefined ? undefined : text;
}

function payFull(): Promise<unknown> {
  return Promise.resolve()
    .then(() => core.checkout.payWithCreditCard())
    .catch(() => undefined);
}

function payPart(amount: string, orderNumber: unknown, hooks: RunHooks): void {
  detached(
    () =>
      Promise.resolve()
        .then(() => core.checkout.payWithCreditCard(true, amount, (orderNumber ?? null) as string | null))
        .then((answer) => hooks.amountAnswer(isObject(answer) ? (answer.amountError as string) : undefined)),
    'payWithCreditCard',
  );
}

/**
 * Runs the checks and starts the payment; returns the agreement attempt count to mirror. The
 * returned promise ends with the run's waits (the SMS code request, the in-store order).
 */
export function payRun(input: RunInput, hooks: RunHooks): { count: number; done: Promise<void> } {
  const { record, agreed, option } = input;
  let count = input.agreementCount;
  const done = (then?: Promise<void>) => ({ count, done: then ?? Promise.resolve() });
  core.datamining.logAddPaymentInfo((input.cart ?? {}) as Cart, option);

  let amount: string | undefined;
  if (option === MULTIPLE_CREDIT_CARD) {
    amount = splitAmountText(core.airform.getFormValue(PARTIAL_FORM, 'amount'), input.walletOn, input.generalTotal);
    if (amount === undefined) {
      notice(PAYMENT_TEXT.invalidAmount);
      return done();
    }
  }
  count += 1;

  const pay = () => {
    if (option === CREDIT_CARD) void payFull();
    else if (option === MULTIPLE_CREDIT_CARD && amount !== undefined) payPart(amount, record.orderNumber, hooks);
  };

  // A plan of 0 is the backend's answer for a card it does not accept: no plan.
  if (isSet(record.selectedCardToken) && isSet(record.installmentid)) {
    if (agreed) pay();
    return done(storePay(input));
  }
  hooks.raiseAttempt();
  if (record.installmentid === 0) notice(PAYMENT_TEXT.invalidCard);
  const cardReady = cardFailures(record).size === 0 && isSet(record.installmentid);
  if (!cardReady || !agreed) return done(storePay(input));

  let waiting: Promise<void> | undefined;
  if (record.masterpassCheckbox === true) {
    if (option === CREDIT_CARD && aliasProblem(record.masterpassSavedCardName, input.walletCards) === undefined) {
      // The alias field empties once the payment has taken the record (the record follows the field).
      void payFull().then(() => core.airform.setFormValue(WALLET_ALIAS_FORM, 'cardAlias', ''));
    } else if (option === MULTIPLE_CREDIT_CARD) pay();
  } else if (input.saveCardTick && option === CREDIT_CARD) {
    waiting = Promise.resolve()
      .then(() => core.checkout.getOTP())
      .then((reply) => {
        if (!isObject(reply) || reply.Success !== true) return;
        broadcast('s_openmodalpopdown', { status: 'YES', Component: 'SaveCardModalContent', backdropAvaliable: false });
      })
      .catch(() => undefined);
  } else pay();
  logAfterPayment(input.cart);
  const store = storePay(input);
  return done(waiting ? Promise.all([waiting, store]).then(() => undefined) : store);
}

/** The in-store payment at the end of a run with the agreement ticked. */
function storePay(input: RunInput): Promise<void> {
  if (!input.agreed || (input.option !== STORE_CARD && input.option !== STORE_MEAL_CARD)) return Promise.resolve();
  showDialog({ active: true, showLoading: true });
  return Promise.resolve()
    .then(() => core.checkout.createOrderForStorePay(input.option === STORE_CARD ? 'CreditCard' : 'FoodCard'))
    .then((reply) => {
      if (!isObject(reply) || reply.Success !== true) return;
      mergeCheckout({ step: 3, lastStepStatus: 'success', remainingAmount: undefined, orderNumber: null });
      setTimeout(() => showDialog({ active: false }), 1500);
    })
    .catch(() => undefined);
}
