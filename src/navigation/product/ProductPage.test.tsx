/*
 * Pushes a product page onto the running app and follows its failed load through to the error
 * panel, then through one retry. The shipped configuration is what makes the load fail here.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ProductActivityConfig } from '../../core/config/records';
import { appConfig } from '../../core/config/shipped';
import { renderApp } from '../../testing';
import { testReader } from '../../testing/activities';
import { ProductPage } from './ProductPage';

const product: ProductActivityConfig = { ...testReader, kind: 'product', path: '/product_1', title: 'Seed box', productId: 'p1' };

describe('ProductPage', () => {
  it('shows the error panel while the e-commerce feature is not configured, and tries again', async () => {
    const app = renderApp(appConfig, { startRoute: '/about' });
    // The push changes the navigator's state outside of any React event, so `act` lets the drawing
    // settle before the page is looked up.
    act(() => app.navigator.push({ kind: 'page', build: () => <ProductPage activity={product} /> }));
    const page = screen.getByRole('main', { name: 'Eccommerce product page' });
    const panel = await within(page).findByRole('alertdialog', { name: 'Ecommerce api config is null' });
    await userEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    // The retry goes back to loading first, so the panel has to be awaited again.
    expect(await within(page).findByRole('alertdialog', { name: 'Ecommerce api config is null' })).toBeInTheDocument();
  });
});
