import { useLayoutEffect } from 'react';

const TABBABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="checkbox"], [role="radio"], [role="tab"]';

/** The app's own page; dialogs are drawn beside it, in layers of their own under the body. */
const appRoot = () => (typeof document === 'undefined' ? null : document.getElementById('root'));

const shown = (element: Element) => element.getClientRects().length > 0 && !element.closest('[inert]');

/** The page's controls a keyboard reaches, in their order. */
const tabStops = (root: Element) =>
  Array.from(root.querySelectorAll(TABBABLE)).filter(
    (element): element is HTMLElement => element instanceof HTMLElement && shown(element),
  );

let inertLayers = 0;

/** Makes the page behind a dialog inert, so neither Tab nor a screen reader's cursor can reach it; the last layer to go wakes it. */
function quietPage(): () => void {
  const root = appRoot();
  if (root === null) return () => {};
  inertLayers += 1;
  root.inert = true;
  return () => {
    inertLayers -= 1;
    if (inertLayers === 0) root.inert = false;
  };
}

/** The control the last dialog gave focus back to, and when. */
let handedBackLast: { opener: Opener; at: number } | null = null;
/** A dialog that opens this soon after another closed follows from it (a confirmation, then its outcome). */
const FOLLOW_ON_MS = 2_000;

/** How long after a dialog focus is kept from falling to the page body while the dialog's outcome is drawn. */
const FOLLOW_MS = 10_000;

const focusIsShown = (root: Element) => {
  const current = document.activeElement;
  return current instanceof HTMLElement && current !== document.body && root.contains(current) && shown(current);
};

type Opener = { opener: Element | null; position: number };

/** What has focus as a dialog opens, and its place among the page's controls. */
function captureFocus(): Opener {
  const root = appRoot();
  const active = root === null ? null : document.activeElement;
  const position = root !== null && active instanceof HTMLElement ? tabStops(root).indexOf(active) : -1;
  if (position >= 0) return { opener: active, position };
  // A dialog that follows another opens while focus is still in neither: it gives focus back where that one did.
  const recent = handedBackLast !== null && Date.now() - handedBackLast.at < FOLLOW_ON_MS;
  return recent && handedBackLast !== null ? handedBackLast.opener : { opener: null, position: -1 };
}

/**
 * Gives focus back once a dialog has gone. When the control that opened it goes with the dialog's outcome (a
 * deleted goal's row, perhaps only once the server has answered), focus goes to the control that now stands in
 * its place, else to the page's last.
 */
function giveBackFocus(handedBack: Opener) {
  const root = appRoot();
  const { opener, position } = handedBack;
  if (root === null || position < 0) return;
  const label = opener?.getAttribute('aria-label');
  // The opener itself, else the control drawn in its place when a refresh drew it anew, else the one now at its
  // place in the order.
  const place = () => {
    const twin =
      label === null || label === undefined
        ? undefined
        : Array.from(root.querySelectorAll(`[aria-label="${CSS.escape(label)}"]`)).find(shown);
    const stops = tabStops(root);
    const target =
      opener instanceof HTMLElement && opener.isConnected && shown(opener)
        ? opener
        : twin instanceof HTMLElement
          ? twin
          : stops[Math.min(position, stops.length - 1)];
    target?.focus();
    placed = target ?? null;
  };
  let placed: HTMLElement | null = null;
  const focusLost = () => {
    const active = document.activeElement;
    return !(active instanceof HTMLElement) || active === document.body || !shown(active);
  };
  handedBackLast = { opener: handedBack, at: Date.now() };
  // After the frame in which the dialog's own outcome (a closed layer, a new screen) is drawn.
  requestAnimationFrame(() =>
    setTimeout(() => {
      // A dialog that opened meanwhile gives focus back when it closes.
      if (inertLayers > 0) return;
      if (!focusIsShown(root)) place();
      // The outcome may still be on its way (a layer sliding away, a row removed once the server has answered):
      // until the person acts again, focus that falls to the page body is put back.
      // A place taken while the list was still being redrawn is taken again once it has been.
      const follower = new MutationObserver(() => {
        if (inertLayers === 0 && (focusLost() || (placed !== null && document.activeElement === placed))) place();
      });
      const stop = () => {
        follower.disconnect();
        clearTimeout(timer);
        document.removeEventListener('keydown', stop, true);
        document.removeEventListener('pointerdown', stop, true);
      };
      const timer = setTimeout(stop, FOLLOW_MS);
      document.addEventListener('keydown', stop, true);
      document.addEventListener('pointerdown', stop, true);
      follower.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    }, 0),
  );
}

/**
 * While `open`, the layer is modal: the page behind it is inert, and when it closes focus returns to the control
 * that opened it, or to the one that took its place.
 */
export function useModalLayer(open: boolean): void {
  // A layout effect runs before the layer's own effects move focus into it.
  useLayoutEffect(() => {
    if (!open) return undefined;
    const opener = captureFocus();
    const wakePage = quietPage();
    return () => {
      wakePage();
      giveBackFocus(opener);
    };
  }, [open]);
}
