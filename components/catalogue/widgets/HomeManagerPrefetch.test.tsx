/*
 * Follows one request for the popular widgets from `prefetchPopularProducts` into the page's first
 * load. The steps share module state in `HomeManager`, so their order matters and they form a
 * single test.
 */
import * as React from 'react';
import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import { renderWithCoreStore } from '../../../ui/overlays/testSupport';
import { HomeManager, prefetchPopularProducts } from './HomeManager';

// A file of its own: the request started ahead belongs to the module's first page load.
describe('the popular widgets asked for before the home page is drawn', () => {
  it('reach the page without a second request, and nothing is asked ahead after the first load', async () => {
    const widgets = [{ headerLabel: 'Çok Satanlar', data: [] }];
    const popular = vi.spyOn(core.products, 'getPopularProducts').mockResolvedValue(widgets);
    prefetchPopularProducts();
    // The second call finds the pending request and keeps it, so the count stays at 1.
    prefetchPopularProducts();
    expect(popular).toHaveBeenCalledTimes(1);
    const page = renderWithCoreStore(<HomeManager s_token={null} />);
    await waitFor(() => expect(page.get('s_home_popular_products')).toBe(widgets));
    expect(page.get('s_home_popular_loading')).toBe(false);
    expect(popular).toHaveBeenCalledTimes(1);
    // The first page load has marked the module as loaded, which turns this call into a no-op.
    prefetchPopularProducts();
    expect(popular).toHaveBeenCalledTimes(1);
  });
});
