/**
 * The device store: its keys, the token record. The drafts kept in it
 * (`drafts.ts`) are imported by their file: only the few screens with a
 * draft carry them.
 */
export * from './store';
