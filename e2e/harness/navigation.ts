/**
 * Stands in for the application's navigation in the frames page: the page
 * reload is the real one, counted first so the test can see it happened.
 */
export function reloadPage(): void {
  sessionStorage.setItem('reloads', String(Number(sessionStorage.getItem('reloads') ?? 0) + 1));
  window.location.reload();
}
