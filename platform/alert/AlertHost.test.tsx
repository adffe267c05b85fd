/*
 * Renders AlertHost over a fresh AlertCenter in each test and answers the alerts by clicking the
 * drawn buttons. Raising an alert notifies the host's store subscription at once, so it happens
 * inside act and React has redrawn before the screen is queried. A click goes back through the
 * center's press, which takes the alert off the queue and lets the host draw the next one or
 * nothing. The modal test also opens a dialog through the shared dialog functions, and closes it
 * again before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openDialog, PORTAL_LEVEL, topDialog } from '../dialog';
import { AlertCenter } from './AlertCenter';
import { AlertHost } from './AlertHost';

describe('the system alert', () => {
  it('draws the title, the message and the buttons; a button closes it, then runs its action', () => {
    const center = new AlertCenter();
    const onYes = vi.fn(() => expect(center.current()).toBeUndefined());
    render(<AlertHost center={center} />);
    expect(screen.queryByTestId('system-alert')).toBeNull();

    act(() =>
      center.alert('Bizi Değerlendirin', 'Görüşünüz?', [
        { text: 'Evet', onPress: onYes },
        { text: 'Hayır', style: 'cancel' },
      ]),
    );

    expect(screen.getByText('Bizi Değerlendirin')).toBeTruthy();
    expect(screen.getByText('Görüşünüz?')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('Evet')));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('system-alert')).toBeNull();
  });

  it('cannot be dismissed without a button: a tap on the layer or Escape leaves it open', () => {
    const center = new AlertCenter();
    render(<AlertHost center={center} />);
    act(() => center.alert('Konum Servisi Kapalı!'));
    const layer = screen.getByTestId('system-alert');
    act(() => {
      // The layer has no press handler and the dialog registers no back action, so neither event
      // reaches the center's press and the queue keeps its alert.
      fireEvent.click(layer);
      fireEvent.keyDown(layer, { key: 'Escape' });
    });
    expect(screen.getByText('Konum Servisi Kapalı!')).toBeTruthy();
    // Without buttons it offers "Tamam".
    act(() => fireEvent.click(screen.getByText('Tamam')));
    expect(screen.queryByTestId('system-alert')).toBeNull();
  });

  it('is a modal alert dialog above every other: named by its title, the first button focused, Tab kept inside, the rest inert', () => {
    const page = document.createElement('div');
    page.innerHTML = '<button>Altında</button>';
    document.body.appendChild(page);
    const opener = page.querySelector('button') as HTMLButtonElement;
    // The opener must hold the focus before the alert mounts, because the end of the test expects
    // the focus back on it.
    opener.focus();
    // A list open in a portal, the highest of the app's own dialogs.
    const closeList = openDialog({ level: PORTAL_LEVEL, element: () => page });
    const center = new AlertCenter();
    render(<AlertHost center={center} />);
    act(() => center.alert('Bizi Değerlendirin', 'Görüşünüz?', [{ text: 'Evet' }, { text: 'Hayır', style: 'cancel' }]));

    const dialog = screen.getByRole('alertdialog', { name: 'Bizi Değerlendirin' });
    expect(topDialog()?.element()).toBe(dialog);
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Both ids are built from the alert's id: the first alert of a new center has id 1, so the
    // description points to "system-alert-message-1".
    expect(screen.getByText('Görüşünüz?').id).toBe(dialog.getAttribute('aria-describedby'));
    const [yes, no] = screen.getAllByRole('button');
    expect(document.activeElement).toBe(yes);
    expect(page.hasAttribute('inert')).toBe(true);
    // Tab past the last button comes back to the first, Shift+Tab before the first goes to the last.
    act(() => void fireEvent.keyDown(yes, { key: 'Tab', shiftKey: true }));
    expect(document.activeElement).toBe(no);
    act(() => void fireEvent.keyDown(no, { key: 'Tab' }));
    expect(document.activeElement).toBe(yes);

    act(() => fireEvent.click(no));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    closeList();
    expect(page.hasAttribute('inert')).toBe(false);
    // The page was appended by hand, and the testing library's cleanup removes only what render
    // created.
    page.remove();
  });

  it('shows alerts one at a time, in the order raised', () => {
    const center = new AlertCenter();
    render(<AlertHost center={center} />);
    // The two alerts get ids 1 and 2, and only the head of the queue is drawn. "Birinci" has no
    // buttons of its own, so the click on "Tamam" runs press(1, 0) and id 2 becomes the head.
    act(() => {
      center.alert('Birinci');
      center.alert('İkinci', undefined, [{ text: 'Kapat' }]);
    });
    expect(screen.queryByText('İkinci')).toBeNull();
    act(() => fireEvent.click(screen.getByText('Tamam')));
    // The next one is named by its own title and takes the focus on its button.
    expect(screen.getByRole('alertdialog', { name: 'İkinci' })).toBeTruthy();
    // The dialog stays mounted between the two alerts, so the focus moves only because its effect
    // depends on the alert's id, which went from 1 to 2.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Kapat' }));
  });
});
