/*
 * Checks the QR picture at two levels: the address made from a text, then the component, which
 * draws an empty box until its effect has that address.
 */
import { describe, expect, it } from 'vitest';
import * as React from 'react';
import { act, render, screen } from '@testing-library/react';
import { QRCodeImage, qrCodeImageUri } from './QRCodeImage';

describe('QR code image', () => {
  it('draws the code of a text as an SVG picture', async () => {
    const uri = await qrCodeImageUri('2900000123456');
    expect(uri.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
    expect(decodeURIComponent(uri)).toContain('<svg');
    expect(await qrCodeImageUri('2900000123457')).not.toBe(uri);
  });

  it('shows an empty square of its size until the picture is ready, then the picture', async () => {
    render(<QRCodeImage testID="qr" value="2900000123456" size={120} />);
    expect(screen.getByTestId('qr').querySelector('img')).toBeNull();
    // The address comes through chained promises (the encoder's import, then its drawing), so
    // empty async acts let them settle.
    await act(async () => undefined);
    await act(async () => undefined);
    const img = screen.getByTestId('qr').querySelector('img') ?? screen.getByTestId('qr');
    expect(img.outerHTML).toContain('data:image/svg+xml');
  });
});
