import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../core/locale';
import { useConnectivity } from '../../../shared/connectivity/connectivity';
import { useDataSaver } from '../../../shared/data-saver';
import { StateHolder, useHolderState } from '../../../shared/state';
import type * as NoticeSnackbarModule from '../../../shared/widgets/notice-snackbar';
import type { Product } from '../../products';

// Not needed for the first paint of the home page, which is the app's first screen for most
// launches: the snack bar loads once the page is idle (the first add must not wait for its code).
let snackbarModule: Promise<typeof NoticeSnackbarModule> | undefined;
const loadSnackbar = () => (snackbarModule ??= import('../../../shared/widgets/notice-snackbar'));
const NoticeSnackbar = lazy(async () => ({ default: (await loadSnackbar()).NoticeSnackbar<Notice> }));

/** Runs `task` when the browser has nothing better to do; the answer cancels it. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 200);
  return () => clearTimeout(handle);
}

export interface Notice {
  readonly key: number;
  readonly added: boolean;
  /** Not sent: the device was offline. */
  readonly offline?: boolean;
  readonly open: boolean;
}

/**
 * Adds a product to the cart from the home page and keeps the answer for `AddToCartNotice`. An
 * answer that comes after the page has gone is not shown.
 */
export function useAddToCart(onAddToCart: ((product: Product) => Promise<boolean>) | undefined): {
  readonly notices: StateHolder<Notice | null>;
  readonly addToCart: (product: Product) => Promise<void>;
} {
  const [notices] = useState(() => new StateHolder<Notice | null>(null));
  const noticeKey = useRef(0);
  const shown = useRef(false);
  const connectivity = useConnectivity();

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const addToCart = async (product: Product) => {
    if (!onAddToCart) return;
    if (!connectivity.isOnline()) {
      notices.emit({ key: noticeKey.current++, added: false, offline: true, open: true });
      return;
    }
    let added: boolean;
    try {
      added = await onAddToCart(product);
    } catch {
      added = false;
    }
    if (shown.current) notices.emit({ key: noticeKey.current++, added, open: true });
  };
  return { notices, addToCart };
}

/**
 * The answer to an add, in a component of its own: showing it draws the snack bar and nothing else
 * of the page. The snack bar is drawn once, empty, as soon as its code is here (when the page is
 * idle): a lazy component's first showing would wait for a render of its own, and for React's pause
 * before it reveals suspended content.
 */
export function AddToCartNotice({ notices }: { readonly notices: StateHolder<Notice | null> }) {
  const l10n = useL10n();
  const notice = useHolderState(notices);
  const [ready, setReady] = useState(false);
  // Saving data, the code comes with the first answer that needs it, not ahead of it.
  const saveData = useDataSaver();
  useEffect(() => {
    if (saveData) return;
    let live = true;
    const cancel = whenIdle(() => {
      void loadSnackbar().then(
        () => live && setReady(true),
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [saveData]);
  if (notice === null && !ready) return null;
  return (
    <Suspense fallback={null}>
      <NoticeSnackbar
        notice={notice && { key: notice.key, value: notice, open: notice.open }}
        onClose={() => {
          if (notice !== null) notices.emit({ ...notice, open: false });
        }}
        message={(shown) =>
          shown.offline
            ? l10n.needsConnection
            : shown.added
              ? l10n.productListAddedToCart
              : l10n.productListAddToCartFailed
        }
      />
    </Suspense>
  );
}
