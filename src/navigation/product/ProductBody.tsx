/*
 * Reads a product through the provider container in an effect and draws one of three states from
 * the outcome. Loading starts again when the container, the product id or the attempt counter
 * changes, and "Try again" raises that counter. A result arriving after its effect was cleaned up
 * is dropped.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Product } from '../../core/providers/app_providers';
import { productProvider } from '../../core/providers/product_page_providers';
import { useProviderContainer } from '../../core/providers/ProviderScope';
import { ErrorPanel } from '../scaffold/ErrorPanel';

type ProductLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'loaded'; readonly product: Product };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The product of the page's scope: a spinner while it loads, the error panel when it cannot. */
export function ProductBody({ productId }: { productId: string }) {
  const providers = useProviderContainer();
  const [load, setLoad] = useState<ProductLoad>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect alone. Without it, a slow answer for an earlier product id
    // could overwrite the state of the later one.
    let current = true;
    setLoad({ status: 'loading' });
    const settle = (next: ProductLoad) => {
      if (current) setLoad(next);
    };
    // The read can fail in two ways, by throwing at once or by a rejected promise, and both end in
    // the same failed state.
    try {
      providers.read(productProvider(productId)).then(
        (product) => settle({ status: 'loaded', product }),
        (error: unknown) => settle({ status: 'failed', message: messageOf(error) }),
      );
    } catch (error) {
      settle({ status: 'failed', message: messageOf(error) });
    }
    return () => {
      current = false;
    };
  }, [providers, productId, attempt]);

  const tryAgain = useCallback(() => {
    // Invalidating comes before the new attempt, so the next read does not meet the old failure.
    // Invalidating alone would not be enough, since this component does not subscribe to the
    // provider; the counter is what reruns the effect.
    providers.invalidate(productProvider(productId));
    setAttempt((n) => n + 1);
  }, [providers, productId]);

  if (load.status === 'loading') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  if (load.status === 'failed') return <ErrorPanel title={load.message} onTryAgain={tryAgain} />;
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      {load.product.imageUrl && <img src={load.product.imageUrl} alt="" style={{ maxWidth: '100%' }} />}
      <Typography component="h2" variant="h5">{load.product.title}</Typography>
    </Box>
  );
}
