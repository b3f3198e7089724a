/** The page's scroll place (the window scrolls; screens hold no scroll box of their own). */

/**
 * Resolves once the page is tall enough to be scrolled to `top`, or after
 * `waitMs`: a screen created anew fills itself from answers that arrive later.
 */
export function whenTallEnough(top: number, waitMs = 1500): Promise<void> {
  const since = Date.now();
  return new Promise((resolve) => {
    const check = () => {
      const room = document.documentElement.scrollHeight - window.innerHeight;
      if (room >= top || Date.now() - since > waitMs) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}
