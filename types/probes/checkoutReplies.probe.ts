/**
 * Type-check probes of the checkout's replies, as a screen reads them through the facade: a
 * failure, an empty reply and a value are told apart, and a value carries its payload's types.
 * Every marked line must fail the type-check. Nothing imports or runs this file.
 */
import { core } from '../../app/facade';
import { isEmptyReply, isRequestFailure } from '../../services/Requests';

export async function probePostReplies(): Promise<number | undefined> {
  const plans = await core.checkout.getInstallmentOptions('4546711234567890');
  // @ts-expect-error what failed is read once the reply is told a failure
  void plans.message;
  // @ts-expect-error the status is read once the reply is told an empty one
  void plans.status;
  if (isRequestFailure(plans)) {
    const why: string = plans.message;
    void why;
    return undefined;
  }
  if (isEmptyReply(plans)) {
    const status: number = plans.status;
    void status;
    return undefined;
  }
  const first = plans.Data?.[0];
  // @ts-expect-error a plan's id is a number
  const id: string | undefined = first?.InstallmentId;
  void id;
  return first?.TotalInstallmentCount;
}

export async function probeGetReplies(): Promise<void> {
  const options = await core.checkout.getShippingOptionsById(17);
  // @ts-expect-error a failed request yields nothing: that is tested first
  void options.Data;
  const account = await core.checkout.getOpenAccount();
  // @ts-expect-error the refusal's message is a text
  const message: number | undefined = account?.Model?.Message;
  void message;
}

export async function probeCardPayment(): Promise<void> {
  const start = await core.checkout.payWithCreditCard(true, '10.50', 'OM26009001');
  // @ts-expect-error the reason a split amount is refused is a text
  const reason: number | undefined = start?.amountError;
  void reason;
}
