/**
 * Start-up's way to the kept payment reports: the reports' module is fetched
 * only once the app is past its login screen (a deep link's page has already
 * asked for it), so the login carries none of it.
 */
export function sendKeptReportsLater(): void {
  // a chunk that cannot be fetched now is fetched again at the next screen
  import('./reports').then(
    (m) => m.startSendingReports(),
    () => undefined,
  );
}
