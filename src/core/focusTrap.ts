/**
 * Keeps the keyboard focus inside an open dialog or sheet and gives it back
 * to where it was when the overlay closes. The kit's popups take the focus at
 * most, and let Tab walk out to the page beneath.
 */
const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

// overlays open on top of each other: only the top one holds the focus
const open: HTMLElement[] = [];

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[aria-hidden="true"]'),
  );
}

function onKeydown(event: KeyboardEvent): void {
  const container = open.at(-1);
  if (!container || event.key !== 'Tab') return;
  const list = focusables(container);
  const first = list[0];
  const last = list.at(-1);
  if (!first || !last) {
    event.preventDefault();
    container.focus();
  } else if (event.shiftKey && (document.activeElement === first || document.activeElement === container)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}

function onFocusIn(event: FocusEvent): void {
  const container = open.at(-1);
  if (container && !container.contains(event.target as Node)) (focusables(container)[0] ?? container).focus();
}

/** Traps the focus in `container` (marked modal when it is a dialog); the returned call releases it. */
export function trapFocus(container: HTMLElement): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (container.getAttribute('role') === 'dialog') container.setAttribute('aria-modal', 'true');
  if (open.length === 0) {
    document.addEventListener('keydown', onKeydown, true);
    document.addEventListener('focusin', onFocusIn);
  }
  open.push(container);
  if (!container.contains(document.activeElement)) (focusables(container)[0] ?? container).focus();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    open.splice(open.indexOf(container), 1);
    if (open.length === 0) {
      document.removeEventListener('keydown', onKeydown, true);
      document.removeEventListener('focusin', onFocusIn);
    }
    // back to the opener, unless the user has already moved on to something else
    const at = document.activeElement;
    if (opener?.isConnected && (!at || at === document.body || container.contains(at))) opener.focus();
  };
}

/** For an overlay component: the focus held in the element matching `selector` from its opening to its closing. */
export function heldFocus(selector: string): { opened: () => void; closed: () => void } {
  let release = () => {};
  return {
    opened() {
      const overlay = document.querySelector<HTMLElement>(selector);
      if (overlay) release = trapFocus(overlay);
    },
    closed: () => release(),
  };
}
