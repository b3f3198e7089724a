/** The application-wide error handler: one short log line per error, the view stays. */
import type { App } from 'vue';

const MAX_MESSAGE = 160;

/**
 * The error's message for the log. Quoted fragments are blanked, because a parse error repeats the
 * text it read (a stored record, a query `obj`), and the log must not carry store content or tokens.
 */
export function describeError(err: unknown): string {
  let text: string;
  if (err instanceof Error) text = `${err.name}: ${err.message}`;
  else if (typeof err === 'string') text = err;
  else text = 'non-error value thrown';
  // first quote to last quote: a repeated input may hold quotes of its own
  text = text.replace(/["'`][\s\S]*["'`]/, '"…"');
  return text.length > MAX_MESSAGE ? `${text.slice(0, MAX_MESSAGE)}…` : text;
}

/** The log line: where (route path, never its query) and what. */
export function errorLine(origin: string, err: unknown, path: string): string {
  return `[lumora] ${origin} at ${path}: ${describeError(err)}`;
}

/** Installs the handler on the app and on the window; `currentPath` names the shown route. */
export function installErrorHandler(app: App, currentPath: () => string, target: Window = window): void {
  app.config.errorHandler = (err, _instance, info) => {
    console.error(errorLine(`vue ${info}`, err, currentPath()));
  };
  // the browser's own report would repeat the raw message (stored text included): ours replaces it
  target.addEventListener('error', (event) => {
    event.preventDefault();
    console.error(errorLine('uncaught', event.error ?? event.message, currentPath()));
  });
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    console.error(errorLine('unhandled rejection', event.reason, currentPath()));
  });
}
