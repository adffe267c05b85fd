import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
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
      fireEvent.click(layer);
      fireEvent.keyDown(layer, { key: 'Escape' });
    });
    expect(screen.getByText('Konum Servisi Kapalı!')).toBeTruthy();
    // Without buttons it offers "Tamam".
    act(() => fireEvent.click(screen.getByText('Tamam')));
    expect(screen.queryByTestId('system-alert')).toBeNull();
  });

  it('shows alerts one at a time, in the order raised', () => {
    const center = new AlertCenter();
    render(<AlertHost center={center} />);
    act(() => {
      center.alert('Birinci');
      center.alert('İkinci', undefined, [{ text: 'Kapat' }]);
    });
    expect(screen.queryByText('İkinci')).toBeNull();
    act(() => fireEvent.click(screen.getByText('Tamam')));
    expect(screen.getByText('İkinci')).toBeTruthy();
  });
});
