/*
 * Searches a customer's invoices by date range and lists them in a table whose rows open or
 * download one invoice. `StartEndDatePicker` starts each search by calling `search` with its two
 * dates; the range is checked, the service is asked, and the reply becomes the `bills` state that
 * the table draws. Searches may overlap, so each takes a number from a shared counter and only the
 * newest may change the state. Opening an invoice bypasses that state: the cleaned HTML is
 * broadcast to the web-view modal.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../../app/facade';
import { detached } from '../../../services/detached';
import { broadcast } from '../../../framework/broadcast';
import { isObject } from '../../../framework/records';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import type { CustomerBilling } from '../../../services/envelopes';
import { endProgress, progressDialog, showDialog } from '../../../services/dialogs';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { localized, type LocalizedText } from '../../../ui/kit/localized';
import { normalize, scaleSize } from '../../../ui/kit/scale';
import { CenteredLoader } from '../../../ui/overlays/CenteredLoader';
import { searchDay } from './dates';
import type { billsList } from './registrations';
import { StartEndDatePicker } from './StartEndDatePicker';

export const NO_DATE_ALERT = 'Tarih seçimi yapınız.';
export const START_AFTER_END_ALERT = 'Başlangıç bitiş tarihinden büyük olamaz.';

/** `warningTitle` is a note under the date range; `buttonLabel` labels both row buttons at once when given. */
export type BillsListProps = ScreenProps<typeof billsList>;

/** Why a range cannot be searched (the alert's text), or undefined; a start on the end's day is searched. */
export function billSearchProblem(start: Date | undefined, end: Date | undefined): string | undefined {
  if (!start || !end) return NO_DATE_ALERT;
  // `searchDay` gives text such as 2024-05-15, where alphabetical order is also date order.
  // '2024-05-16' > '2024-05-15' is refused, while 22:00 and 08:00 on one day give equal texts and
  // pass.
  return searchDay(start) > searchDay(end) ? START_AFTER_END_ALERT : undefined;
}

/** An invoice's key for viewing and downloading, or undefined when it has none. */
function uuidOf(bill: CustomerBilling): string | undefined {
  // A numeric key is turned into text, and a blank one counts as missing. A usable text key is
  // returned as it came, outer spaces included, because the service is asked with exactly this
  // value.
  const uuid = bill.UUID;
  if (typeof uuid === 'number') return String(uuid);
  return typeof uuid === 'string' && uuid.trim() !== '' ? uuid : undefined;
}

/**
 * A value that is neither text nor a number, such as null or an object, leaves the cell empty.
 */
const cellText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Shows an invoice in the web-view modal, cleaned first so that nothing in it runs. */
async function openBill(uuid: string): Promise<void> {
  // The handle is kept so that `endProgress` can tell this loader from a dialog shown later.
  const loading = showDialog(progressDialog({ tr: 'Yükleniyor', en: 'Loading' }));
  let html: string | undefined;
  try {
    // The cleaning code is loaded only when an invoice is opened, side by side with the request.
    // If either fails, neither result is used, so markup is never shown uncleaned.
    const [markup, { sanitize }] = await Promise.all([
      core.customer.getBillData(uuid),
      import('../../../platform/html/sanitize'),
    ]);
    html = typeof markup === 'string' ? sanitize(markup, 'invoice') : undefined;
  } catch {
    html = undefined;
  } finally {
    // The loader closes on every outcome; a dialog that replaced it (a request error) stays.
    endProgress(loading);
  }
  // Reached after failures too: without usable markup the modal opens with an empty string.
  broadcast('s_webview_modal', { modalVisible: true, routeprops: { html: html ?? '' } });
}

function downloadBill(uuid: string): void {
  // Unlike `openBill`, this shows no loader and handles no result here; the service does both.
  detached(() => core.customer.downloadBill(uuid), 'downloadBill', {
    silent: 'the service shows its own loader and outcome, the HTTP client its dialog',
  });
}

