/**
 * The server connection: form encoding, the request seam, the reply readers
 * and success tests, early replies. The form-list reader (`formDecode`) stays
 * out of this entry and is imported by its file: its parser would otherwise
 * ride on the start route.
 */
export * from './answer';
export * from './formEncode';
export * from './http';
export * from './startData';
export * from './success';
