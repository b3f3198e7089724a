/**
 * Locations and moving between screens, the route parameters, the status bar
 * rule, the page background and the scroll place. The tab bar
 * (`CommonFooter.vue`) is imported by its file, so that the start route does
 * not carry it.
 */
export * from './navigation';
export * from './pageBackground';
export * from './routeParams';
export * from './scrollPlace';
export * from './statusBar';