/** The customer's invoices of a date range, each opened in the app or saved as a PDF. */
export function BillsList({
  warningTitle,
  warningTextStyle,
  headerLabelOne,
  headerLabelTwo,
  headerLabelThree,
  buttonLabel,
  s_langcode,
}: BillsListProps) {
  const [bills, setBills] = React.useState<CustomerBilling[]>([]);
  const [loading, setLoading] = React.useState(false);
  // Number of the newest search. It is a ref because a running search must read the current value
  // after its await, not the one from the render it started in.
  const latest = React.useRef(0);
  const mounted = React.useRef(true);

  React.useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs the cleanup and then the
    // effect again on the same refs in development. Without this line the flag would stay false
    // and every reply would be dropped.
    mounted.current = true;
    core.datamining.logBillsOpened();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Uses only refs and state setters, so the empty dependency list is correct and the picker gets
  // the same function on every render.
  const search = React.useCallback(async (start: Date | undefined, end: Date | undefined) => {
    const problem = billSearchProblem(start, end);
    // `billSearchProblem` already reports a missing date; the repeated checks let TypeScript treat
    // both dates as present below.
    if (problem || !start || !end) {
      platform.alert.alert(problem ?? NO_DATE_ALERT);
      return;
    }
    // Taken only after the range has passed, so a refused range doesn't cancel a search that is
    // still running.
    const ticket = ++latest.current;
    setLoading(true);
    let reply: Awaited<ReturnType<typeof core.customer.getBillings>>;
    try {
      reply = await core.customer.getBillings(searchDay(start), searchDay(end));
    } catch {
      // A rejected request is treated like one without a reply: the loader ends and the old rows
      // stay.
      reply = undefined;
    }
    // Only the newest search's answer counts.
    if (!mounted.current || ticket !== latest.current) return;
    // Only the newest search gets this far. If search 1 returns while search 2 is running, 1 is
    // not 2, so it leaves both the loader and the table to search 2.
    setLoading(false);
    // No reply keeps the previous table, while a reply without a list empties it through the
    // fallback below.
    if (!reply) return;
    const list = Array.isArray(reply.CustomerBillings) ? reply.CustomerBillings : [];
    // Drops entries that aren't objects, since drawing a row reads properties from each one and
    // null would throw.
    setBills(list.filter((bill) => isObject(bill)));
  }, []);

  // `??` falls back only when there is no label, so a label given as empty text is kept.
  const heading = (label: LocalizedText | undefined, fallback: string) => localized(label, s_langcode) ?? fallback;
  const shared = localized(buttonLabel, s_langcode);
  // The spaces around the default labels are for display; they are trimmed off for the accessible
  // name, so ' Aç ' and OM1 give 'Aç OM1'.
  const openLabel = shared ?? ' Aç ';
  const downloadLabel = shared ?? ' İndir ';
  const note = localized(warningTitle, s_langcode);

  return (
    <View style={styles.container}>
      <StartEndDatePicker onPress={search} s_langcode={s_langcode} />
      {note ? <VQDefaultText style={[styles.note, warningTextStyle]}>{note}</VQDefaultText> : null}
      {loading ? (
        <View style={styles.loading}>
          <CenteredLoader langcode={s_langcode} />
        </View>
      ) : (
        <View role="table" style={styles.table}>
          <View role="row" style={[styles.row, styles.even]}>
            <View role="columnheader" style={[styles.cell, styles.one]}>
              <VQDefaultText style={styles.heading}>{heading(headerLabelOne, 'Fatura Tarihi')}</VQDefaultText>
            </View>
            <View role="columnheader" style={[styles.cell, styles.one]}>
              <VQDefaultText style={styles.heading}>{heading(headerLabelTwo, 'Fatura No')}</VQDefaultText>
            </View>
            <View role="columnheader" style={[styles.cell, styles.buttons]}>
              <VQDefaultText style={styles.heading}>{heading(headerLabelThree, 'Fatura')}</VQDefaultText>
            </View>
          </View>
          {bills.map((bill, index) => {
            // Decides the whole row: without it the React key falls back to the index, there is no
            // test ID, and both buttons are disabled and have no handler.
            const uuid = uuidOf(bill);
            // Shown in its cell and also added to both button names, so that a screen reader can
            // tell the rows apart.
            const number = cellText(bill.OrderNumber);
            return (
              <View
                role="row"
                key={uuid !== undefined ? `bill-${uuid}` : `bill-row-${index}`}
                testID={uuid !== undefined ? `bill-${uuid}` : undefined}
                style={[styles.row, index % 2 === 0 ? styles.even : styles.odd]}
              >
                <View role="cell" style={[styles.cell, styles.one]}>
                  <VQDefaultText style={styles.value}>{cellText(bill.OrderCreatedOn)}</VQDefaultText>
                </View>
                <View role="cell" style={[styles.cell, styles.one]}>
                  <VQDefaultText style={styles.value}>{number}</VQDefaultText>
                </View>
                <View role="cell" style={[styles.cell, styles.open]}>
                  <VQTextCenteredButton
                    type="success"
                    label={openLabel}
                    accessibilityLabel={`${openLabel.trim()} ${number}`.trim()}
                    disabled={uuid === undefined}
                    onPress={uuid === undefined ? undefined : () => void openBill(uuid)}
                    buttonStyle={styles.rowButton}
                  />
                </View>
                <View role="cell" style={[styles.cell, styles.download]}>
                  <VQTextCenteredButton
                    type="success"
                    label={downloadLabel}
                    accessibilityLabel={`${downloadLabel.trim()} ${number}`.trim()}
                    disabled={uuid === undefined}
                    onPress={uuid === undefined ? undefined : () => downloadBill(uuid)}
                    buttonStyle={styles.rowButton}
                  />
                </View>
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * The right border of every cell. `buttons` and `download` set its width back to 0, which works
 * because they come after `cell` in the style arrays.
 */
const SEPARATOR = { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#ddd' } as const;

/**
 * The heading over the buttons spans two cells: its flex of 0.9 equals `open` 0.4 plus `download`
 * 0.5, so these must change together for the columns to line up. The loader's area is at least
 * three row heights tall.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  note: { paddingHorizontal: scaleSize(10), paddingBottom: scaleSize(8), fontSize: scaleSize(12), color: '#3C4853' },
  loading: { flex: 1, minHeight: normalize(50) * 3 },
  table: { paddingHorizontal: scaleSize(6) },
  row: {
    flexDirection: 'row',
    height: normalize(50),
    marginBottom: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  even: { backgroundColor: '#efefef' },
  odd: { backgroundColor: '#fff' },
  cell: { ...SEPARATOR, justifyContent: 'center', paddingHorizontal: scaleSize(4) },
  one: { flex: 1 },
  buttons: { flex: 0.9, borderRightWidth: 0, alignItems: 'center' },
  open: { flex: 0.4, paddingHorizontal: scaleSize(2) },
  download: { flex: 0.5, borderRightWidth: 0, paddingHorizontal: scaleSize(2) },
  heading: { fontWeight: 'bold', fontSize: scaleSize(12) },
  value: { fontSize: scaleSize(12) },
  rowButton: { paddingHorizontal: 0, paddingVertical: scaleSize(6) },
});
